/*
 * Walks the signed-in app from its home tab to the courts, venue list, venue details and
 * favourites screens, in the locale the fixture supplies. Each test signs in through
 * openMainSignedIn first, then finds screens by their data-screen attribute and controls by the
 * labels from texts(appLocale). The two favourites tests also read the token out of the page's
 * local storage and pass it to keepSignedIn before they open the favourites fixture.
 */
import {
  expect,
  keepSignedIn,
  openFixture,
  openMainSignedIn,
  settled,
  shot,
  test,
  texts,
} from './helpers';

test('home tab: location, offers, sports and the four sections', async ({ page, appLocale }) => {
  const t = texts(appLocale);
  await openMainSignedIn(page, t);
  const home = page.locator('main [data-screen="HomePage"]');
  await expect(home.getByRole('textbox', { name: 'Doha, Qatar' })).toBeVisible();
  await expect(home.locator('.swiper [role="button"]').first()).toBeVisible();
  await expect(
    home.getByRole('button', { name: appLocale === 'ar' ? 'كرة القدم' : 'Football' }),
  ).toBeVisible();
  // Without exact, Playwright accepts any button whose name merely contains the label, and an
  // action on several matches fails.
  const venues = home.getByRole('button', { name: t.venues, exact: true });
  for (const key of ['venues', 'coaches', 'events', 'lifestyle'])
    await expect(home.getByRole('button', { name: t[key], exact: true })).toBeVisible();
  const font = await venues.evaluate((b) => getComputedStyle(b).fontFamily);
  // One assertion covers both locales: the computed font list must begin with this family in
  // English and must not in Arabic.
  expect(font.startsWith('Nasalization')).toBe(appLocale === 'en');
  await shot(page, 'home-tab');

  // A sport opens its courts.
  await page.getByRole('button', { name: appLocale === 'ar' ? 'كرة القدم' : 'Football' }).click();
  await expect(page.locator('main [data-screen="CourtsScreen"]')).toBeVisible();
});

test('the venues section, scrolled to its second page', async ({ page, appLocale }) => {
  const t = texts(appLocale);
  await openMainSignedIn(page, t);
  await page.getByRole('button', { name: t.venues, exact: true }).click();
  const list = page.locator('main [data-screen="VenuesWithSection"]');
  await expect(list.getByRole('heading', { name: t.venues })).toBeVisible();
  // count() returns at once without waiting, so it is polled until the first cards are in; only
  // then is the baseline below worth taking.
  await expect.poll(() => list.locator('[class*="card"]').count()).toBeGreaterThan(0);
  const firstPage = await list.locator('[class*="tileText"]').count();
  // A card's address is written smaller than the venue's name above it.
  const size = (part: string) =>
    list
      .locator(`[class*="tileText"] [class*="${part}"]`)
      .first()
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  expect(await size('addressText')).toBeLessThan(await size('name'));
  await shot(page, 'venues-section');
  // Bringing this element into view is what should make the list grow; the poll that follows waits
  // until there are more tiles than firstPage.
  await list.locator('[data-status]').scrollIntoViewIfNeeded();
  await expect.poll(() => list.locator('[class*="tileText"]').count()).toBeGreaterThan(firstPage);
  await shot(page, 'venues-section-page-2');
  await list.locator('[class*="tileText"]').first().click();
  await expect(page.locator('main [data-screen="VenueDetails"]')).toBeVisible();
});

test('favourite venues: a heart set on the details screen shows in the favourites grid', async ({
  page,
  appLocale,
}) => {
  const t = texts(appLocale);
  await openMainSignedIn(page, t);
  await page.getByRole('button', { name: t.venues, exact: true }).click();
  const list = page.locator('main [data-screen="VenuesWithSection"]');
  const first = list.locator('[class*="tileText"] [class*="name"]').first();
  // Read before the tap leaves the list, because the favourites grid is compared with this name at
  // the end.
  const name = (await first.textContent())!;
  await first.click();
  const heart = page.locator('main [data-screen="VenueDetails"]').getByRole('button', {
    name: t.favourite,
  });
  // The test needs a venue that is not yet a favourite; on one already set, the tap below would
  // clear it instead.
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  // A tap while the page still slides in brings the heart into view first: nothing under the
  // page may scroll for it, or every control moves with the scroll.
  const scrolledFor = await heart.evaluate((el) => {
    const content = el.closest<HTMLElement>('[data-phase] > div')!;
    const transform = content.style.transform;
    // Puts the page one full width of its own to the right, as in the middle of a slide, so that
    // the heart lies off screen when it is asked to scroll into view.
    content.style.transform = 'translateX(100%)';
    el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    let moved = 0;
    // Adds up the scroll offsets of all ancestors, including those with hidden overflow, which a
    // script can still scroll even though a user cannot.
    for (let n = el.parentElement; n; n = n.parentElement) moved += n.scrollLeft + n.scrollTop;
    // The inline transform goes back before returning, or the later steps would meet a page that
    // is still shifted.
    content.style.transform = transform;
    return moved;
  });
  expect(scrolledFor).toBe(0);
  // Once the page is in, the heart rests: the same box over several frames.
  await settled(page);
  const boxes = await heart.evaluate(async (el) => {
    const seen: string[] = [];
    for (let i = 0; i < 5; i++) {
      await new Promise(requestAnimationFrame);
      // Stored as a string because a Set compares objects by identity: five equal rectangles would
      // count as five, while five equal strings count as one.
      seen.push(JSON.stringify(el.getBoundingClientRect()));
    }
    return new Set(seen).size;
  });
  expect(boxes).toBe(1);
  // The wait is set up before the click, since a quick response could otherwise arrive before
  // anyone listens for it.
  const toggled = page.waitForResponse((r) => r.url().includes('/set/venus/favorite/'));
  await heart.click();
  expect((await toggled).ok()).toBe(true);
  await expect(heart).toHaveAttribute('aria-pressed', 'true');

  // No screen opens the favourites yet; the test page opens them for the same account.
  const token = await page.evaluate(() => window.localStorage.getItem('korvane.token'));
  await keepSignedIn(page, token!);
  await openFixture(page, 'favorites', appLocale);
  const screen = page.locator('main [data-screen="FavoriteVenuesScreen"]');
  await expect(screen.getByRole('heading', { name: t.favouritesVenues })).toBeVisible();
  // An array makes Playwright match the whole list, so exactly one tile with this name passes and
  // any further favourite of the account fails the test.
  await expect(screen.locator('[class*="tileText"] [class*="name"]')).toHaveText([name]);
  await shot(page, 'favourite-venues');
});

test('favourite venues with none: the empty-state animation is drawn', async ({
  page,
  appLocale,
}) => {
  const t = texts(appLocale);
  const warnings: string[] = [];
  // Attached before the app is opened, so messages from the first render are collected too.
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') warnings.push(message.text());
  });
  await openMainSignedIn(page, t);
  const token = await page.evaluate(() => window.localStorage.getItem('korvane.token'));
  await keepSignedIn(page, token!);
  await openFixture(page, 'favorites', appLocale);
  const screen = page.locator('main [data-screen="FavoriteVenuesScreen"]');
  await expect(
    screen.locator('[data-lottie="assets/lottie/no-reservation.json"] svg').first(),
  ).toBeVisible();
  // Other warnings and errors are gathered but do not fail the test; only React's complaint about
  // an unknown DOM property does.
  expect(warnings.filter((w) => w.includes('React does not recognize'))).toEqual([]);
  await shot(page, 'favourite-venues-none');
});
