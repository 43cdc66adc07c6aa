import type { Locator, Page, Route } from '@playwright/test';
import { expect, keepSignedIn, openFixture, openMainSignedIn, shot, test, texts } from './helpers';

// Every paged list of the app, in the browser with its real windowing, over pages made from the
// backend's own records: page 1 fails first, then page 2 fails, then page 2 comes back starting
// with the last item of page 1 (the backend's pages shift when a record is added meanwhile).

type Texts = Record<string, string>;
const BASE = '/api/v1/app';
const PER_PAGE = 10;
const LAST_PAGE = 2;

/** How a failed page fails: as a backend, a proxy or the network may make it fail. */
type Failure = 'status' | 'html' | 'truncated' | 'drop';

interface ListCase {
  name: string;
  /** The list's requests: the path under the base path, and what else tells them apart. */
  path: string;
  query?: (q: URLSearchParams) => boolean;
  /** Where records are taken from when the account has none of this list. */
  source?: string;
  failure: Failure;
  /** Opens the list; resolves with its screen. */
  open: (page: Page, t: Texts) => Promise<Locator>;
  /**
   * Asks a failed page 1 again as the player would: its retry in place (the footer), or by
   * leaving the list and opening it again (resolving with the screen opened anew).
   */
  again: 'footer' | ((page: Page, t: Texts) => Promise<Locator>);
  /** The `data-list` of its rows. */
  list: string;
}

const screenOf = (page: Page, name: string) =>
  page.locator(`main[data-phase="active"] [data-screen="${name}"]`);
const fromHome = (name: keyof Texts, screen: string) => async (page: Page, t: Texts) => {
  await page.getByRole('button', { name: t[name], exact: true }).click();
  return screenOf(page, screen);
};
const activities = (tab: string) => async (page: Page, t: Texts) => {
  await page.getByRole('navigation').getByText(t.activities).click();
  const screen = screenOf(page, 'ActivitiesScreen');
  await screen.getByRole('tab', { name: t[tab] }).click();
  return screen;
};
const padel = (t: Texts) => (t.community === 'Community' ? 'Padel' : 'بادل');
/** Back to the screen below, and the list opened again from there. */
const backAnd = (open: ListCase['open']) => async (page: Page, t: Texts) => {
  await page.goBack();
  return open(page, t);
};
/** A tab's list: another tab, and back to the list's. */
const tabAnd = (open: ListCase['open']) => async (page: Page, t: Texts) => {
  await page.getByRole('navigation').getByText(t.home).click();
  return open(page, t);
};
const feed = async (page: Page, t: Texts) => {
  await page.getByRole('navigation').getByText(t.community).click();
  return screenOf(page, 'CommunityPage');
};
const inbox = async (page: Page, t: Texts) => {
  await page.getByRole('button', { name: t.menu }).click();
  await page.getByRole('button', { name: t.notification }).click();
  return screenOf(page, 'NotificationScreen');
};
const favourites = async (page: Page, t: Texts) => {
  const token = await page.evaluate(() => window.localStorage.getItem('korvane.token'));
  await keepSignedIn(page, token!);
  await openFixture(page, 'favorites', t.community === 'Community' ? 'en' : 'ar');
  return screenOf(page, 'FavoriteVenuesScreen');
};
const courts = async (page: Page, t: Texts) => {
  await page.getByRole('button', { name: padel(t), exact: true }).click();
  return screenOf(page, 'CourtsScreen');
};
const pickCourt = async (page: Page, t: Texts) => {
  await screenOf(page, 'CreateActivity').getByRole('button', { name: t.selectVenue }).click();
  return page.getByRole('dialog');
};

const LISTS: ListCase[] = [
  {
    name: 'the feed',
    path: '/posts',
    query: (q) => q.get('myContent') === 'false',
    failure: 'status',
    open: feed,
    again: tabAnd(feed),
    list: 'feed',
  },
  {
    name: 'the own posts',
    path: '/posts',
    query: (q) => q.get('myContent') === 'true',
    source: '/posts',
    failure: 'html',
    open: async (page, t) => {
      await page.getByRole('button', { name: t.menu }).click();
      await page.getByRole('button', { name: /demo@korvane\.app/ }).click();
      return page.locator('main[data-phase="active"]');
    },
    again: 'footer',
    list: 'own-posts',
  },
  {
    name: 'the events',
    path: '/events',
    query: (q) => !q.has('coach_id'),
    failure: 'truncated',
    open: fromHome('events', 'EventsScreen'),
    again: backAnd(fromHome('events', 'EventsScreen')),
    list: 'events',
  },
  {
    name: 'a coach’s events',
    path: '/events',
    query: (q) => q.has('coach_id'),
    source: '/events',
    failure: 'drop',
    open: async (page, t) => {
      await page.getByRole('button', { name: t.coaches, exact: true }).click();
      await screenOf(page, 'CoachesScreen').locator('[data-list="coaches"] button').first().click();
      return screenOf(page, 'CoachDetailsScreen');
    },
    again: 'footer',
    list: 'coach-events',
  },
  {
    name: 'the coaches',
    path: '/coaches',
    failure: 'status',
    open: fromHome('coaches', 'CoachesScreen'),
    again: backAnd(fromHome('coaches', 'CoachesScreen')),
    list: 'coaches',
  },
  {
    name: 'the lifestyle places',
    path: '/lifeStyles',
    failure: 'html',
    open: fromHome('lifestyle', 'LifestyleScreen'),
    again: backAnd(fromHome('lifestyle', 'LifestyleScreen')),
    list: 'lifestyle',
  },
  {
    name: 'the inbox',
    path: '/get/notifications',
    failure: 'truncated',
    open: inbox,
    again: backAnd(inbox),
    list: 'inbox',
  },
  {
    name: 'the favourite venues',
    path: '/get/venus/favorites',
    source: '/get/venus',
    failure: 'drop',
    open: favourites,
    again: async (page) => {
      await page.reload();
      return screenOf(page, 'FavoriteVenuesScreen');
    },
    list: 'favourites',
  },
  {
    name: 'a venue section',
    path: '/get/venus',
    // The home tab's top-rated venues come by the same path.
    query: (q) => q.has('all'),
    failure: 'status',
    open: fromHome('venues', 'VenuesWithSection'),
    again: backAnd(fromHome('venues', 'VenuesWithSection')),
    list: 'venue-section',
  },
  {
    name: 'the courts',
    path: '/get/venus/courts',
    failure: 'html',
    open: courts,
    again: backAnd(courts),
    list: 'courts',
  },
  {
    name: 'the court picker',
    path: '/get/venus/courts',
    failure: 'truncated',
    open: async (page, t) => {
      await activities('available')(page, t);
      await page.getByRole('button', { name: t.createActivity }).click();
      const create = screenOf(page, 'CreateActivity');
      await create.locator('button[class*="sportTile"]').click();
      await page
        .getByRole('dialog')
        .getByRole('button', { name: padel(t) })
        .click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      return pickCourt(page, t);
    },
    again: backAnd(pickCourt),
    list: 'court-picker',
  },
  {
    name: 'the open activities',
    path: '/get/matches',
    failure: 'drop',
    open: activities('available'),
    again: tabAnd(activities('available')),
    list: 'open',
  },
  {
    name: 'the own activities',
    path: '/get/matches/my',
    source: '/get/matches',
    failure: 'status',
    open: activities('myActivities'),
    again: tabAnd(activities('myActivities')),
    list: 'mine',
  },
  {
    name: 'the joined activities',
    path: '/get/matches/joined',
    source: '/get/matches',
    failure: 'html',
    open: activities('joined'),
    again: tabAnd(activities('joined')),
    list: 'joined',
  },
];

async function fail(route: Route, how: Failure): Promise<void> {
  switch (how) {
    case 'status':
      return route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ success: false, message: 'Injected server failure.' }),
      });
    case 'html':
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>502</h1>' });
    case 'truncated':
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{"success":tr' });
    case 'drop':
      return route.abort('connectionreset');
  }
}

type Json = Record<string, unknown>;

/** A record taken from the backend's own as item `n` of the made pages, with an id of its own. */
function copyOf(record: Json, n: number): Json {
  return { ...record, id: typeof record.id === 'string' ? `made-${n}` : 100_000 + n };
}

/**
 * Serves the list's pages, made from the backend's first page: each page's failures in turn
 * (a failure fails once), and page 2 starting with the last item of page 1.
 */
async function servePages(page: Page, c: ListCase, failures: Map<number, number>) {
  const asked: number[] = [];
  const ours = (url: URL) =>
    url.pathname === `${BASE}${c.path}` && (c.query?.(url.searchParams) ?? true);
  await page.route(
    (url) => ours(url),
    async (route) => {
      const url = new URL(route.request().url());
      const n = Number(url.searchParams.get('page') ?? '1');
      asked.push(n);
      const left = failures.get(n) ?? 0;
      if (left > 0) {
        failures.set(n, left - 1);
        return fail(route, c.failure);
      }
      url.searchParams.set('page', '1');
      let reply = (await (await route.fetch({ url: url.toString() })).json()) as Json;
      let records = (reply.body as Json).data as Json[];
      if (records.length === 0 && c.source) {
        const other = new URL(url);
        other.pathname = `${BASE}${c.source}`;
        other.search = '?page=1';
        reply = (await (await route.fetch({ url: other.toString() })).json()) as Json;
        records = (reply.body as Json).data as Json[];
      }
      const item = (i: number) => copyOf(records[i % records.length], i);
      const from = (n - 1) * PER_PAGE;
      const data = Array.from({ length: PER_PAGE }, (_, i) => item(from + i));
      if (n === 2) data[0] = item(from - 1);
      const body = reply.body as Json;
      const next = n < LAST_PAGE ? `${url.origin}${url.pathname}?page=${n + 1}` : null;
      const made: Json = { ...body, data };
      if (body.links) made.links = { ...(body.links as Json), next };
      if (body.meta) made.meta = { ...(body.meta as Json), current_page: n, last_page: LAST_PAGE };
      await route.fulfill({ json: { ...reply, body: made } });
    },
  );
  return asked;
}

/** What the player may read of a failed page, whichever way it failed. */
const FAILED =
  /Injected server failure|Request failed|Unexpected error occurred|Connection to API server failed|Unable to process the data|Network Error|went wrong|SyntaxError|JSON/;

/** How many records the list holds (its windowed box tells it), and the keys drawn. */
const rowsBox = (screen: Locator, list: string) => screen.locator(`[data-list="${list}"]`);

/** Scrolls the list down until page `n` has been asked for. */
async function scrollUntilAsked(page: Page, asked: number[], n: number) {
  await page.mouse.move(206, 600);
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 1500);
      return asked.filter((p) => p === n).length;
    })
    .toBeGreaterThan(0);
}

for (const c of LISTS) {
  test(`${c.name}: a failed page is asked again, the rows stay, a repeated item shows once`, async ({
    page,
    appLocale,
  }) => {
    test.setTimeout(90_000);
    const t = texts(appLocale);
    const failures = new Map([
      [1, 1],
      [2, 1],
    ]);
    await openMainSignedIn(page, t);
    const asked = await servePages(page, c, failures);
    let screen = await c.open(page, t);

    // Page 1 fails: its failure shows, no row and no later page.
    await expect.poll(() => asked).toEqual([1]);
    await expect(screen.getByText(FAILED).first()).toBeVisible();
    await expect(rowsBox(screen, c.list)).toHaveCount(0);
    if (c.again === 'footer') await screen.locator('[data-status="fail"]').click();
    else screen = await c.again(page, t);
    const rows = rowsBox(screen, c.list);
    // Page 1 is asked again before any later page, and its rows come.
    await expect(rows).toHaveAttribute('data-rows', String(PER_PAGE));
    expect(asked.slice(0, 2)).toEqual([1, 1]);

    // Page 2 fails: every row stays, and the footer offers that page again.
    await scrollUntilAsked(page, asked, 2);
    const retry = screen.locator('[data-status="fail"]');
    await expect(retry).toBeVisible();
    await expect(rows).toHaveAttribute('data-rows', String(PER_PAGE));
    await shot(page, `paged-${c.list}-later-page-failed`);
    await retry.click();
    // Page 2 comes, once, without the item page 1 already held.
    await expect(rows).toHaveAttribute('data-rows', String(2 * PER_PAGE - 1));
    expect(asked.slice(0, 4)).toEqual([1, 1, 2, 2]);
    // Each drawn row tells its own place among all the list holds.
    const places = await rows.evaluate((box) =>
      [...box.querySelectorAll('[aria-posinset]')].map((row) => [
        row.getAttribute('aria-posinset'),
        row.getAttribute('aria-setsize'),
      ]),
    );
    expect(places.length).toBeGreaterThan(0);
    expect(new Set(places.map(([at]) => at)).size).toBe(places.length);
    expect(places.every(([, of]) => of === String(2 * PER_PAGE - 1))).toBe(true);
  });
}
