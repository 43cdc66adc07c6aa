import type { Locator, Page } from '@playwright/test';
import { expect, openMainSignedIn, settled, shot, test, texts } from './helpers';
import { boxOf, expectPicturesDrawn, inside } from './looks';

interface ListedVenue {
  id: number;
  name: string;
  address: string;
}

/** A finger swiping the carousel one card on in the reading direction, or one card back. */
async function swipe(page: Page, carousel: Locator, forward: boolean, rtl: boolean) {
  const box = (await carousel.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // Forward, the finger moves to the left in English and to the right in Arabic.
  const towardsLeft = forward !== rtl;
  const y = Math.round(box.y + box.height / 2);
  const span = box.width * 0.5;
  const start = box.x + box.width / 2 + (towardsLeft ? span / 2 : -span / 2);
  const point = (x: number) => [{ x: Math.round(x), y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(start) });
  for (let i = 1; i <= 10; i++) {
    const x = start + ((towardsLeft ? -1 : 1) * span * i) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Every marker the plain map draws lies wholly inside it, and the venue's is among them. */
async function expectMarkersInside(map: Locator, venue: ListedVenue) {
  const view = await boxOf(map);
  const drawn = await map.locator('[data-marker]').evaluateAll((markers) =>
    markers.map((m) => {
      const r = m.getBoundingClientRect();
      return {
        id: m.getAttribute('data-marker'),
        x: r.x,
        y: r.y,
        width: r.width,
        height: r.height,
      };
    }),
  );
  expect(drawn.filter((m) => !inside(m, view)).map((m) => m.id)).toEqual([]);
  expect(drawn.map((m) => m.id)).toContain(String(venue.id));
}

/** Waits until the camera of the plain map rests over the venue's marker. */
async function expectCameraOver(map: Locator, venue: ListedVenue) {
  const marker = map.locator(`[data-marker="${venue.id}"]`);
  await expect
    .poll(async () => {
      const m = await marker.boundingBox();
      const view = (await map.boundingBox())!;
      if (!m) return null;
      // The marker's bottom middle is on its venue; the camera's target is the view's centre.
      return [
        Math.round(m.x + m.width / 2 - (view.x + view.width / 2)),
        Math.round(m.y + m.height - (view.y + view.height / 2)),
      ];
    })
    .toEqual([0, 0]);
  await expectMarkersInside(map, venue);
}

test('map tab: the carousel moves the camera; a venue opens from a card and from a marker', async ({
  page,
  appLocale,
}) => {
  const t = texts(appLocale);
  const rtl = appLocale === 'ar';
  await openMainSignedIn(page, t);
  // The map's own request, not the top-rated one the venue holder makes when it is created.
  const listed = page.waitForResponse((r) =>
    r.url().endsWith('/get/venus?page=1&distance=50000000&'),
  );
  await page.getByRole('navigation').getByRole('button', { name: t.maps }).click();
  const venues = ((await (await listed).json()) as { body: { data: ListedVenue[] } }).body.data;

  const screen = page.locator('main [data-screen="MapsScreen"]');
  const map = screen.locator('[data-plain-map]');
  const carousel = screen.locator('[data-carousel]');
  await expect(screen.getByRole('heading', { name: 'Discover' })).toBeVisible();
  const cards = carousel.getByRole('button');
  await expect(cards).toHaveCount(venues.length);
  // It opens on the second card, 80% of the width, its neighbours showing at the sides.
  await expect.poll(async () => (await cards.nth(1).boundingBox())?.x).toBeCloseTo(412 * 0.1, 0);
  // 80% of the width and 15% of the height; one page away, the ease-in-out of 0.76 of that.
  const front = (await cards.nth(1).boundingBox())!;
  expect([front.width, front.height]).toEqual([
    expect.closeTo(412 * 0.8, 0),
    expect.closeTo(915 * 0.15, 0),
  ]);
  expect((await cards.nth(2).boundingBox())!.width).toBeCloseTo(412 * 0.8 * 0.8812, 0);
  // The camera starts over the front card's venue.
  await expectCameraOver(map, venues[1]);
  await settled(page);
  await expectPicturesDrawn(carousel);
  // The offline map's notice is read where nothing of the screen lies over it: at the top end
  // (right in English, left in Arabic), clear of the title, the cards and their gradient; the
  // screenshot's contrast check reads it.
  const notice = map.locator('[data-offline-notice]');
  await expect(notice).toHaveText(t.mapWithoutKey);
  const at = (await notice.boundingBox())!;
  expect(rtl ? at.x : 412 - (at.x + at.width)).toBeLessThan(20);
  await shot(page, 'maps');

  await swipe(page, carousel, true, rtl);
  await expectCameraOver(map, venues[2]);
  await expect(cards.nth(2)).toContainText(venues[2].name);
  await shot(page, 'maps-card-3');
  await swipe(page, carousel, false, rtl);
  await expectCameraOver(map, venues[1]);
  await swipe(page, carousel, false, rtl);
  await expectCameraOver(map, venues[0]);

  // The card in front opens its venue.
  await cards.nth(0).click();
  const details = page.locator('[data-screen="VenueDetails"]');
  await expect(details.getByRole('heading', { name: venues[0].name })).toBeVisible();
  await page.goBack();
  await expect(details).toHaveCount(0);

  // Its marker, under the camera, shows the name and address; the window opens the venue.
  await map.locator(`[data-marker="${venues[0].id}"]`).click();
  const window = map.locator(`[data-info-window="${venues[0].id}"]`);
  await expect(window).toContainText(venues[0].name);
  await expect(window).toContainText(venues[0].address);
  await shot(page, 'maps-info-window');
  await window.click();
  await expect(details.getByRole('heading', { name: venues[0].name })).toBeVisible();
});
