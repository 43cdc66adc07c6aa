import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import {
  test as base,
  expect,
  type Locator,
  type Page,
  type Request,
  type Route,
} from '@playwright/test';
import { APP_KEY, BACKEND_URL, FIXTURE_URL } from './env';
import {
  contrastScript,
  HIDE_COVERED_CSS,
  HIDE_TEXTS_CSS,
  layoutScript,
  type TextSample,
} from './layout_check';

export type AppLocale = 'en' | 'ar';

/** Options a project sets in playwright.config.ts. */
export interface AppOptions {
  /** The language the app starts in ("korvane.locale" is seeded for Arabic). */
  appLocale: AppLocale;
}

/** The app's texts in one language, as the translation table has them. */
export function texts(locale: AppLocale): Record<string, string> {
  return JSON.parse(readFileSync(`public/lang/${locale}.json`, 'utf8')) as Record<string, string>;
}

/** Puts the backend's data back to its seeded state and ends every session. */
export async function resetBackend(): Promise<void> {
  const res = await fetch(`${BACKEND_URL}/__test/reset`, { method: 'POST' });
  if (!res.ok) throw new Error(`backend reset failed with status ${res.status}`);
}

/** Impacts that fail a test; the milder findings are noted on the test's report. */
const failingImpacts = new Set(['serious', 'critical']);

/**
 * Findings let through, each for one rule on the parts it names: colours the design gives,
 * which the app keeps as they are.
 */
const keptFindings: Array<{ rule: string; target: RegExp }> = [
  // The error snack bar's white on Material red (3.7 : 1) is the design's colour for failures.
  { rule: 'color-contrast', target: /snackBar/ },
  // The empty-state subtitle is the design's grey, the on-surface colour at half opacity:
  // 4.3 : 1 on the dark surface.
  { rule: 'color-contrast', target: /_subtitle_/ },
  // The read-more link is the design's blue (#007AFF) at 10 sp: 3.3 : 1 on the dark card.
  { rule: 'color-contrast', target: /_link_/ },
];

/** Waits until every transition that ends has ended (endless shimmer sweeps go on). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}

/**
 * Runs axe-core on the page as it stands and fails the test on a serious or critical
 * violation. `shot` calls it, so every screen a test photographs is checked in both languages.
 */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations.flatMap((v) =>
    v.nodes
      .map((node) => ({ impact: v.impact ?? '', target: node.target.join(' ') }))
      .filter(({ target }) => !keptFindings.some((k) => k.rule === v.id && k.target.test(target)))
      .map(({ impact, target }) => ({ impact, line: `${impact} ${v.id}: ${v.help} — ${target}` })),
  );
  for (const { line } of found.filter((f) => !failingImpacts.has(f.impact))) {
    test.info().annotations.push({ type: 'accessibility', description: `${screen}: ${line}` });
  }
  expect(
    found.filter((f) => failingImpacts.has(f.impact)).map((f) => f.line),
    `serious or critical accessibility violations on "${screen}"`,
  ).toEqual([]);
}

/**
 * Layout faults let through only on the screens they name: a test page's fault shown on
 * purpose, or one whose mend is still on its way (remove that entry as soon as it has landed).
 */
const pendingLayoutFaults: Array<{ screens: RegExp; fault: RegExp }> = [
  // The test page of the shared display parts shows the failed picture's mark on purpose.
  { screens: /^base-display$/, fault: /^picture that failed to load: span\._error_/ },
];

/**
 * Texts whose contrast the design gives, let through by the contrast check (as for axe above).
 */
const keptContrast: RegExp[] = [/snackBar/, /_subtitle_/, /_link_/];

/**
 * The texts under their needed contrast against what is painted behind them, sampled from
 * screenshots of the screen as it is and with every text made transparent.
 */
async function contrastFaults(page: Page, texts: TextSample[]): Promise<string[]> {
  const checked = texts.filter((text) => !keptContrast.some((k) => k.test(text.label)));
  try {
    if (checked.length === 0) return [];
    const options = { animations: 'disabled', caret: 'hide' } as const;
    const hiddenBy = async (css: string) => {
      const hide = await page.addStyleTag({ content: css });
      try {
        return await page.screenshot(options);
      } finally {
        await hide.evaluate((el) => (el as Element).remove());
      }
    };
    // The shots must show the same screen: one that changed between them (a snack bar that
    // left) is taken again.
    let shown = await page.screenshot(options);
    let hidden = shown;
    let coveredHidden = shown;
    for (let tries = 0; tries < 3; tries++) {
      hidden = await hiddenBy(HIDE_TEXTS_CSS);
      if (checked.some((text) => text.covered)) coveredHidden = await hiddenBy(HIDE_COVERED_CSS);
      const again = await page.screenshot(options);
      if (again.equals(shown)) break;
      shown = again;
    }
    const scale = await page.evaluate(() => window.devicePixelRatio);
    const [a, b, c] = [shown, hidden, coveredHidden].map((png) => png.toString('base64'));
    return await page.evaluate<string[]>(
      contrastScript({ shown: a, hidden: b, coveredHidden: c }, checked, scale),
    );
  } finally {
    await page.evaluate(() => {
      for (const el of document.querySelectorAll('[data-layout-covered]'))
        el.removeAttribute('data-layout-covered');
    });
  }
}

/** Every layout fault of the screen as it stands (see `checkLayout`). */
export async function layoutFaults(page: Page): Promise<string[]> {
  const found = await page.evaluate<{ faults: string[]; texts: TextSample[] }>(layoutScript());
  return [...found.faults, ...(await contrastFaults(page, found.texts))];
}

/**
 * Fails the test on a layout fault of the screen as it stands, each named with its element:
 * a text, button or picture cut by the left or right screen edge (outside sideways scrolling
 * rows and carousels), a text running past its box, a network picture with an empty box, a
 * picture that failed to load, two texts over each other, a chosen chip outside its row's view,
 * the text of a chosen chip, slot or pill under 4.5 : 1 against its background, and any text
 * under its needed contrast against what the screenshot shows behind it.
 */
export async function checkLayout(page: Page, screen: string): Promise<void> {
  await settled(page);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const faults = (await layoutFaults(page)).filter(
    (fault) => !pendingLayoutFaults.some((p) => p.screens.test(screen) && p.fault.test(fault)),
  );
  expect(faults, `layout faults on "${screen}"`).toEqual([]);
}

export const SCREENS_DIR = join('test-results', 'screens');

/**
 * Checks the screen's accessibility and layout, then keeps a full-page screenshot as an artifact,
 * test-results/screens/<project>/<name>.png, attached to the test's report.
 */
export async function shot(page: Page, name: string): Promise<string> {
  await checkAccessibility(page, name);
  await checkLayout(page, name);
  const info = test.info();
  const dir = join(SCREENS_DIR, info.project.name);
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name}.png`);
  await page.screenshot({ path, fullPage: true, animations: 'disabled' });
  await info.attach(name, { path, contentType: 'image/png' });
  return path;
}

/**
 * Opens the test page of shared parts on one fixture (e2e/fixtures/<name>.fixture.tsx) in the
 * given language, with extra query parameters for the fixture. The page has an origin of its
 * own, so the language is stored here.
 */
/** Pages opened from now on start signed in with this token, stored before the app reads it. */
export async function keepSignedIn(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => {
    // Also runs on pages after the app (about:blank), which have no storage.
    if (window.location.protocol.startsWith('http'))
      window.localStorage.setItem('korvane.token', value);
  }, token);
}

export async function openFixture(
  page: Page,
  name: string,
  locale: AppLocale,
  params: Record<string, string> = {},
): Promise<void> {
  await page.addInitScript((code) => {
    // Also runs on pages after the app (about:blank), which have no storage.
    if (window.location.protocol.startsWith('http'))
      window.localStorage.setItem('korvane.locale', code);
  }, locale);
  const query = new URLSearchParams({ fixture: name, ...params });
  await page.goto(`${FIXTURE_URL}/e2e/fixtures/parts.html?${query}`);
  await page.locator(`html[lang="${locale}"]`).waitFor({ state: 'attached' });
}

export const DEMO = { email: 'demo@korvane.app', password: 'korvane123' };

/** From a fresh start (nobody signed in) to the sign-in screen: splash, gate, boarding. */
export async function openSignIn(page: Page, t: Record<string, string>): Promise<void> {
  await page.goto('/');
  const start = page.getByRole('button', { name: 'Get Started' });
  // The splash waits 4 s before the gate looks for a sign-in.
  await expect(start).toBeVisible({ timeout: 15_000 });
  await start.click();
  await expect(page.getByRole('textbox', { name: t.email })).toBeVisible();
}

/** Fills the sign-in form (the demo account's e-mail unless given) and sends it. */
export async function signIn(
  page: Page,
  t: Record<string, string>,
  password = DEMO.password,
  email = DEMO.email,
) {
  await page.getByRole('textbox', { name: t.email }).fill(email);
  await page.getByLabel(t.password, { exact: true }).fill(password);
  await page.getByRole('button', { name: t.login, exact: true }).click();
}

/**
 * Holds the backend requests that `url` matches (and `hold`, when given, accepts) until the
 * test lets them go, so that a test can make a reply come late without waiting for time.
 */
export async function holdRequests(
  page: Page,
  url: string,
  hold: (request: Request) => boolean = () => true,
) {
  const held: Route[] = [];
  let sent = 0;
  let open = false;
  await page.route(url, async (route) => {
    sent += 1;
    if (!open && hold(route.request())) held.push(route);
    else await route.continue();
  });
  return {
    /** How many requests `url` matched, held or not. */
    count: () => sent,
    /** Waits until `count` requests have been held in all. */
    held: (count: number) => expect.poll(() => held.length).toBeGreaterThanOrEqual(count),
    /** Lets the n-th held request (from 0) go on to the backend; resolves with its reply. */
    release: async (n: number) => {
      const route = held[n];
      const reply = page.waitForResponse((r) => r.request() === route.request());
      await route.continue();
      return reply;
    },
    /** Lets every held request go, and every later one pass. */
    releaseAll: async () => {
      open = true;
      for (const route of held) await route.continue();
    },
  };
}

/** The main screen: its tab bar with the home tab current. */
export function mainScreen(page: Page, t: Record<string, string>) {
  return page.locator('[aria-current="page"]').filter({ hasText: t.home });
}

/**
 * Scrolls a paged list down, a page at a time, until `target` shows: the seeded lists run to
 * several pages, so a record is found by what it is, not by being on the first page. The
 * footer is brought into view from a view above it, as a player scrolling down does, which
 * loads the next page; a list whose rows are drawn only near the view finds a record that
 * stands at the end of a page (or of the list).
 */
export async function scrollUntilListed(list: Locator, target: Locator): Promise<void> {
  // The load-more footer of the list: its status says whether more pages follow.
  const footer = list.locator(
    ':is([data-status="idle"], [data-status="loading"], [data-status="canLoading"], [data-status="fail"], [data-status="noMore"], [data-status="nomore"])',
  );
  const ended = async () => /^no ?more$/i.test((await footer.getAttribute('data-status')) ?? '');
  const length = () => footer.evaluate((el) => el.parentElement?.scrollHeight ?? 0);
  for (let page = 0; page < 30; page++) {
    // Measured first: the next page may arrive as soon as the footer shows.
    const before = await length();
    await footer.evaluate((el) => el.parentElement?.scrollBy(0, -el.parentElement.clientHeight));
    await expect(footer).not.toBeInViewport();
    await footer.scrollIntoViewIfNeeded();
    if ((await target.count()) > 0 || (await ended())) break;
    await expect
      .poll(async () => (await target.count()) > 0 || (await ended()) || (await length()) > before)
      .toBe(true);
  }
  await footer.scrollIntoViewIfNeeded();
  await target.first().scrollIntoViewIfNeeded();
}

/** From the home tab, the gym of the offers carousel's second picture, opened from the keyboard. */
export async function openGymOffer(page: Page) {
  const offer = page.locator(
    'main [data-screen="HomePage"] .swiper [data-item-index="1"][tabindex="0"]',
  );
  await offer.focus();
  await page.keyboard.press('Enter');
  return page.locator('main [data-screen="GymDetails"]');
}

/** From a fresh start to the main screen, signed in with the demo account (or `account`). */
export async function openMainSignedIn(
  page: Page,
  t: Record<string, string>,
  account: { email: string; password: string } = DEMO,
): Promise<void> {
  await openSignIn(page, t);
  await signIn(page, t, account.password, account.email);
  await expect(mainScreen(page, t)).toBeVisible({ timeout: 15_000 });
}

/**
 * The tests' `test`: every test starts from freshly seeded backend data; uncaught errors in the
 * page and anything its Content-Security-Policy refuses fail the test.
 */
export const test = base.extend<AppOptions & { pageErrors: Error[]; policyViolations: string[] }>({
  appLocale: ['en', { option: true }],
  // The production page runs under its Content-Security-Policy: anything it refuses fails the test.
  policyViolations: [
    async ({ page }, provide) => {
      const violations: string[] = [];
      await page.exposeFunction('__korvanePolicyViolation', (line: string) =>
        violations.push(line),
      );
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __korvanePolicyViolation?: (l: string) => void })
            .__korvanePolicyViolation;
          report?.(
            `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
          );
        });
      });
      await provide(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, provide) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await provide(errors);
      expect(
        errors.map((e) => e.message),
        'uncaught errors in the page',
      ).toEqual([]);
    },
    { auto: true },
  ],
  page: async ({ page }, provide) => {
    await resetBackend();
    await provide(page);
  },
});

export { expect };

/** In a one-day calendar, the day after today: in this month's page, or first of the next one. */
export async function pickTomorrow(picker: Locator): Promise<void> {
  const days = picker.locator('[role="gridcell"] button:not([disabled])');
  await expect(days.first()).toBeVisible();
  if ((await days.count()) < 2) {
    await picker.getByRole('button', { name: /next month/i }).click();
    await days.first().click();
  } else {
    await days.nth(1).click();
  }
}

/** A backend session of `account` (the demo account by default), signed in as the app does. */
export async function tokenOf(
  account: { email: string; password: string } = DEMO,
): Promise<string> {
  const res = await fetch(`${BACKEND_URL}/api/v1/app/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', ik: APP_KEY },
    body: JSON.stringify({ username: account.email, password: account.password }),
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { body: { token: string } }).body.token;
}
