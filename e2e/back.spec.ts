import type { Locator, Page } from '@playwright/test';
import { APP_URL } from './env';
import { expect, mainScreen, openFixture, openMainSignedIn, shot, test, texts } from './helpers';

type Texts = Record<string, string>;

/** Ways to close the page on top; each must leave the app on the page below. */
const closers: Array<[string, (page: Page, t: Texts) => Promise<unknown>]> = [
  [
    'the back arrow',
    (page, t) =>
      page
        .locator('[data-phase="active"] [data-screen]')
        .getByRole('button', { name: t.back })
        .click(),
  ],
  ['the browser back', (page) => page.goBack()],
  [
    'the Android back button',
    (page) =>
      page.evaluate(() =>
        (window as unknown as { korvaneBackButton: { press(): void } }).korvaneBackButton.press(),
      ),
  ],
];

/** The page is on top, done arriving. */
async function arrived(page: Page, screen: string): Promise<void> {
  await expect(page.locator(`[data-phase="active"] [data-screen="${screen}"]`)).toBeVisible();
}

/** Nothing is left above the first page, and the browser is still in the app. */
async function backOnFirstPage(page: Page, first: Locator, origin: string): Promise<void> {
  await expect(page.locator('[data-phase]')).toHaveCount(1);
  await expect(first).toBeVisible();
  expect(page.url().startsWith(origin)).toBe(true);
}

test('the page the drawer opens closes back to the main screen, also twice in a row', async ({
  page,
  appLocale,
}) => {
  const t = texts(appLocale);
  await openMainSignedIn(page, t);
  // The browser's own back and the page's back arrow; the device button is not in this build.
  for (const [, close] of closers.slice(0, 2)) {
    await page.getByRole('button', { name: t.menu }).click();
    await page.getByRole('button', { name: t.settings }).click();
    await arrived(page, 'SettingsScreen');
    await close(page, t);
    await backOnFirstPage(page, mainScreen(page, t), APP_URL);
  }
  // The history is still in step: the drawer opens and the browser's back closes it.
  await page.getByRole('button', { name: t.menu }).click();
  await expect(page.locator('[data-route="drawer"][data-phase="active"]')).toBeVisible();
  await page.goBack();
  await backOnFirstPage(page, mainScreen(page, t), APP_URL);
  await shot(page, 'main-after-back');
});

test.describe('pages opened as something else closes', () => {
  const openers: Array<[string, string, (page: Page, t: Texts) => Promise<void>]> = [
    [
      'the drawer',
      'SettingsScreen',
      async (page, t) => {
        await page.getByRole('button', { name: t.menu }).click();
        await page.getByRole('button', { name: t.settings }).click();
      },
    ],
    [
      'a sheet',
      'PageFromSheet',
      async (page) => {
        await page.getByRole('button', { name: 'Open sheet' }).click();
        await page.getByRole('dialog').getByRole('button', { name: 'Open page' }).click();
      },
    ],
    [
      'a dialog',
      'PageFromDialog',
      async (page) => {
        await page.getByRole('button', { name: 'Open dialog' }).click();
        await page.getByRole('alertdialog').getByRole('button', { name: 'Open page' }).click();
      },
    ],
  ];

  for (const [from, screen, open] of openers) {
    test(`a page opened from ${from} closes every way, and the app stays`, async ({
      page,
      appLocale,
    }) => {
      const t = texts(appLocale);
      await openFixture(page, 'back_stack', appLocale);
      const first = page.locator('[data-screen="HomePage"]');
      const origin = new URL(page.url()).origin;
      for (const [how, close] of closers) {
        await test.step(how, async () => {
          await open(page, t);
          await arrived(page, screen);
          await close(page, t);
          await backOnFirstPage(page, first, origin);
        });
      }
      await shot(page, `back-stack-${screen}`);
      // Back on the first page still leaves the app at once: no press is lost on the way.
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }

  test('Escape closes a sheet and a dialog; the pages they open still close back', async ({
    page,
    appLocale,
  }) => {
    const t = texts(appLocale);
    await openFixture(page, 'back_stack', appLocale);
    const first = page.locator('[data-screen="HomePage"]');
    const origin = new URL(page.url()).origin;
    for (const [button, role] of [
      ['Open sheet', 'dialog'],
      ['Open dialog', 'alertdialog'],
    ] as const) {
      await page.getByRole('button', { name: button }).click();
      await expect(page.getByRole(role)).toBeVisible();
      await page.keyboard.press('Escape');
      await backOnFirstPage(page, first, origin);
      await page.getByRole('button', { name: button }).click();
      await page.getByRole(role).getByRole('button', { name: 'Open page' }).click();
      await closers[0][1](page, t);
      await backOnFirstPage(page, first, origin);
    }
    // The device's button with nothing left to close leaves the app.
    await closers[2][1](page, t);
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { korvaneBackButton: { exits: number } }).korvaneBackButton.exits,
      ),
    ).toBe(1);
  });
});
