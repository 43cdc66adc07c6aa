import type { Page } from '@playwright/test';
import { expect, openGymOffer, openMainSignedIn, shot, test, texts } from './helpers';

// Server texts longer than any design: a 300-character name (words and one long token) and a
// rating of twenty digits. Titles wrap or end in an ellipsis inside their box, numbers are cut
// in theirs; the screenshots' layout check finds no text past its box or the screen's edge.
const LONG_NAME = `${'Pearl Fitness and Padel Club of West Bay '.repeat(5)}${'Z'.repeat(95)}`;
const LONG_RATING = '12345678901234567890';

/** Rewrites the JSON replies of the backend requests whose path matches. */
async function rewrite(page: Page, path: RegExp, change: (body: unknown) => void) {
  await page.route(
    (url) => path.test(url.pathname),
    async (route) => {
      const reply = await route.fetch();
      const json = (await reply.json()) as { body: unknown };
      change(json.body);
      await route.fulfill({ response: reply, json });
    },
  );
}

type Named = { name?: string; title?: string; rating?: string | number };

test('a gym with a 300-character name', async ({ page, appLocale }) => {
  expect(LONG_NAME).toHaveLength(300);
  const t = texts(appLocale);
  await rewrite(page, /\/gym\/[^/]+$/, (body) => {
    (body as Named).name = LONG_NAME;
  });
  await openMainSignedIn(page, t);
  const gym = await openGymOffer(page);
  const heading = gym.getByRole('heading', { name: LONG_NAME });
  await expect(heading).toBeVisible();
  const box = (await heading.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(412);
  await shot(page, 'gym-long-name');
});

test('venues with a 300-character name and a twenty-digit rating', async ({ page, appLocale }) => {
  const t = texts(appLocale);
  await rewrite(page, /\/get\/venus$/, (body) => {
    const first = (body as { data: Named[] }).data[0];
    first.name = LONG_NAME;
    first.rating = LONG_RATING;
  });
  await openMainSignedIn(page, t);
  await page.getByRole('button', { name: t.venues, exact: true }).click();
  const list = page.locator('main [data-screen="VenuesWithSection"]');
  const card = list.locator('[class*="card"]').filter({ hasText: LONG_NAME.slice(0, 20) });
  await expect(card.first()).toBeVisible();
  // The name keeps its room beside the rating, inside the card.
  const [cardBox, nameBox] = await Promise.all([
    card.first().boundingBox(),
    card.first().locator('[class*="name"]').boundingBox(),
  ]);
  expect(nameBox!.x).toBeGreaterThanOrEqual(cardBox!.x);
  expect(nameBox!.x + nameBox!.width).toBeLessThanOrEqual(cardBox!.x + cardBox!.width);
  expect(nameBox!.width).toBeGreaterThan(cardBox!.width / 3);
  await shot(page, 'venues-long-texts');

  await card.first().click();
  const details = page.locator('main [data-screen="VenueDetails"]');
  await expect(details.getByRole('heading', { name: LONG_NAME })).toBeVisible();
  await shot(page, 'venue-long-texts');
});
