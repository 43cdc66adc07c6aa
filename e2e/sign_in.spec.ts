/*
 * Takes the sign-in screen through a good sign-in, a refused one, fields that fail their checks
 * and a backend message in English. The session lives in local storage under one key, which the
 * first test follows from sign-in through a reload to sign-out. signIn uses the demo account's
 * password unless it is given another.
 */
import { BASE_PATH } from '../server/protocol';
import { BACKEND_URL } from './env';
import { expectReadsLeftToRight } from './looks';
import { DEMO, expect, mainScreen, openSignIn, shot, signIn, test, texts } from './helpers';

test('signs in with the demo account, stays signed in after a restart, and signs out for good', async ({
  page,
  appLocale,
}) => {
  const t = texts(appLocale);
  await openSignIn(page, t);
  await shot(page, 'sign-in');

  await signIn(page, t);
  await expect(mainScreen(page, t)).toBeVisible({ timeout: 15_000 });
  await shot(page, 'main-after-sign-in');
  // The token is kept for the next start.
  expect(await page.evaluate(() => localStorage.getItem('korvane.token'))).toMatch(
    /^[0-9a-f]{64}$/,
  );

  // A reload drops everything held in memory, so only what was stored can bring the main screen
  // back.
  await page.reload();
  await expect(mainScreen(page, t)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Get Started' })).toHaveCount(0);
  await shot(page, 'main-after-restart');

  await page.getByRole('button', { name: t.menu }).click();
  await page.getByRole('button', { name: t.logout }).click();
  await expect(page.getByRole('textbox', { name: t.email })).toBeVisible();
  await shot(page, 'sign-in-after-sign-out');
  // getItem gives null only for a missing key, so the token must be removed, not just blanked.
  expect(await page.evaluate(() => localStorage.getItem('korvane.token'))).toBeNull();

  // The sign-in screen is the only page left: back leaves the app instead of returning.
  await page.goBack();
  // A new tab starts on about:blank, so getting there in one step back shows that no page of the
  // app is left in the history.
  await expect(page).toHaveURL('about:blank');

  // Nothing of the sign-in is left: a new start leads to boarding.
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible({ timeout: 15_000 });
});

test("a wrong password shows the backend's message in a red snack bar", async ({
  page,
  appLocale,
}) => {
  const t = texts(appLocale);
  await openSignIn(page, t);
  await signIn(page, t, 'not-the-password');
  const message =
    appLocale === 'ar'
      ? 'بيانات الدخول هذه لا تطابق سجلاتنا.'
      : 'These credentials do not match our records.';
  const bar = page.getByRole('status').getByText(message);
  await expect(bar).toBeVisible();
  // The colour is read from the element holding the text itself, not from a wrapper. Computed
  // colours come as rgb; this one is #f44336.
  await expect(bar).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  await shot(page, 'sign-in-wrong-password');
  await expect(page.getByRole('textbox', { name: t.email })).toHaveValue(DEMO.email);
});

test('the sign-in form checks its fields before sending anything', async ({ page, appLocale }) => {
  const t = texts(appLocale);
  await openSignIn(page, t);
  let sent = false;
  // Listens from before the first tap, so the check at the end covers both attempts.
  page.on('request', (request) => {
    if (request.url().includes(`${BASE_PATH}/login`)) sent = true;
  });
  await page.getByRole('button', { name: t.login, exact: true }).click();
  // A list asks for exactly these alerts in this order: one for the email, then one for the
  // password.
  await expect(page.getByRole('alert')).toHaveText([t.required, t.required]);
  // Both fields are now filled but wrong: 'abc' has no @ and '12345' has five characters. The
  // messages must change from the required ones.
  await page.getByRole('textbox', { name: t.email }).fill('abc');
  await page.getByLabel(t.password, { exact: true }).fill('12345');
  await page.getByRole('button', { name: t.login, exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText([t.emailNotValid, t.passwordLeastLength]);
  await shot(page, 'sign-in-field-errors');
  expect(sent).toBe(false);
});

test("the backend's English message reads in its own direction in the snack bar", async ({
  page,
  appLocale,
}) => {
  const t = texts(appLocale);
  const message = 'Too many tries. Wait a minute, then try again.';
  const set = await fetch(`${BACKEND_URL}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      faults: [{ kind: 'status', path: '/login', method: 'POST', status: 429, message }],
    }),
  });
  // If the fault were not set, the sign-in below would succeed and the missing message would be
  // hard to explain.
  expect(set.ok).toBe(true);
  await openSignIn(page, t);
  // The password is the right one, so the refusal can come only from the fault.
  await signIn(page, t);
  const bar = page.getByRole('status').getByText(message);
  await expect(bar).toBeVisible();
  // This matters in the Arabic run, where an English sentence stands in a page that reads from
  // right to left.
  await expectReadsLeftToRight(bar);
  await shot(page, 'sign-in-english-message');
});
