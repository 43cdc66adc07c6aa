import type { ConsoleMessage } from '@playwright/test';
import { APP_KEY } from './env';
import { DEMO, expect, mainScreen, openSignIn, signIn, test, texts } from './helpers';

// Every console line of a whole walk through the main road: no secret is ever among them, and a
// production build writes no debug lines at all.
test('the console never shows a secret on the main road', async ({ page, appLocale }) => {
  const t = texts(appLocale);
  const lines: Array<{ type: string; text: string }> = [];
  const keep = (message: ConsoleMessage) =>
    lines.push({ type: message.type(), text: message.text() });
  page.on('console', keep);

  await openSignIn(page, t);
  await signIn(page, t);
  await expect(mainScreen(page, t)).toBeVisible({ timeout: 15_000 });

  await page.getByRole('button', { name: t.venues, exact: true }).click();
  const list = page.locator('main [data-screen="VenuesWithSection"]');
  await list.locator('[class*="tileText"] [class*="name"]').first().click();
  const details = page.locator('main [data-screen="VenueDetails"]');
  await expect(details).toBeVisible();
  await page.goBack();
  await expect(details).toHaveCount(0);
  await page.goBack();
  await expect(mainScreen(page, t)).toBeVisible();
  await page.getByRole('navigation').getByRole('button', { name: t.maps }).click();
  await expect(page.locator('main [data-screen="MapsScreen"]')).toBeVisible();

  const token = await page.evaluate(() => window.localStorage.getItem('korvane.token'));
  expect(token, 'the sign-in token').toBeTruthy();
  // The invitation codes the account can see.
  const inbox = await page.request.get('/api/v1/app/get/notifications', {
    headers: { ik: APP_KEY, Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  expect(inbox.ok()).toBe(true);
  const codes = JSON.stringify(await inbox.json()).match(/"code_invite":"([^"]+)"/g) ?? [];
  const inviteCodes = codes.map((c) => c.slice('"code_invite":"'.length, -1));

  const secrets = [token!, APP_KEY, DEMO.password, '123456', ...inviteCodes];
  const all = lines.map((l) => l.text).join('\n');
  for (const secret of secrets) expect(all, 'a secret on the console').not.toContain(secret);
  // The token also never shows in part (a cut line, a masked middle).
  expect(all).not.toContain(token!.slice(0, 12));
  expect(
    lines.filter((l) => l.type === 'log' || l.type === 'debug').map((l) => l.text),
    'debug lines in a production build',
  ).toEqual([]);
});
