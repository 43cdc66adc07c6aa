/*
 * Drives the account flows in a browser: registration with a texted code, a password reset with a
 * mailed one, and the profile completion after a first Google sign-in. Each test ends its sign-in
 * on the main screen and takes most of its wording from `texts(appLocale)`, so the same steps
 * serve each language. Pictures are compared by natural size, which recognises the default avatar
 * without relying on its address. The first and third tests also call the backend with `fetch`
 * from the test process, sending `APP_KEY` in the `ik` header.
 */
import type { Locator, Page } from '@playwright/test';
import { APP_KEY, BACKEND_URL } from './env';
import { expect, mainScreen, openFixture, openSignIn, shot, test, texts } from './helpers';

/** The codes the local backend "sends": mailed ones whole, texted ones their first four digits. */
const MAILED_CODE = process.env.KORVANE_CODE || '123456';
/**
 * Derived from the mailed code, so setting KORVANE_CODE moves both together: the fallback '123456'
 * gives '1234' here.
 */
const TEXTED_CODE = MAILED_CODE.slice(0, 4);

/** The size of the picture an image element shows, once it has loaded (0 × 0 if it failed). */
async function drawnSize(picture: Locator) {
  await expect(picture).toBeVisible();
  // Natural sizes read 0 until the data has arrived, so decoding is awaited first. A rejected
  // decode is swallowed on purpose: the caller's comparison then fails showing 0 × 0 instead of
  // the evaluation throwing.
  await picture.evaluate((img: HTMLImageElement) => img.decode().catch(() => undefined));
  return picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
}

/** The size of the default avatar file, loaded on its own. */
async function defaultAvatarSize(page: Page) {
  // Runs inside the page so that the root-relative path resolves against the app's origin. Here a
  // failed decode is left to throw: otherwise a missing default file and a broken avatar would
  // both measure 0 × 0 and compare as equal.
  return page.evaluate(async () => {
    const img = new Image();
    img.src = '/assets/images/default_avatar.png';
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  });
}

test('registers, enters the texted code and reaches the main screen', async ({
  page,
  appLocale,
}) => {
  const t = texts(appLocale);
  await openSignIn(page, t);
  await page.getByRole('button', { name: t.createAccount }).click();
  await page.getByRole('textbox', { name: t.firstName }).fill('Ali');
  // The number is typed below without its prefix, as 55509999, and must come back as +97455509999,
  // so the form has to be on Qatar by now.
  await expect(page.locator('[data-country="QA"]').first()).toBeVisible();
  await shot(page, 'register');

  // Submitted with just the first name filled, to bring up the field errors. The first name is not
  // typed again afterwards, so the later 'Ali Saleh' also shows that the failed attempt kept it.
  await page.getByRole('button', { name: t.createAccount }).click();
  await expect(page.getByRole('alert').first()).toBeVisible();
  await shot(page, 'register-field-errors');

  await page.getByRole('textbox', { name: t.lastName }).fill('Saleh');
  await page.getByRole('textbox', { name: t.phoneNumber }).fill('55509999');
  await page.getByRole('textbox', { name: t.email }).fill('ali@example.qa');
  // `exact` is needed because a role's name otherwise matches any substring, ignoring case; the
  // password label could then match the confirmation field too, and an action on two matches
  // fails.
  await page.getByRole('textbox', { name: t.password, exact: true }).fill('secret1');
  await page.getByRole('textbox', { name: t.confirmPassword, exact: true }).fill('secret1');
  await page.getByRole('combobox', { name: t.gender }).selectOption('female');
  await page.getByRole('button', { name: t.createAccount }).click();

  const code = page.getByRole('textbox', { name: t.verifyOTP });
  await expect(code).toBeVisible();
  await expect(page.getByText('+97455509999')).toBeVisible();
  await expect(page.getByRole('button', { name: t.resendOtpButton })).toBeDisabled();
  await shot(page, 'verify-otp');

  // Typed key by key, with no submit click after it: entering the last digit must itself send the
  // code on.
  await code.pressSequentially(TEXTED_CODE);
  await expect(mainScreen(page, t)).toBeVisible({ timeout: 15_000 });
  await shot(page, 'main-after-registration');

  // A new account has no picture: the drawer and the profile draw the default avatar, loaded.
  await page.getByRole('button', { name: t.menu }).click();
  // Tied to the active phase, so a drawer that is not yet in that phase does not match.
  const drawer = page.locator('[data-route="drawer"][data-phase="active"] aside');
  const drawerPicture = drawer.getByRole('button', { name: /Ali Saleh/ }).locator('img');
  await expect(drawer.getByText('Ali Saleh')).toBeVisible();
  expect(await drawnSize(drawerPicture)).toEqual(await defaultAvatarSize(page));
  await shot(page, 'drawer-new-account');
  await drawer.getByText('Ali Saleh').click();
  await expect(page.getByRole('heading', { name: 'Ali Saleh', level: 2 })).toBeVisible();
  // No cover: the one picture of the header is the avatar.
  expect(await drawnSize(page.locator('[data-part="cover"] img'))).toEqual(
    await defaultAvatarSize(page),
  );
  await shot(page, 'profile-new-account');

  // Reuses the token the app stored to ask the backend what it saved, which the screens alone
  // would not prove. Other fields in the reply are ignored, but types count: `isVerified` must be
  // the string '1', not a number.
  const token = await page.evaluate(() => localStorage.getItem('korvane.token'));
  const me = await fetch(`${BACKEND_URL}/api/v1/app/user`, {
    headers: { Authorization: `Bearer ${token}`, ik: APP_KEY },
  });
  expect(((await me.json()) as { body: unknown }).body).toMatchObject({
    name: 'Ali Saleh',
    phone: '+97455509999',
    gender: 'female',
    isVerified: '1',
  });
});

test('resets a forgotten password and signs in with the new one', async ({ page, appLocale }) => {
  const t = texts(appLocale);
  await openSignIn(page, t);
  await page.getByRole('button', { name: t['forgotPassword?'] }).click();
  const email = page.getByRole('textbox', { name: t.email });
  await email.fill('demo@korvane.app');
  await shot(page, 'forgot-password-email');
  await page.getByRole('button', { name: t.send }).click();

  const code = page.getByRole('textbox', { name: 'Code' });
  // One digit short, to meet the length error. The same field is then filled again, which replaces
  // the five digits rather than adding to them.
  await code.fill('12345');
  await page.getByRole('button', { name: t.confirmCode }).click();
  await expect(page.getByRole('alert')).toHaveText('Code must be 6 digits');
  await shot(page, 'forgot-password-code');
  await code.fill(MAILED_CODE);
  await page.getByRole('button', { name: t.confirmCode }).click();

  await page.getByRole('textbox', { name: t.password, exact: true }).fill('newpass1');
  await page.getByRole('textbox', { name: t.confirmPassword, exact: true }).fill('newpass1');
  await shot(page, 'forgot-password-new');
  await page.getByRole('button', { name: t.restPasswordNow }).click();

  // The sign-in screen is the only page, with the success message over it.
  await expect(page.getByRole('status').getByText(t.passwordResetSuccessfully)).toBeVisible();
  await expect(page.getByRole('button', { name: t.login, exact: true })).toBeVisible();
  await shot(page, 'sign-in-after-reset');

  // Resetting does not sign the user in, so this sign-in is what proves that the backend took the
  // new password.
  await page.getByRole('textbox', { name: t.email }).fill('demo@korvane.app');
  await page.getByRole('textbox', { name: t.password, exact: true }).fill('newpass1');
  await page.getByRole('button', { name: t.login, exact: true }).click();
  await expect(mainScreen(page, t)).toBeVisible({ timeout: 15_000 });
});

test('a first Google sign-in completes the profile and reaches the main screen', async ({
  page,
  appLocale,
}) => {
  const t = texts(appLocale);
  // What the sign-in screen's Google path stores before it opens the completion.
  const signIn = await fetch(`${BACKEND_URL}/api/v1/app/login/social/google`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ik: APP_KEY },
    body: JSON.stringify({
      access_token: 'new-player-google-access-token',
      id: '104200000000000000002',
    }),
  });
  const login = (await signIn.json()) as {
    body: { token: string; name: string; email: string; avatar: { main: string } };
  };
  // An init script runs before the page's own scripts on each load, so it must be registered
  // before `openFixture`; stored any later, the token would be missing when the app starts.
  await page.addInitScript(
    (token) => localStorage.setItem('korvane.token', token),
    login.body.token,
  );
  await openFixture(page, 'complete_username', appLocale, {
    name: login.body.name,
    email: login.body.email,
    avatar: login.body.avatar.main,
  });
  await expect(page.getByRole('heading', { name: 'Share Your Details' })).toBeVisible();
  // The first word of the account's name is already filled in; the last name is left for the user.
  await expect(page.getByRole('textbox', { name: 'First Name' })).toHaveValue('New');
  await shot(page, 'complete-profile');

  await page.getByRole('textbox', { name: 'Last Name' }).fill('Player');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(mainScreen(page, t)).toBeVisible({ timeout: 15_000 });
});
