/*
 * Walks the frame around the app's screens: the first start up to the sign-in form and back, then
 * the tab bar and side drawer of a signed-in player. The first test takes the whole road from the
 * splash, while the second skips it through openMainSignedIn. Tab screens are recognised by their
 * data-screen name, which does not depend on the language.
 */
import { expect, openMainSignedIn, shot, test, texts } from './helpers';

test('first run: splash, boarding, Get Started opens sign-in, back returns to boarding', async ({
  page,
  appLocale,
}) => {
  const t = texts(appLocale);
  await page.goto('/');
  await expect(page.getByAltText('Korvane')).toBeVisible();
  await shot(page, 'splash');
  const start = page.getByRole('button', { name: 'Get Started' });
  // Nothing is tapped before this: the splash must give way to boarding by itself.
  await expect(start).toBeVisible({ timeout: 15_000 });
  await expect(
    page.getByText('Find your perfect playground for sports!', { exact: false }),
  ).toBeVisible();
  await shot(page, 'boarding');
  await start.click();
  await expect(page.getByRole('textbox', { name: t.email })).toBeVisible();
  await page.goBack();
  await expect(start).toBeVisible();
});

test('main screen: the five tabs and the side drawer', async ({ page, appLocale }) => {
  const t = texts(appLocale);
  await openMainSignedIn(page, t);
  const bar = page.getByRole('navigation');
  await expect(bar.locator('[aria-current="page"]')).toHaveText(t.home);
  await shot(page, 'main-home');
  // Home is already current and maps is tapped below as a button, so the loop covers the other
  // three tabs.
  for (const [title, screen] of [
    [t.subscriptions, 'SubscriptionsScreen'],
    [t.community, 'CommunityPage'],
    [t.activities, 'ActivitiesScreen'],
  ]) {
    await bar.getByText(title).click();
    await expect(page.locator(`main [data-screen="${screen}"]`)).toBeVisible();
  }
  await bar.getByRole('button', { name: t.maps }).click();
  await expect(page.locator('main [data-screen="MapsScreen"]')).toBeVisible();
  await shot(page, 'main-maps');

  await bar.getByText(t.home).click();
  await page.getByRole('button', { name: t.menu }).click();
  const drawer = page.locator('[data-route="drawer"][data-phase="active"] aside');
  await expect(drawer.getByText(t.settings)).toBeVisible();
  // In Arabic the right edge counts, x plus width: a drawer 300 wide would have to start at 112 to
  // end at 412.
  const box = (await drawer.boundingBox())!;
  // The drawer opens at the reading start: left in English, right in Arabic.
  expect(appLocale === 'ar' ? Math.round(box.x + box.width) : Math.round(box.x)).toBe(
    appLocale === 'ar' ? 412 : 0,
  );
  await shot(page, 'drawer');
  await page.goBack();
  await expect(drawer).toHaveCount(0);
});
