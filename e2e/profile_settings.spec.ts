/*
 * Drives the account pages reached from the drawer: the profile form, the phone number, the e-mail
 * and removal forms, the language and the password. Each test signs in through openMainSignedIn
 * and takes its wording from texts(appLocale), so the same steps run in either language. What the
 * page shows is paired, where something is saved, with a request body, a header, local storage or
 * a fresh sign-in. The tests both expect the demo account's starting values and change them, so
 * they need those values back before each run.
 */
import type { Page } from '@playwright/test';
import { expect, mainScreen, openMainSignedIn, shot, signIn, test, texts } from './helpers';
import { boxOf, expectReadsLeftToRight, inside } from './looks';

type Texts = Record<string, string>;

// The local backend texts the first four digits of its demo code.
const TEXTED_CODE = (process.env.KORVANE_CODE || '123456').slice(0, 4);

/**
 * Needs a screen with the menu button in view. The entry is a label in the current language and,
 * without exact, matches any button whose name contains it.
 */
async function openFromDrawer(page: Page, t: Texts, entry: string): Promise<void> {
  await page.getByRole('button', { name: t.menu }).click();
  await page.getByRole('button', { name: entry }).click();
}

test('edits the name on the profile form and sees it in the drawer', async ({
  page,
  appLocale,
}) => {
  const t = texts(appLocale);
  await openMainSignedIn(page, t);
  await page.getByRole('button', { name: t.menu }).click();
  await page.getByRole('button', { name: /demo@korvane\.app/ }).click();
  await expect(page.getByRole('heading', { name: 'Demo Player' })).toBeVisible();
  await expect(page.getByText('Padel and football on weekends.')).toBeVisible();
  // The English bio keeps its full stop at its end on an Arabic screen too.
  await expectReadsLeftToRight(page.getByText('Padel and football on weekends.'));
  await shot(page, 'profile');

  // Scrolled, the header stays pinned as a bar under the back and edit buttons.
  const cover = page.locator('[data-part="cover"]');
  // Climbs from the cover to the nearest ancestor whose computed overflow-y is auto or scroll, as
  // setting scrollTop on a box that does not scroll has no effect. With no such ancestor the loop
  // ends on null and the step throws, so the test can't go on unscrolled.
  await cover.evaluate((el) => {
    let scroller = el.parentElement;
    while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY))
      scroller = scroller.parentElement;
    scroller!.scrollTop = 600;
  });
  // Polled because the layout may settle some frames after the scroll. The bar's top must be at or
  // above the top edge, so a y of 0 passes and 12 fails, and both buttons must lie within the bar.
  await expect
    .poll(async () => {
      const bar = await boxOf(cover);
      const buttons = await Promise.all(
        [
          page.getByRole('button', { name: t.back }),
          page.getByRole('button', { name: t.edit }),
        ].map(boxOf),
      );
      return bar.y <= 0 && buttons.every((b) => inside(b, bar));
    })
    .toBe(true);
  await shot(page, 'profile-scrolled');

  await page.getByRole('button', { name: t.edit }).click();
  const first = page.getByRole('textbox', { name: t.firstName });
  await expect(first).toHaveValue('Demo');
  await expect(page.getByRole('textbox', { name: t.lastName })).toHaveValue('Player');
  await expect(page.getByRole('textbox', { name: t.phoneNumber })).toHaveValue('55500001');
  await shot(page, 'edit-profile');

  // Listens before the save button is pressed, or a quick request would be missed. With endsWith,
  // an address that carries a query string does not match.
  const update = page.waitForRequest((r) => r.url().endsWith('/api/v1/app/update/user'));
  // The two lower-case entries, "sara" and "al kuwari", must leave as one name with each word
  // capitalised: "Sara Al Kuwari".
  await first.fill('sara');
  await page.getByRole('textbox', { name: t.lastName }).fill('al kuwari');
  await page.getByRole('button', { name: t.profileSettings }).click();
  // The stored gender goes out again; no picture was picked.
  expect((await update).postDataJSON()).toEqual({
    gender: 'male',
    name: 'Sara Al Kuwari',
    bio: 'Padel and football on weekends.',
  });
  await expect(page.getByRole('status').getByText(t.profileUpdateSuccessMsg)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sara Al Kuwari' })).toBeVisible();

  await page.getByRole('button', { name: t.back }).click();
  await page.getByRole('button', { name: t.menu }).click();
  await expect(page.getByRole('button', { name: /Sara Al Kuwari/ })).toBeVisible();
});

test('changes the phone number with the texted code', async ({ page, appLocale }) => {
  const t = texts(appLocale);
  await openMainSignedIn(page, t);
  await openFromDrawer(page, t, t.settings);
  await page.getByRole('button', { name: t.profileSettings }).click();
  await page.getByRole('button', { name: t.updatePhone }).click();
  const number = page.getByRole('textbox', { name: t.phoneNumber });
  await expect(number).toHaveValue('55500001');
  await number.fill('55500077');
  await page.getByRole('button', { name: t.send, exact: true }).click();
  const code = page.getByRole('textbox', { name: t.enterOtpCode });
  await expect(code).toBeVisible();
  // Once the code is sent the number is locked, so it can't be edited between the sending and the
  // confirming.
  await expect(number).toHaveAttribute('readonly', '');
  // Two digits are fewer than the four of TEXTED_CODE: the form must show its message and stay
  // open, so that the full code can be entered in the same field.
  await code.fill('12');
  await page.getByRole('button', { name: t.confirmCode }).click();
  await expect(page.getByRole('alert')).toHaveText(t.codeDigits);
  await shot(page, 'update-phone-code');
  await code.fill(TEXTED_CODE);
  await page.getByRole('button', { name: t.confirmCode }).click();
  await expect(page.getByRole('status').getByText(t.phoneUpdatedSuccessMsg)).toBeVisible();
  // Back on the profile form, built from the reloaded user.
  await expect(page.getByRole('textbox', { name: t.phoneNumber })).toHaveValue('55500077');
});

test('shows the e-mail change and the account removal forms', async ({ page, appLocale }) => {
  const t = texts(appLocale);
  await openMainSignedIn(page, t);
  await openFromDrawer(page, t, t.settings);
  await page.getByRole('button', { name: t.profileSettings }).click();
  await page.getByRole('button', { name: t.updateEmail }).click();
  await expect(page.getByRole('textbox', { name: t.email })).toHaveValue('demo@korvane.app');
  // Nothing is typed first: the address already in the field is not enough to send the form. The
  // check also needs exactly one alert, as toHaveText fails on several matches.
  await page.getByRole('button', { name: t.send, exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText(t.required);
  await shot(page, 'update-email');
  // Two steps back, from the e-mail form through the profile form to settings, where the removal
  // entry is.
  await page.getByRole('button', { name: t.back }).click();
  await page.getByRole('button', { name: t.back }).click();

  await page.getByRole('button', { name: t.deleteAccountTitle }).click();
  // A locator is looked up again at each use, so this means whichever screen or dialog comes last
  // in the document when it is checked, not when it is declared.
  const sheet = page.locator('[data-screen], [role="dialog"]').last();
  // The settings entry just pressed has the same title and may still match, so last() takes the
  // later button. Pressed with no password, it must leave the form up with an alert, which is
  // expected in English in both languages.
  await page.getByRole('button', { name: t.deleteAccountTitle }).last().click();
  await expect(page.getByRole('alert')).toHaveText('Please enter the password');
  await expect(sheet).toBeVisible();
  await shot(page, 'delete-account');
});

test('switches the language in settings: the app turns and the sports follow', async ({
  page,
  appLocale,
}) => {
  const t = texts(appLocale);
  const other = appLocale === 'en' ? 'ar' : 'en';
  const o = texts(other);
  await openMainSignedIn(page, t);
  await openFromDrawer(page, t, t.settings);
  await expect(page.getByRole('heading', { name: t.settings, exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: t.favouritesVenues })).toBeVisible();
  await shot(page, 'settings');

  const sports = page.waitForResponse((r) => r.url().endsWith('/api/v1/app/get/venus/sports'));
  // Anchored at the start only, so the button's name may go on after the label.
  await page.getByRole('button', { name: new RegExp(`^${t.changeLanguage}`) }).click();
  // The page is still in the old language here, so the option is looked up in t; after the switch
  // the headings are looked up in o.
  await page.getByRole('option', { name: t[other] }).click();
  const reply = await sports;
  // The header shows that this request was made under the new language; with the old one the
  // sports would come back untranslated.
  expect(reply.request().headers().lang).toBe(other);
  await expect(page.locator('html')).toHaveAttribute('dir', other === 'ar' ? 'rtl' : 'ltr');
  await expect(page.getByRole('heading', { name: o.settings, exact: true })).toBeVisible();
  const football = other === 'ar' ? 'كرة القدم' : 'Football';
  // Polled, as the reply's arrival does not mean the page has stored it yet. The stored text must
  // hold football's name in the new language.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('korvane.sports') ?? ''))
    .toContain(football);
  expect(await page.evaluate(() => localStorage.getItem('korvane.locale'))).toBe(other);
  await shot(page, 'settings-after-switch');
});

test('changes the password and signs in with the new one', async ({ page, appLocale }) => {
  const t = texts(appLocale);
  await openMainSignedIn(page, t);
  await openFromDrawer(page, t, t.settings);
  await page.getByRole('button', { name: t.changePassword }).click();
  await page.getByLabel(t.oldPassword, { exact: true }).fill('korvane123');
  await page.getByLabel(t.newPassword, { exact: true }).fill('12345');
  // The same label names the settings entry and the form's own button. A click fails when two
  // elements match, so only one of them may be exposed at a time.
  await page.getByRole('button', { name: t.changePassword }).click();
  await expect(page.getByRole('alert')).toHaveText(t.passwordLeastLength);
  await shot(page, 'change-password');
  // Only the new password is filled again: the old one must have stayed in its field after the
  // five-character attempt was refused.
  await page.getByLabel(t.newPassword, { exact: true }).fill('brand-new-secret');
  await page.getByRole('button', { name: t.changePassword }).click();
  await expect(page.getByRole('status').getByText(t.passwordChangeSuccessMes)).toBeVisible();
  await expect(page.getByRole('heading', { name: t.settings, exact: true })).toBeVisible();

  await page.getByRole('button', { name: t.back }).click();
  await page.getByRole('button', { name: t.menu }).click();
  await page.getByRole('button', { name: t.logout }).click();
  // Signing in afresh shows that the backend took the new password, which the success message
  // alone would not prove.
  await signIn(page, t, 'brand-new-secret');
  await expect(mainScreen(page, t)).toBeVisible({ timeout: 15_000 });
});
