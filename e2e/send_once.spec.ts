import type { Page } from '@playwright/test';
import { expect, holdRequests, mainScreen, openMainSignedIn, signIn, test, texts } from './helpers';

type Texts = Record<string, string>;

/** Enter in the field; the form closes the keyboard, so the player taps the field again first. */
async function enterTwice(page: Page, label: string): Promise<void> {
  const field = page.getByLabel(label, { exact: true });
  await field.press('Enter');
  await field.click();
  await field.press('Enter');
}

/**
 * Signed in, opens a form from the settings, fills its password fields and presses Enter twice
 * in the last one while the send is held; the send is let through once it counted one.
 */
async function sendTwice(
  page: Page,
  t: Texts,
  { form, path, fields }: { form: string; path: string; fields: Array<[string, string]> },
) {
  await openMainSignedIn(page, t);
  await page.getByRole('button', { name: t.menu }).click();
  await page.getByRole('button', { name: t.settings }).click();
  await page.getByRole('button', { name: form }).click();
  // Held until it counted one, so that the second Enter comes while the first send runs.
  const sends = await holdRequests(page, `**/api/v1/app${path}`);
  for (const [label, value] of fields) await page.getByLabel(label, { exact: true }).fill(value);
  await enterTwice(page, fields[fields.length - 1][0]);
  await expect.poll(sends.count).toBe(1);
  await sends.releaseAll();
  return sends;
}

test('two Enter presses on the password change send it once; the new password signs in', async ({
  page,
  appLocale,
}) => {
  const t = texts(appLocale);
  const sends = await sendTwice(page, t, {
    form: t.changePassword,
    path: '/update/user/password',
    fields: [
      [t.oldPassword, 'korvane123'],
      [t.newPassword, 'brand-new-secret'],
    ],
  });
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
  const sends = await sendTwice(page, t, {
    form: t.deleteAccountTitle,
    path: '/logout',
    fields: [[t.password, 'korvane123']],
  });
  await expect(page.getByRole('button', { name: t.login, exact: true })).toBeVisible();
  expect(sends.count()).toBe(1);
});
