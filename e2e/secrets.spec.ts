import type { ConsoleMessage, Page } from '@playwright/test';
import { APP_KEY, APP_URL, FIXTURE_URL } from './env';
import { DEMO, expect, mainScreen, signIn, test, texts, type AppLocale } from './helpers';

/**
 * Walks the main road (start, sign-in, home, a venue section, venue details, map) on the given
 * server and returns every console line of the page with the secrets that must not be in them.
 */
async function walk(page: Page, origin: string, locale: AppLocale) {
  const t = texts(locale);
  const lines: Array<{ type: string; text: string }> = [];
  const keep = (message: ConsoleMessage) =>
    lines.push({ type: message.type(), text: message.text() });
  page.on('console', keep);
  await page.addInitScript((code) => {
    if (window.location.protocol.startsWith('http'))
      window.localStorage.setItem('korvane.locale', code);
  }, locale);

  await page.goto(`${origin}/`);
  const start = page.getByRole('button', { name: 'Get Started' });
  await expect(start).toBeVisible({ timeout: 15_000 });
  await start.click();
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
  const inbox = await page.request.get(`${origin}/api/v1/app/get/notifications`, {
    headers: { ik: APP_KEY, Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  expect(inbox.ok()).toBe(true);
  const inviteCodes = [
    ...JSON.stringify(await inbox.json()).matchAll(/"code_invite":"([^"]+)"/g),
  ].map((m) => m[1]);
  page.off('console', keep);
  // The token is also never shown in part (a cut line, a masked middle).
  const secrets = [token!, token!.slice(0, 12), APP_KEY, DEMO.password, '123456', ...inviteCodes];
  return { lines, secrets };
}

function expectNoSecret(lines: Array<{ text: string }>, secrets: string[]) {
  const all = lines.map((l) => l.text).join('\n');
  for (const secret of secrets) expect(all, 'a secret on the console').not.toContain(secret);
}

test('the console never shows a secret on the main road, and a production build writes no debug line', async ({
  page,
  appLocale,
}) => {
  const { lines, secrets } = await walk(page, APP_URL, appLocale);
  expectNoSecret(lines, secrets);
  expect(
    lines.filter((l) => l.type === 'log' || l.type === 'debug').map((l) => l.text),
    'debug lines in a production build',
  ).toEqual([]);
});

test('the debug lines of a development build never show a secret either', async ({
  page,
  appLocale,
}) => {
  const { lines, secrets } = await walk(page, FIXTURE_URL, appLocale);
  // The development build does write its debug lines (each request, among others).
  expect(lines.some((l) => l.text.startsWith('apiCall ==> '))).toBe(true);
  expectNoSecret(lines, secrets);
});
