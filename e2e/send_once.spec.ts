import type { Page, Route } from '@playwright/test';
import { expect, mainScreen, openMainSignedIn, signIn, test, texts } from './helpers';

type Texts = Record<string, string>;

/**
 * Holds the requests to `path` until `release` is called and counts them, so that a second
 * Enter is pressed while the first send is still running.
 */
async function holdRequests(page: Page, path: string) {
  const held: Route[] = [];
  let released = false;
  let sent = 0;
  await page.route(`**/api/v1/app${path}`, async (route) => {
    sent += 1;
    if (released) await route.continue();
    else held.push(route);
  });
  return {
    count: () => sent,
    release: async () => {
      released = true;
      for (const route of held) await route.continue();
    },
  };
}

/** Enter in the field; the form closes the keyboard, so the player taps the field again first. */
async function enterTwice(page: Page, label: string): Promise<void> {
  const field = page.getByLabel(label, { exact: true });
  await field.press('Enter');
  await field.click();
  await field.press('Enter');
}

async function openSettings(page: Page, t: Texts): Promise<void> {
  await page.getByRole('button', { name: t.menu }).click();
  await page.getByRole('button', { name: t.settings }).click();
}

test('two Enter presses on the password change send it once; the new password signs in', async ({
  page,
  appLocale,
}) => {
  const t = texts(appLocale);
  await openMainSignedIn(page, t);
  await openSettings(page, t);
  await page.getByRole('button', { name: t.changePassword }).click();
  const sends = await holdRequests(page, '/update/user/password');
  await page.getByLabel(t.oldPassword, { exact: true }).fill('korvane123');
  await page.getByLabel(t.newPassword, { exact: true }).fill('brand-new-secret');
  await enterTwice(page, t.newPassword);
  await expect.poll(sends.count).toBe(1);
  await sends.release();
  await expect(page.getByRole('status').getByText(t.passwordChangeSuccessMes)).toBeVisible();
  expect(sends.count()).toBe(1);

  await page.getByRole('button', { name: t.back }).click();
  await page.getByRole('button', { name: t.menu }).click();
  await page.getByRole('button', { name: t.logout }).click();
  await signIn(page, t, 'brand-new-secret');
  await expect(mainScreen(page, t)).toBeVisible({ timeout: 15_000 });
});

test('two Enter presses on the account removal send it once and end on a quiet sign-in', async ({
  page,
  appLocale,
}) => {
  const t = texts(appLocale);
  await openMainSignedIn(page, t);
  await openSettings(page, t);
  await page.getByRole('button', { name: t.deleteAccountTitle }).click();
  const sends = await holdRequests(page, '/logout');
  await page.getByLabel(t.password, { exact: true }).fill('korvane123');
  await enterTwice(page, t.password);
  await expect.poll(sends.count).toBe(1);
  await sends.release();
  await expect(page.getByRole('button', { name: t.login, exact: true })).toBeVisible();
  expect(sends.count()).toBe(1);
});
