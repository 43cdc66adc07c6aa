/*
 * Follows two routes from the signed-in home tab to a detail page, one to a gym and one to a
 * lifestyle place, and checks what each page shows, where its parts lie and which site its website
 * button opens. Positions are compared as bounding boxes, polled where scrolling moves them. The
 * outside sites are answered by routes set on the browser context before the click, because a
 * popup is a page of its own and routes of the opening page would not cover it.
 */
import { expect, openGymOffer, openMainSignedIn, shot, test, texts } from './helpers';
import { boxOf, overlap } from './looks';

/**
 * For names written out here instead of read through `texts`; a locale other than `ar` gets the
 * English one.
 */
const inLocale = (en: string, ar: string, locale: string) => (locale === 'ar' ? ar : en);

test('gym: a home offer opens its gym with photos, packages and contact links', async ({
  page,
  appLocale,
}) => {
  const t = texts(appLocale);
  await openMainSignedIn(page, t);
  const gym = await openGymOffer(page);
  const name = inLocale('Pearl Fitness Club', 'نادي اللؤلؤة للياقة', appLocale);
  await expect(gym.getByRole('heading', { name })).toBeVisible();
  await expect(gym.getByRole('heading', { name: t.packages })).toBeVisible();
  await expect(gym.getByText(inLocale('Quarterly', 'ربع سنوي', appLocale))).toBeVisible();
  // Given an array, this checks the number and order of the buttons as well; the labels are the
  // same in both languages.
  await expect(gym.locator('footer').getByRole('button')).toHaveText([
    'Whatsapp',
    'Call',
    'Website',
    'Facebook',
    'Instagram',
    'Youtube',
  ]);
  // The labels stand apart, in the order of the row's direction.
  const contacts = await gym.locator('footer').getByRole('button').all();
  const boxes = await Promise.all(contacts.map(boxOf));
  const rtl = appLocale === 'ar';
  for (let i = 1; i < boxes.length; i++) {
    // `before` is the box further left: in Arabic the first button sits rightmost, so the pair is
    // swapped. With `before` at x 16 and 60 wide, `after` must start at 84 or later.
    const [before, after] = rtl ? [boxes[i], boxes[i - 1]] : [boxes[i - 1], boxes[i]];
    expect(after.x - (before.x + before.width)).toBeGreaterThanOrEqual(8);
  }
  // All six are in sight, the last one too, inside the bar.
  const bar = await boxOf(gym.locator('footer'));
  for (const box of boxes) {
    expect(box.x).toBeGreaterThanOrEqual(bar.x);
    expect(box.x + box.width).toBeLessThanOrEqual(bar.x + bar.width);
  }
  await shot(page, 'gym-details');

  // Scrolled, the header shrinks to its 56-high toolbar and stays pinned there, its picture faded.
  const header = gym.locator('[class*="_header_"]').first();
  await gym.locator('[class*="scroller"]').evaluate((s) => s.scrollTo(0, s.scrollHeight));
  await expect
    .poll(async () => {
      const box = (await header.boundingBox())!;
      return Math.round(box.y + box.height);
    })
    .toBeLessThan(915 * 0.6);
  // The poll above sets only an upper limit (915 * 0.6 = 549), which a header scrolled out of
  // sight would meet too; this lower one, with a pixel of tolerance, shows it is still pinned.
  const bottom = await header.boundingBox();
  expect(bottom!.y + bottom!.height).toBeGreaterThanOrEqual(56 - 1);
  await shot(page, 'gym-details-scrolled');
  await gym.locator('[class*="scroller"]').evaluate((s) => s.scrollTo(0, 0));

  // Outside pages are answered here: the test machine has no network.
  await page
    .context()
    .route('https://pearlfitness.example.qa/**', (r) => r.fulfill({ body: 'ok' }));
  const popup = page.waitForEvent('popup');
  await gym.locator('footer').getByRole('button', { name: 'Website' }).click();
  expect((await popup).url()).toMatch(/^https:\/\/pearlfitness\.example\.qa/);

  await gym.getByRole('button', { name: t.back }).click();
  await expect(page.locator('main [data-screen="HomePage"]')).toBeVisible();
});

test('lifestyle: the list opens a place on the detail frame with its call and website', async ({
  page,
  appLocale,
}) => {
  const t = texts(appLocale);
  await openMainSignedIn(page, t);
  await page.getByRole('button', { name: t.lifestyle, exact: true }).click();
  const list = page.locator('main [data-screen="LifestyleScreen"]');
  await expect(list.getByRole('heading', { name: t.lifestyle })).toBeVisible();
  const karak = inLocale('Souq Waqif Karak House', 'بيت الكرك في سوق واقف', appLocale);
  await expect(list.getByText(karak)).toBeVisible();
  await expect(
    list.getByText(inLocale('Katara Beach Club', 'نادي شاطئ كتارا', appLocale)),
  ).toBeVisible();
  await shot(page, 'lifestyle-list');

  await list.getByText(karak).click();
  const details = page.locator('main [data-screen="LifestyleDetailPage"]');
  await expect(details.getByRole('heading', { level: 1, name: karak })).toBeVisible();
  await expect(details.getByRole('button', { name: t.call })).toBeVisible();
  // The words around the name are English in both languages; only the name changes.
  const website = details.getByRole('button', { name: `Go to ${karak} website` });
  await expect(website).toBeVisible();
  await expect(details.getByRole('heading', { name: t.gallery })).toBeVisible();
  await shot(page, 'lifestyle-details');

  // Scrolled to its end, the map lies clear of the call button and above the website bar.
  const map = details.locator('[class*="_map_"]');
  await details.locator('[class*="scroller"]').evaluate((s) => s.scrollTo(0, s.scrollHeight));
  await expect
    .poll(async () => {
      const [m, call, bar] = await Promise.all([
        boxOf(map),
        boxOf(details.getByRole('button', { name: t.call })),
        boxOf(website),
      ]);
      // Both conditions must hold in the same pass. The map's bottom edge may touch the bar's top:
      // a map at 500, 200 high, passes for a bar at 700.
      return [overlap(m, call), m.y + m.height <= bar.y];
    })
    .toEqual([false, true]);
  await shot(page, 'lifestyle-details-end');

  await page.context().route('https://karakhouse.example.qa/**', (r) => r.fulfill({ body: 'ok' }));
  const popup = page.waitForEvent('popup');
  await website.click();
  expect((await popup).url()).toMatch(/^https:\/\/karakhouse\.example\.qa/);
});
