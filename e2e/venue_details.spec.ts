import { expect, keepSignedIn, openFixture, shot, test, texts, tokenOf } from './helpers';

test('a venue: header collapsing with the scroll, tabs, a photo and the heart', async ({
  page,
  appLocale,
}) => {
  const t = texts(appLocale);
  const token = await tokenOf();
  await keepSignedIn(page, token);
  await openFixture(page, 'venue_details', appLocale);
  const first = page.locator('[data-fixture-screen] li button').first();
  const name = (await first.textContent())!;
  await first.click();

  const screen = page.locator('[data-screen="VenueDetails"]');
  await expect(screen.getByRole('heading', { name })).toBeVisible();
  const header = screen.locator('header');
  await expect(header).toHaveAttribute('data-shrink', '0');
  const picture = await header.locator('span').first().boundingBox();
  // The picture sits at the reading start, its centre 75 from that edge.
  const centre = picture!.x + picture!.width / 2;
  expect(Math.round(appLocale === 'ar' ? 412 - centre : centre)).toBe(75);
  await expect(screen.getByRole('button', { name: 'Phone' })).toBeAttached();
  await shot(page, 'venue-details-open');

  // Scroll the page up by a finger's worth: the header collapses to 100 and stays there.
  const scroller = header.locator('..');
  await scroller.hover();
  await page.mouse.wheel(0, 600);
  await expect(header).toHaveAttribute('data-shrink', '150');
  await expect.poll(async () => (await header.boundingBox())!.height).toBe(100);
  const tabBar = screen.getByRole('tablist');
  await expect.poll(async () => (await tabBar.boundingBox())!.y).toBe(100);
  await shot(page, 'venue-details-collapsed');

  // Courts, then packages, then back to the about tab.
  await screen.getByRole('tab', { name: t.activities }).click();
  await expect(
    screen.getByRole('tabpanel').getByRole('button', { name: t.book }).first(),
  ).toBeVisible();
  await shot(page, 'venue-details-courts');
  await screen.getByRole('tab', { name: t.subscriptions }).click();
  await expect(screen.getByRole('tabpanel').getByRole('article').first()).toBeVisible();
  await shot(page, 'venue-details-subscriptions');
  await screen.getByRole('tab', { name: t.main }).click();

  // A photo opens in the viewer; back returns to the venue.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect(header).toHaveAttribute('data-shrink', '0');
  await screen.getByRole('button', { name: t.photoNumber.replace('{number}', '1') }).click();
  await expect(page.locator('[data-route="GalleryViewScreen"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="GalleryViewScreen"]')).toHaveCount(0);

  // The heart flips at once and the backend keeps the change.
  const heart = screen.getByRole('button', { name: t.favourite });
  const before = await heart.getAttribute('aria-pressed');
  const toggled = page.waitForResponse((r) => r.url().includes('/set/venus/favorite/'));
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', before === 'true' ? 'false' : 'true');
  expect((await toggled).status()).toBe(200);
  // The reply must not flip it back a moment later: the wait is what is under test.
  await page.waitForTimeout(300);
  await expect(heart).toHaveAttribute('aria-pressed', before === 'true' ? 'false' : 'true');
});
