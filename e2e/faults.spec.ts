import type { Page } from '@playwright/test';
import type { Fault, FaultKind } from '../server/faults';
import { liftFaults, setFaults } from './backend_faults';
import {
  DEMO,
  expect,
  mainScreen,
  openSignIn,
  shot,
  signIn,
  test,
  texts,
  type AppLocale,
} from './helpers';

// The main road (sign-in, home tab, a venue section, venue details, map tab) walked once per
// kind of backend fault: each step first meets the fault, then goes on once it is lifted.

const SERVER_MESSAGE = 'The backend is down for this test.';

/** The fault of one kind on a route; a delay stays well inside the request time limit. */
function faultOf(kind: FaultKind, path: string, method?: string): Fault {
  switch (kind) {
    case 'status':
      return { kind, path, method, status: 500, message: SERVER_MESSAGE };
    case 'delay':
      return { kind, path, method, delayMs: 2500 };
    default:
      return { kind, path, method };
  }
}

/** What the player may read after a failed request of this kind, in the app's language. */
function failureTexts(kind: FaultKind, locale: AppLocale): RegExp {
  const t = texts(locale);
  const known = [
    'Unexpected error occurred',
    'Connection to API server failed due to internet connection',
    // A reply that says it is JSON but does not decode.
    'Unable to process the data',
    t.somethingWentWrong,
  ].filter(Boolean);
  if (kind === 'status') known.push(SERVER_MESSAGE);
  return new RegExp(known.map((s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'));
}

/** No loading ring or placeholder is left on the page, and the page is not blank. */
async function expectSettledScreen(page: Page): Promise<void> {
  await expect(
    page.locator('[role="progressbar"]:visible, [aria-busy="true"]:visible'),
  ).toHaveCount(0, { timeout: 15_000 });
  const text = await page.getByRole('main').first().innerText();
  expect(text.trim().length, 'the page shows something').toBeGreaterThan(0);
}

/** Settles when the request to `path` has been answered or has failed in the transport. */
function answerOf(page: Page, path: string): Promise<unknown> {
  const ours = (url: string) => new URL(url).pathname.endsWith(path);
  return Promise.race([
    page.waitForResponse((r) => ours(r.url())).catch(() => undefined),
    page.waitForEvent('requestfailed', (r) => ours(r.url())).catch(() => undefined),
  ]);
}

/** The screen or its snack bar names the failure in a text the player can read. */
async function expectFailureSaid(page: Page, kind: FaultKind, locale: AppLocale): Promise<void> {
  await expect(page.getByText(failureTexts(kind, locale)).first()).toBeVisible();
}

const KINDS: readonly FaultKind[] = [
  'status',
  'not-json',
  'truncated',
  'drop',
  'wrong-kind',
  'delay',
];

for (const kind of KINDS) {
  test(`main road under a "${kind}" fault`, async ({ page, appLocale }) => {
    test.setTimeout(120_000);
    const t = texts(appLocale);
    const failing = kind !== 'delay';

    // Sign-in: the send fails; what was typed stays, and the same form then signs in.
    await openSignIn(page, t);
    await setFaults([faultOf(kind, '/login', 'POST')]);
    await signIn(page, t);
    if (failing) {
      await expectFailureSaid(page, kind, appLocale);
      await expectSettledScreen(page);
      await expect(page.getByRole('textbox', { name: t.email })).toHaveValue(DEMO.email);
      await expect(page.getByLabel(t.password, { exact: true })).toHaveValue(DEMO.password);
      await shot(page, `fault-${kind}-sign-in`);
      await liftFaults();
      await page.getByRole('button', { name: t.login, exact: true }).click();
    }
    await expect(mainScreen(page, t)).toBeVisible({ timeout: 15_000 });

    // Home tab: its lists fail at start; after the fault a new start shows them.
    await setFaults([faultOf(kind, '/get/*', 'GET')]);
    await page.reload();
    await expect(mainScreen(page, t)).toBeVisible({ timeout: 15_000 });
    await expectSettledScreen(page);
    await shot(page, `fault-${kind}-home`);
    await liftFaults();
    if (failing) {
      await page.reload();
      await expect(mainScreen(page, t)).toBeVisible({ timeout: 15_000 });
    }
    const home = page.locator('main [data-screen="HomePage"]');
    const section = home.getByRole('button', { name: t.venues, exact: true });
    await expect(section).toBeVisible();

    // A venue section: its list fails; going back and in again lists the venues.
    await setFaults([faultOf(kind, '/get/venus', 'GET')]);
    await section.click();
    const list = page.locator('main [data-screen="VenuesWithSection"]');
    await expect(list).toBeVisible();
    if (failing) await expectFailureSaid(page, kind, appLocale);
    await expectSettledScreen(page);
    await shot(page, `fault-${kind}-venues-section`);
    await liftFaults();
    if (failing) {
      await page.goBack();
      await expect(list).toHaveCount(0);
      await section.click();
    }
    const venue = list.locator('[class*="tileText"]').first();
    await expect(venue).toBeVisible();

    // Venue details: its courts and packages fail; the venue itself is still shown.
    await setFaults([
      faultOf(kind, '/get/venus/courts*', 'GET'),
      faultOf(kind, '/subscribe/venue*', 'GET'),
    ]);
    await venue.click();
    const details = page.locator('main [data-screen="VenueDetails"]');
    await expect(details).toBeVisible();
    await expectSettledScreen(page);
    for (const tab of [t.activities, t.subscriptions]) {
      await details.getByRole('tab', { name: tab }).click();
      await expectSettledScreen(page);
    }
    await shot(page, `fault-${kind}-venue-details`);
    await liftFaults();
    // Lifted, the tabs load again when opened.
    await details.getByRole('tab', { name: t.activities }).click();
    await expect(
      details.getByRole('tabpanel').getByRole('button', { name: t.book }).first(),
    ).toBeVisible();
    await page.goBack();
    await expect(details).toHaveCount(0);
    await page.goBack();
    await expect(list).toHaveCount(0);

    // Map tab: the venues near by fail, and the map says nothing of it (no cards, no message);
    // after the fault the tab lists them again.
    await setFaults([faultOf(kind, '/get/venus', 'GET')]);
    const venuesAnswered = failing ? answerOf(page, '/get/venus') : null;
    await page.getByRole('navigation').getByRole('button', { name: t.maps }).click();
    const maps = page.locator('main [data-screen="MapsScreen"]');
    await expect(maps).toBeVisible();
    if (venuesAnswered) {
      await venuesAnswered;
      await expectSettledScreen(page);
      await expect(maps.locator('[data-carousel]').getByRole('button')).toHaveCount(0);
      await expect(page.getByText(failureTexts(kind, appLocale))).toHaveCount(0);
    }
    await expectSettledScreen(page);
    await shot(page, `fault-${kind}-maps`);
    await liftFaults();
    if (failing) {
      await page.getByRole('navigation').getByRole('button', { name: t.home }).click();
      await page.getByRole('navigation').getByRole('button', { name: t.maps }).click();
    }
    await expect(maps.locator('[data-carousel]').getByRole('button').first()).toBeVisible();
  });
}
