// The app as a phone would run it: the production build and the local backend over a big seed
// (1,000 venues, courts, posts, notifications, coaches, events and lifestyle places; 500
// matches), in the system Chromium at 412 × 915 with the CPU slowed four times. Every timed
// figure is the median of its runs with the lowest and the highest. Prints figures and writes them to
// test-results/bench-app.json; it asserts nothing.
//   npm run bench:app [-- --runs 9] [-- --list-runs 9] [-- --only feed,inbox | --no-lists]
import { cpSync, mkdtempSync, readFileSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { chromiumPath } from './chromium_path';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');
const BACKEND_PORT = Number(process.env.KORVANE_BENCH_BACKEND_PORT ?? 8897);
const APP_PORT = Number(process.env.KORVANE_BENCH_APP_PORT ?? 4197);
const APP_URL = `http://127.0.0.1:${APP_PORT}`;
function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}
const count = (text: string | undefined, fallback: number) =>
  Number(text) > 0 ? Math.floor(Number(text)) : fallback;
const RUNS = count(option('--runs'), 9);
const LIST_RUNS = count(option('--list-runs'), RUNS);
const ONLY = option('--only')?.split(',');
const NO_LISTS = process.argv.includes('--no-lists');
const CPU_SLOWDOWN = 4;
const viewport = { width: 412, height: 915 };

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
};
/** The median of several runs with the lowest and the highest. */
interface Spread {
  median: number;
  low: number;
  high: number;
  runs: number;
}
const spread = (values: number[]): Spread => ({
  median: median(values),
  low: Math.min(...values),
  high: Math.max(...values),
  runs: values.length,
});
/**
 * Later against earlier, over the runs whose earlier figure is not nought: a page of no long
 * tasks gives no ratio (the runs it leaves out show in the count; none left prints as "–").
 */
const ratioSpread = (late: number[], early: number[]): Spread | null => {
  const ratios = late.flatMap((l, i) => (early[i] > 0 ? [l / early[i]] : []));
  return ratios.length ? spread(ratios) : null;
};
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const shown = (s: Spread | null, format: (n: number) => string) =>
  !s ? '–' : `${format(s.median)} (${format(s.low)}–${format(s.high)}, ${s.runs} runs)`;
const ms = (n: number) => `${n.toFixed(0)} ms`;

/** The files a chunk needs before it runs: itself, its static imports and their styles. */
function staticClosure(manifest: Manifest, key: string, into = new Set<string>()): Set<string> {
  if (into.has(key)) return into;
  into.add(key);
  for (const next of manifest[key].imports ?? []) staticClosure(manifest, next, into);
  return into;
}

function filesOf(manifest: Manifest, keys: Set<string>): { js: string[]; css: string[] } {
  const js = [...keys].map((k) => manifest[k].file);
  const css = [...new Set([...keys].flatMap((k) => manifest[k].css ?? []))];
  return { js, css };
}

const LIST_PAGES = 20;
const picturesSent = { requests: 0, bytes: 0 };
const DEMO_USER = 1;

/** `size` records made from the seeded ones, each with an id of its own. */
function grown<T extends { id: number }>(
  seeded: T[],
  size: number,
  change: (r: T, n: number) => T,
) {
  const records = [...seeded];
  for (let n = 0; records.length < size; n++) {
    records.push({ ...change(seeded[n % seeded.length], n), id: 10_000 + n });
  }
  return records;
}

/**
 * The seeded data grown for the lists to run to 20 pages and more: 1,000 venues, courts, posts,
 * notifications of the demo account, coaches, events and lifestyle places, and 500 matches
 * (half the demo account's own, half other players' open matches it has joined).
 */
function benchFixtures(): string {
  const dir = mkdtempSync(join(tmpdir(), 'korvane-bench-'));
  cpSync(join(root, 'server', 'fixtures'), dir, { recursive: true });
  const edit = <T extends { id: number }>(name: string, make: (seeded: T[]) => T[]) => {
    const file = join(dir, `${name}.json`);
    writeFileSync(file, JSON.stringify(make(JSON.parse(readFileSync(file, 'utf8')) as T[])));
  };
  type Named = { id: number; name: string };
  type Titled = { id: number; title: string };
  const numbered =
    <T extends Record<K, string> & { id: number }, K extends string>(key: K) =>
    (r: T, n: number) => ({ ...r, [key]: `${r[key]} ${n + 2}` });
  edit<Named>('venues', (v) => grown(v, 1000, numbered('name')));
  edit<Named>('coaches', (v) => grown(v, 1000, numbered('name')));
  // The copies are padel courts (sport 2), whose list then runs past 20 pages.
  edit<Named & { sport_id: number }>('courts', (v) =>
    grown(v, 1000, (r, n) => ({ ...numbered<Named, 'name'>('name')(r, n), sport_id: 2 })),
  );
  edit<Titled>('events', (v) => grown(v, 1000, numbered('title')));
  edit<Titled>('lifestyles', (v) => grown(v, 1000, numbered('title')));
  edit<{ id: number; content: string }>('posts', (v) => grown(v, 1000, numbered('content')));
  edit<{ id: number; user_id: number; uuid: string; type: string; code_invite: string | null }>(
    'notifications',
    (v) =>
      grown(v, 1000, (r, n) => ({
        ...r,
        user_id: DEMO_USER,
        uuid: `bench-${n}`,
        // Invitations carry a code each; the copies are plain notices.
        type: r.type === 'join' ? 'info' : r.type,
        code_invite: null,
      })),
  );
  type Match = {
    id: number;
    date: string;
    user_id: number;
    isPublic: boolean;
    status: string;
    members: Array<{ user_id: number; status: string }>;
    pending_member_ids: number[];
  };
  edit<Match>('matches', (seeded) =>
    grown(seeded, 500, (r, n) =>
      n % 2 === 0
        ? {
            ...r,
            // A day for every five, one of each seeded kind (done, cancelled, waiting, booked
            // with a join request...): in the list's date order each page holds the same mix,
            // where the seeded dates would put every copy of one kind in a block of its own.
            date: `+${8 + Math.floor(n / 10)}`,
            user_id: DEMO_USER,
            members: [{ user_id: DEMO_USER, status: 'paid' }],
          }
        : {
            ...r,
            user_id: 2,
            isPublic: true,
            status: 'reserved',
            members: [
              { user_id: 2, status: 'paid' },
              { user_id: DEMO_USER, status: 'pending' },
            ],
            pending_member_ids: [],
          },
    ),
  );
  return dir;
}

async function startServers(): Promise<() => Promise<void>> {
  process.env.KORVANE_BACKEND_PORT = String(BACKEND_PORT);
  const { buildServer } = await import('../server/app');
  const fixturesDir = benchFixtures();
  const backend = buildServer({
    testMode: true,
    fixturesDir,
    // The preview server forwards to the backend; the pages load what it addresses through it.
    origins: [`http://127.0.0.1:${APP_PORT}`],
  });
  // Pictures the backend actually sends: what a run fetched from the network.
  backend.addHook('onResponse', async (request, reply) => {
    if (!request.url.startsWith('/storage/') || reply.statusCode !== 200) return;
    picturesSent.requests++;
    picturesSent.bytes += Number(reply.getHeader('content-length') ?? 0);
  });
  await backend.listen({ host: '127.0.0.1', port: BACKEND_PORT });
  const { preview } = await import('vite');
  const app = await preview({
    root,
    logLevel: 'silent',
    preview: { port: APP_PORT, strictPort: true, host: '127.0.0.1' },
  });
  return async () => {
    await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
    await backend.close();
    rmSync(fixturesDir, { recursive: true, force: true });
  };
}

async function slowPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** Milliseconds from navigation to the first contentful paint. */
async function firstPaint(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint');
          if (!entry) return;
          observer.disconnect();
          resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

async function measurePaint(browser: Browser) {
  const floor: number[] = [];
  const firstVisit: number[] = [];
  const laterVisit: number[] = [];
  const firstRatio: number[] = [];
  const laterRatio: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // Each run measures the floor beside the app, so the ratios of a run share its conditions.
    const plain = await browser.newContext({ viewport });
    const f = await firstPaint(await slowPage(plain), `${APP_URL}/bench-floor.html`);
    await plain.close();
    // A first visit: the notification permission has not been answered.
    const fresh = await browser.newContext({ viewport });
    const first = await firstPaint(await slowPage(fresh), `${APP_URL}/`);
    await fresh.close();
    // A later visit: the answer is known and the files are in the browser's cache.
    const known = await browser.newContext({ viewport, permissions: ['notifications'] });
    const page = await slowPage(known);
    await page.goto(`${APP_URL}/`, { waitUntil: 'networkidle' });
    const later = await firstPaint(page, `${APP_URL}/`);
    await known.close();
    floor.push(f);
    firstVisit.push(first);
    laterVisit.push(later);
    firstRatio.push(first / f);
    laterRatio.push(later / f);
  }
  return {
    floorMs: spread(floor),
    firstVisitMs: spread(firstVisit),
    laterVisitMs: spread(laterVisit),
    firstVisitRatio: spread(firstRatio),
    laterVisitRatio: spread(laterRatio),
  };
}

/** The paths of the responses, each with its bytes as sent, counted as it ends. */
async function watchBytes(context: BrowserContext, page: Page) {
  const sizes = new Map<string, number>();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const urls = new Map<string, string>();
  cdp.on('Network.responseReceived', (e) => urls.set(e.requestId, e.response.url));
  cdp.on('Network.loadingFinished', (e) => {
    const url = urls.get(e.requestId);
    if (url) sizes.set(new URL(url).pathname, e.encodedDataLength);
  });
  return sizes;
}

/**
 * What the browser fetched before the first screen after the splash could be used: the boarding
 * screen when nobody is signed in, the home tab when someone is; and what it had fetched once
 * that screen had been idle for a while.
 */
async function bytesBeforeUsable(browser: Browser, signedIn: boolean) {
  const context = signedIn
    ? await signedInContext(browser)
    : await browser.newContext({ viewport });
  const page = await slowPage(context);
  const sizes = await watchBytes(context, page);
  await page.goto(`${APP_URL}/`);
  const usable = signedIn
    ? home(page).getByRole('button', { name: 'Venues', exact: true })
    : page.getByRole('button', { name: 'Get Started' });
  await usable.waitFor({ timeout: 30_000 });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  // Counted as the build's files compressed (gzip), the same measure as the build's sizes: what
  // the wire adds (headers, the server's own compression) is left out.
  const sum = (kind: RegExp) =>
    [...sizes.keys()]
      .filter((path) => kind.test(path) && path.startsWith('/assets/'))
      .reduce((total, path) => total + compressed(path.slice(1)), 0);
  const before = {
    js: sum(/\.js$/),
    files: [...sizes.keys()].filter((f) => f.endsWith('.js')).length,
  };
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(3000);
  const idle = { js: sum(/\.js$/) };
  await context.close();
  return { beforeJs: before.js, jsFiles: before.files, afterIdleJs: idle.js };
}

/** A file of the build, compressed with gzip. */
function compressed(file: string): number {
  return gzipSync(readFileSync(join(dist, file))).length;
}

function bytes(manifest: Manifest) {
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)!;
  // The sign-in screen may share its file with other screens of its road.
  const modules = JSON.parse(
    readFileSync(join(dist, '.vite', 'chunk-modules.json'), 'utf8'),
  ) as Record<string, string[]>;
  const loginFile = Object.keys(modules).find((file) =>
    modules[file].includes('src/views/screens/auth/login_screen.tsx'),
  );
  const login = Object.keys(manifest).find((k) => manifest[k].file === loginFile)!;
  // The page's first script only paints and then loads the app's start (its one import()), which
  // the splash needs.
  const start = manifest[entry].dynamicImports ?? [];
  const splash = start.reduce(
    (into, key) => staticClosure(manifest, key, into),
    staticClosure(manifest, entry),
  );
  const signIn = staticClosure(manifest, login, new Set(splash));
  const sum = (files: string[]) => files.reduce((total, f) => total + compressed(f), 0);
  const first = filesOf(manifest, splash);
  const withSignIn = filesOf(manifest, signIn);
  const all = Object.values(manifest);
  const allJs = [...new Set(all.map((c) => c.file).filter((f) => f.endsWith('.js')))];
  const allCss = [...new Set(all.flatMap((c) => c.css ?? []))];
  return {
    splashJs: sum(first.js),
    splashCss: sum(first.css),
    splashAndSignInJs: sum(withSignIn.js),
    splashAndSignInCss: sum(withSignIn.css),
    buildJs: sum(allJs),
    buildCss: sum(allCss),
  };
}

async function demoToken(): Promise<string> {
  const login = await fetch(`${APP_URL}/api/v1/app/login`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      ik: process.env.KORVANE_APP_KEY ?? 'S29ydmFuZURlbW9BcHBLZXkwMTIzNDU2Nzg5',
    },
    body: new URLSearchParams({ username: 'demo@korvane.app', password: 'korvane123' }),
  });
  return ((await login.json()) as { body: { token: string } }).body.token;
}

/** A browser profile that is signed in already, as after an earlier run. */
async function signedInContext(browser: Browser): Promise<BrowserContext> {
  const token = await demoToken();
  const context = await browser.newContext({ viewport, permissions: ['notifications'] });
  await context.addInitScript((value) => {
    if (!localStorage.getItem('korvane.token')) localStorage.setItem('korvane.token', value);
  }, token);
  return context;
}

/** Every request of a cold start with a stored sign-in, up to the home tab. */
async function coldStartRequests(browser: Browser) {
  const context = await signedInContext(browser);
  const page = await slowPage(context);
  // A picture drawn again from the browser's own cache is not sent; only what leaves is listed.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const requests = new Map<string, { line: string; fromCache: boolean }>();
  cdp.on('Network.requestWillBeSent', (e) => {
    const url = new URL(e.request.url);
    // A request handed on (to the service worker, or redirected) keeps its id: count it once.
    if (!url.protocol.startsWith('http') || requests.has(e.requestId)) return;
    requests.set(e.requestId, {
      line: `${e.request.method} ${url.pathname}${url.search}`,
      fromCache: false,
    });
  });
  cdp.on('Network.requestServedFromCache', (e) => {
    const request = requests.get(e.requestId);
    if (request) request.fromCache = true;
  });
  cdp.on('Network.responseReceived', (e) => {
    const request = requests.get(e.requestId);
    if (request && (e.response.fromDiskCache || e.response.fromServiceWorker))
      request.fromCache = true;
  });
  // The preview server marks the app's own files no-cache: asked again, they come back 304. The
  // reply event gives the cached answer's status; the status on the wire comes with this one.
  // This event may come before the request's own.
  const revalidated = new Set<string>();
  cdp.on('Network.responseReceivedExtraInfo', (e) => {
    if (e.statusCode === 304) revalidated.add(e.requestId);
  });
  await page.goto(`${APP_URL}/`);
  await page.locator('[data-screen="HomePage"]').waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await context.close();
  const counts = new Map<string, number>();
  let fromCache = 0;
  for (const [id, r] of requests) {
    const line = revalidated.has(id) ? `${r.line} (304, revalidated: no bytes)` : r.line;
    if (r.fromCache) fromCache++;
    else counts.set(line, (counts.get(line) ?? 0) + 1);
  }
  return { sent: [...counts].map(([request, times]) => ({ request, times })), fromCache };
}

const home = (page: Page) => page.locator('[data-phase="active"] [data-screen="HomePage"]');
const section = (page: Page) =>
  page.locator('[data-phase="active"] [data-screen="VenuesWithSection"]');
const cards = (page: Page) => section(page).locator('[class*="tileText"]');

async function openVenueSection(page: Page): Promise<void> {
  await home(page).getByRole('button', { name: 'Venues', exact: true }).click();
  await cards(page).first().waitFor();
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/**
 * Heap after a forced collection, split into compiled code (which the engine keeps adding as it
 * optimises hot functions) and everything else, with DOM nodes and listeners as the browser
 * counts them.
 */
async function heapReading(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (e) => chunks.push(e.chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  const heap = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = heap.snapshot.meta.node_fields;
  const kinds = heap.snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let code = 0;
  let total = 0;
  for (let i = 0; i < heap.nodes.length; i += fields.length) {
    const size = heap.nodes[i + sizeAt];
    total += size;
    if (kinds[heap.nodes[i + typeAt]] === 'code') code += size;
  }
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    heapBytes: total,
    codeBytes: code,
    objectBytes: total - code,
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
  };
}

/** Opens a venue's details from the venue section and closes them again, 20 times. */
async function memory(browser: Browser) {
  const context = await signedInContext(browser);
  const page = await context.newPage();
  await page.goto(`${APP_URL}/`);
  await home(page).waitFor({ timeout: 30_000 });
  await openVenueSection(page);
  const details = page.locator('[data-phase="active"] [data-screen="VenueDetails"]');
  const openAndClose = async () => {
    await cards(page).first().click();
    await details.getByRole('heading').first().waitFor();
    await page.waitForLoadState('networkidle');
    await details.getByRole('button', { name: 'Back' }).first().click();
    await page.locator('[data-screen="VenueDetails"]').waitFor({ state: 'detached' });
  };
  await openAndClose();
  const first = await heapReading(page);
  for (let i = 1; i < 20; i++) await openAndClose();
  const last = await heapReading(page);
  await context.close();
  return {
    first,
    last,
    heapGrowth: last.heapBytes / first.heapBytes - 1,
    objectGrowth: last.objectBytes / first.objectBytes - 1,
  };
}

/** Picture bytes the backend sends when the same venue list opens in a first and a second run. */
async function pictureCache(browser: Browser) {
  const context = await signedInContext(browser);
  const runOnce = async () => {
    const before = { ...picturesSent };
    const page = await context.newPage();
    await page.goto(`${APP_URL}/`);
    await home(page).waitFor({ timeout: 30_000 });
    await openVenueSection(page);
    await page.waitForLoadState('networkidle');
    await page.close();
    return {
      requests: picturesSent.requests - before.requests,
      networkBytes: picturesSent.bytes - before.bytes,
    };
  };
  const first = await runOnce();
  const second = await runOnce();
  await context.close();
  return { first, second };
}

interface ListCase {
  name: string;
  /** The screen, as its root names itself. */
  screen: string;
  /** Opens the list from the home tab. */
  open: (page: Page) => Promise<void>;
  /** The list's rows, within the screen. */
  rows: string;
}

const active = (page: Page, screen: string) =>
  page.locator(`[data-phase="active"] [data-screen="${screen}"]`);
const fromHome = (name: string) => async (page: Page) =>
  home(page).getByRole('button', { name, exact: true }).click();
const activitiesTab = (tab: string) => async (page: Page) => {
  await page.getByRole('navigation').getByText('Activities').click();
  await active(page, 'ActivitiesScreen').getByRole('tab', { name: tab }).click();
};

const LISTS: ListCase[] = [
  {
    name: 'feed',
    screen: 'CommunityPage',
    open: async (page) => page.getByRole('navigation').getByText('Community').click(),
    rows: '[data-list="feed"] [data-post]',
  },
  {
    name: 'activities: available',
    screen: 'ActivitiesScreen',
    open: activitiesTab('Available'),
    rows: '[data-list="open"] > *',
  },
  {
    name: 'activities: mine',
    screen: 'ActivitiesScreen',
    open: activitiesTab('My activities'),
    rows: '[data-list="mine"] > *',
  },
  {
    name: 'activities: joined',
    screen: 'ActivitiesScreen',
    open: activitiesTab('Joined'),
    rows: '[data-list="joined"] > *',
  },
  {
    name: 'inbox',
    screen: 'NotificationScreen',
    open: async (page) => {
      await home(page).getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'Notifications' }).click();
    },
    rows: '[data-read]',
  },
  {
    name: 'venue section',
    screen: 'VenuesWithSection',
    open: fromHome('Venues'),
    rows: '[class*="tileText"]',
  },
  {
    name: 'coaches',
    screen: 'CoachesScreen',
    open: fromHome('Coaches'),
    rows: '[data-list="coaches"] button',
  },
  {
    name: 'courts',
    screen: 'CourtsScreen',
    open: fromHome('Padel'),
    rows: 'button[class*="courtRow"]',
  },
  {
    name: 'events',
    screen: 'EventsScreen',
    open: fromHome('Events'),
    rows: '[data-list="events"] > *',
  },
  {
    name: 'lifestyle',
    screen: 'LifestyleScreen',
    open: fromHome('Lifestyle'),
    rows: '[data-list="lifestyle"] > *',
  },
];

/**
 * Scrolls one list through 20 pages: the long tasks of each page (from the scroll that asks for
 * it until its rows are in and the page has been quiet a moment), and every frame's time.
 */
async function scrollList(browser: Browser, list: ListCase) {
  const context = await signedInContext(browser);
  const page = await slowPage(context);
  await page.goto(`${APP_URL}/`);
  await home(page).waitFor({ timeout: 30_000 });
  await list.open(page);
  const screen = active(page, list.screen);
  const selector = `[data-phase="active"] [data-screen="${list.screen}"] ${list.rows}`;
  // A windowed list draws only the rows in sight: its box tells how many it holds. Written as
  // text, as above.
  const loadedRows = `(() => {
    const drawn = [...document.querySelectorAll(${JSON.stringify(selector)})];
    const box = drawn[0]?.closest('[data-rows]');
    return box ? Number(box.getAttribute('data-rows')) : drawn.length;
  })()`;
  const rows = async () => (await page.evaluate(loadedRows)) as number;
  const drawnRows = () => page.locator(selector).count();
  await page.locator(selector).first().waitFor({ timeout: 30_000 });
  // Written as text: the script runner's name helpers do not exist in the page.
  await page.evaluate(`(() => {
    const frames = (window.benchFrames = []);
    const tasks = (window.benchTasks = []);
    new PerformanceObserver((entries) => {
      for (const e of entries.getEntries()) tasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask' });
    let last = performance.now();
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const now = () => page.evaluate(() => performance.now());
  const quiet = () =>
    page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 400))),
        ),
    );
  // The list's own footer: the other tabs of a screen keep theirs, out of sight.
  const footer = screen.locator('[data-status]:visible').last();
  // Main-thread time of every task, long or not, as the browser counts it.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')
      ?.value ?? 0;
  const perPage: number[] = [];
  const taskPerPage: number[] = [];
  for (let loaded = 1; loaded < LIST_PAGES;) {
    const before = await rows();
    const from = await now();
    const busyFrom = await taskSeconds();
    await page.mouse.move(206, 500);
    await page.mouse.wheel(0, 1200);
    // Rows of a windowed list are measured as they come into sight and may push the footer
    // just out of it again: the scroll to the footer is repeated, as a finger would go on.
    for (let tries = 0; tries < 5 && (await rows()) === before; tries++) {
      await footer.scrollIntoViewIfNeeded().catch(() => undefined);
      await page
        .waitForFunction(
          ([s, n]) => {
            // As `loadedRows`; the page's policy runs no script given as text here.
            const drawn = [...document.querySelectorAll(s)];
            const box = drawn[0]?.closest('[data-rows]');
            return (box ? Number(box.getAttribute('data-rows')) : drawn.length) > n;
          },
          [selector, before] as const,
          { timeout: 3_000 },
        )
        .catch(() => undefined);
    }
    if ((await rows()) === before) break;
    await quiet();
    const to = await now();
    // A list whose new rows go on top (the joined matches) keeps its footer in view and takes
    // several pages in one go: each of them is counted with its share.
    const pages = Math.max(1, Math.round(((await rows()) - before) / 10));
    const busy = ((await taskSeconds()) - busyFrom) / pages;
    const tasks = (await page.evaluate('window.benchTasks')) as Array<[number, number]>;
    const long =
      tasks.filter(([start]) => start >= from && start < to).reduce((sum, [, d]) => sum + d, 0) /
      pages;
    for (let n = 0; n < pages; n++) {
      taskPerPage.push(busy);
      perPage.push(long);
    }
    loaded += pages;
  }
  const frames = ((await page.evaluate('window.benchFrames')) as number[]).slice(1);
  const inDocument = await drawnRows();
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  await context.close();
  // The first figure of each list is that of page 2.
  const ofPages = (values: number[], first: number, last: number) =>
    values.length >= last - 1 ? median(values.slice(first - 2, last - 1)) : NaN;
  return {
    pages: perPage.length + 1,
    rowsInDocument: inDocument,
    elements,
    earlyMs: ofPages(perPage, 2, 4),
    lateMs: ofPages(perPage, 17, 20),
    earlyTaskMs: ofPages(taskPerPage, 2, 4) * 1000,
    lateTaskMs: ofPages(taskPerPage, 17, 20) * 1000,
    p95FrameMs: percentile(frames, 0.95),
  };
}

/** Every list, `LIST_RUNS` times each. */
async function longLists(browser: Browser) {
  const results = [];
  for (const list of LISTS.filter((l) => !ONLY || ONLY.some((o) => l.name.includes(o)))) {
    const runs = [];
    for (let run = 0; run < LIST_RUNS; run++) runs.push(await scrollList(browser, list));
    const result = {
      name: list.name,
      pages: Math.min(...runs.map((r) => r.pages)),
      rowsInDocument: runs[0].rowsInDocument,
      elements: runs[0].elements,
      earlyMs: spread(runs.map((r) => r.earlyMs)),
      lateMs: spread(runs.map((r) => r.lateMs)),
      ratio: ratioSpread(
        runs.map((r) => r.lateMs),
        runs.map((r) => r.earlyMs),
      ),
      earlyTaskMs: spread(runs.map((r) => r.earlyTaskMs)),
      lateTaskMs: spread(runs.map((r) => r.lateTaskMs)),
      taskRatio: ratioSpread(
        runs.map((r) => r.lateTaskMs),
        runs.map((r) => r.earlyTaskMs),
      ),
      p95FrameMs: spread(runs.map((r) => r.p95FrameMs)),
      // Each run's own figures, for the report file.
      runs,
    };
    results.push(result);
    console.log(
      `  ${list.name}: ${result.pages} pages, long tasks per page ${shown(result.earlyMs, ms)} at pages 2-4, ${shown(result.lateMs, ms)} at 17-20 (${shown(result.ratio, (n) => `${n.toFixed(2)} ×`)}); all main-thread tasks per page ${shown(result.earlyTaskMs, ms)} → ${shown(result.lateTaskMs, ms)} (${shown(result.taskRatio, (n) => `${n.toFixed(2)} ×`)}); 95th-percentile frame ${shown(result.p95FrameMs, ms)}; ${result.rowsInDocument} rows, ${result.elements} elements`,
    );
  }
  return results;
}

/** Everything but the lists: sizes, the bytes of both starts, first paint, requests, memory, pictures. */
async function startAndMemory(browser: Browser, manifest: Manifest) {
  const starts = { signedOut: [] as number[], signedIn: [] as number[] };
  const files = { signedOut: 0, signedIn: 0 };
  const afterIdle = { signedOut: 0, signedIn: 0 };
  for (let run = 0; run < RUNS; run++) {
    const out = await bytesBeforeUsable(browser, false);
    const inn = await bytesBeforeUsable(browser, true);
    starts.signedOut.push(out.beforeJs);
    starts.signedIn.push(inn.beforeJs);
    [files.signedOut, files.signedIn] = [out.jsFiles, inn.jsFiles];
    [afterIdle.signedOut, afterIdle.signedIn] = [out.afterIdleJs, inn.afterIdleJs];
  }
  const size = bytes(manifest);
  const startBytes = { signedOut: spread(starts.signedOut), signedIn: spread(starts.signedIn) };
  console.log('Bytes of JavaScript and CSS, each file compressed (gzip):');
  console.log(`  first screen (splash): JS ${kB(size.splashJs)}, CSS ${kB(size.splashCss)}`);
  console.log(
    `  splash and sign-in:    JS ${kB(size.splashAndSignInJs)}, CSS ${kB(size.splashAndSignInCss)}`,
  );
  console.log(`  whole build:           JS ${kB(size.buildJs)}, CSS ${kB(size.buildCss)}`);
  console.log('JavaScript fetched before the first screen after the splash could be used:');
  console.log(
    `  nobody signed in (boarding): ${shown(startBytes.signedOut, kB)} in ${files.signedOut} files; ${kB(afterIdle.signedOut)} once idle`,
  );
  console.log(
    `  signed in (home tab):        ${shown(startBytes.signedIn, kB)} in ${files.signedIn} files; ${kB(afterIdle.signedIn)} once idle`,
  );

  const paint = await measurePaint(browser);
  const ratio = (n: number) => `${n.toFixed(2)} ×`;
  console.log(`First paint (CPU ${CPU_SLOWDOWN}× slower), each run beside its floor:`);
  console.log(`  one-line static page:  ${shown(paint.floorMs, ms)}`);
  console.log(
    `  first visit:           ${shown(paint.firstVisitMs, ms)}, ${shown(paint.firstVisitRatio, ratio)} the floor`,
  );
  console.log(
    `  later visit:           ${shown(paint.laterVisitMs, ms)}, ${shown(paint.laterVisitRatio, ratio)} the floor`,
  );

  const requests = await coldStartRequests(browser);
  console.log('Requests of a cold start with a stored sign-in, up to the home tab:');
  for (const { request, times } of requests.sent) {
    console.log(`  ${times > 1 ? `${times}×` : '  '} ${request}`);
  }
  console.log(`  (and ${requests.fromCache} answered by the browser's cache, not sent)`);

  const heap = await memory(browser);
  const mb = (b: number) => `${(b / 1e6).toFixed(2)} MB`;
  console.log('Memory, a venue opened and closed 20 times (after a forced collection):');
  console.log(
    `  heap:      ${mb(heap.first.heapBytes)} after the first, ${mb(heap.last.heapBytes)} after the 20th (${(heap.heapGrowth * 100).toFixed(1)}%)`,
  );
  console.log(
    `  without compiled code: ${mb(heap.first.objectBytes)} → ${mb(heap.last.objectBytes)} (${(heap.objectGrowth * 100).toFixed(1)}%)`,
  );
  console.log(`  DOM nodes: ${heap.first.nodes} → ${heap.last.nodes}`);
  console.log(`  listeners: ${heap.first.listeners} → ${heap.last.listeners}`);

  const cache = await pictureCache(browser);
  console.log('Picture cache, the venue section opened in two runs:');
  console.log(
    `  first run:  ${cache.first.requests} pictures, ${kB(cache.first.networkBytes)} from the network`,
  );
  console.log(
    `  second run: ${cache.second.requests} pictures, ${kB(cache.second.networkBytes)} from the network`,
  );

  return { bytes: size, startBytes, paint, requests, memory: heap, pictureCache: cache };
}

async function run(): Promise<void> {
  const manifest = JSON.parse(
    readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'),
  ) as Manifest;
  writeFileSync(join(dist, 'bench-floor.html'), '<!doctype html><p>Korvane</p>\n');
  const stop = await startServers();
  const executablePath = chromiumPath();
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    // With --only, the named lists alone.
    const rest = ONLY ? null : await startAndMemory(browser, manifest);
    console.log(
      `Long lists, ${LIST_PAGES} pages each (long tasks per page of 10, median of pages; ${LIST_RUNS} runs):`,
    );
    const lists = NO_LISTS ? [] : await longLists(browser);

    mkdirSync(join(root, 'test-results'), { recursive: true });
    const report = {
      cpuSlowdown: CPU_SLOWDOWN,
      runs: RUNS,
      listRuns: LIST_RUNS,
      ...rest,
      lists,
    };
    writeFileSync(join(root, 'test-results', 'bench-app.json'), JSON.stringify(report, null, 2));
    console.log('Report: test-results/bench-app.json');
  } finally {
    await browser.close();
    await stop();
  }
}

await run();
