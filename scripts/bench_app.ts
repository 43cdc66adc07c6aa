// The app as a phone would run it: the production build and the local backend, in the system
// Chromium at 412 × 915 with the CPU slowed four times. Prints figures and writes them to
// test-results/bench-app.json; it asserts nothing.
//   npm run bench:app [-- --runs 5]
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
const at = process.argv.indexOf('--runs');
const RUNS = at >= 0 && Number(process.argv[at + 1]) > 0 ? Number(process.argv[at + 1]) : 5;
const CPU_SLOWDOWN = 4;
const viewport = { width: 412, height: 915 };

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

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

/** The seeded data, with enough venues for the venue section to run to 20 pages and more. */
function benchFixtures(): string {
  const dir = mkdtempSync(join(tmpdir(), 'korvane-bench-'));
  cpSync(join(root, 'server', 'fixtures'), dir, { recursive: true });
  const file = join(dir, 'venues.json');
  const seeded = JSON.parse(readFileSync(file, 'utf8')) as Array<{ id: number; name: string }>;
  const venues = [...seeded];
  for (let n = 0; venues.length < (LIST_PAGES + 1) * 10; n++) {
    const venue = seeded[n % seeded.length];
    venues.push({ ...venue, id: 1000 + n, name: `${venue.name} ${n + 2}` });
  }
  writeFileSync(file, JSON.stringify(venues));
  return dir;
}

async function startServers(): Promise<() => Promise<void>> {
  process.env.KORVANE_BACKEND_PORT = String(BACKEND_PORT);
  const { buildServer } = await import('../server/app');
  const fixturesDir = benchFixtures();
  const backend = buildServer({ testMode: true, fixturesDir });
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
  for (let run = 0; run < RUNS; run++) {
    const plain = await browser.newContext({ viewport });
    floor.push(await firstPaint(await slowPage(plain), `${APP_URL}/bench-floor.html`));
    await plain.close();
    // A first visit: the notification permission has not been answered.
    const fresh = await browser.newContext({ viewport });
    firstVisit.push(await firstPaint(await slowPage(fresh), `${APP_URL}/`));
    await fresh.close();
    // A later visit: the answer is known and the files are in the browser's cache.
    const known = await browser.newContext({ viewport, permissions: ['notifications'] });
    const page = await slowPage(known);
    await page.goto(`${APP_URL}/`, { waitUntil: 'networkidle' });
    laterVisit.push(await firstPaint(page, `${APP_URL}/`));
    await known.close();
  }
  const f = median(floor);
  return {
    floorMs: f,
    firstVisitMs: median(firstVisit),
    laterVisitMs: median(laterVisit),
    firstVisitRatio: median(firstVisit) / f,
    laterVisitRatio: median(laterVisit) / f,
  };
}

/** Compressed bytes of every response of one cold start, by path, as the server sent them. */
async function transferred(browser: Browser) {
  const context = await browser.newContext({ viewport });
  const page = await slowPage(context);
  const sizes = new Map<string, number>();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const urls = new Map<string, string>();
  cdp.on('Network.responseReceived', (e) => urls.set(e.requestId, e.response.url));
  cdp.on('Network.loadingFinished', (e) => {
    const url = urls.get(e.requestId);
    if (url) sizes.set(new URL(url).pathname, e.encodedDataLength);
  });
  await page.goto(`${APP_URL}/`, { waitUntil: 'networkidle' });
  await page.waitForTimeout(6000); // the splash stays four seconds, then the gate decides
  await context.close();
  return sizes;
}

function bytes(manifest: Manifest, sent: Map<string, number>) {
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)!;
  const login = Object.keys(manifest).find((k) => k.includes('auth/login_screen'))!;
  // The page's first script only paints and then loads the app's start, which the splash needs.
  const splash = staticClosure(manifest, 'src/main.tsx', staticClosure(manifest, entry));
  const signIn = staticClosure(manifest, login, new Set(splash));
  // The server compresses what it sends; a file the run did not fetch is counted compressed here.
  const size = (file: string) =>
    sent.get(`/${file}`) ?? gzipSync(readFileSync(join(dist, file))).length;
  const sum = (files: string[]) => files.reduce((total, f) => total + size(f), 0);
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

/**
 * Scrolls the venue section through 20 pages and records the frame times while it scrolls, and
 * how many cards are in the document at the end.
 */
async function longList(browser: Browser) {
  const context = await signedInContext(browser);
  const page = await slowPage(context);
  await page.goto(`${APP_URL}/`);
  await home(page).waitFor({ timeout: 30_000 });
  await openVenueSection(page);
  // Written as text: the script runner's name helpers do not exist in the page.
  await page.evaluate(`(() => {
    const frames = (window.benchFrames = []);
    let last = performance.now();
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const footer = section(page).locator('[data-status]');
  await footer.scrollIntoViewIfNeeded();
  for (let loaded = 1; loaded < LIST_PAGES;) {
    const before = await cards(page).count();
    await page.mouse.move(206, 500);
    await page.mouse.wheel(0, 4000);
    await footer.scrollIntoViewIfNeeded();
    await page
      .waitForFunction(
        ([selector, count]) => document.querySelectorAll(selector).length > count,
        ['[data-screen="VenuesWithSection"] [class*="tileText"]', before] as const,
        { timeout: 10_000 },
      )
      .catch(() => undefined);
    if ((await cards(page).count()) === before) break;
    loaded++;
  }
  const frames = await page.evaluate(
    () => (window as unknown as { benchFrames: number[] }).benchFrames,
  );
  const inDocument = await cards(page).count();
  // Cards out of sight that the browser skips (content-visibility) are in the document only.
  const rendered = await page.evaluate(
    `[...document.querySelectorAll('[data-screen="VenuesWithSection"] [class*="tileText"]')].filter((e) => e.checkVisibility({ contentVisibilityAuto: true })).length`,
  );
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await context.close();
  return {
    pages: Math.ceil(inDocument / 10),
    cardsInDocument: inDocument,
    renderedCards: rendered as number,
    domElements: nodes,
    frames: frames.length,
    medianFrameMs: median(frames.slice(1)),
    p95FrameMs: [...frames].sort((a, b) => a - b)[Math.floor(frames.length * 0.95)],
  };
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
    const sent = await transferred(browser);
    const size = bytes(manifest, sent);
    console.log('Bytes (compressed as sent):');
    console.log(`  first screen (splash): JS ${kB(size.splashJs)}, CSS ${kB(size.splashCss)}`);
    console.log(
      `  splash and sign-in:    JS ${kB(size.splashAndSignInJs)}, CSS ${kB(size.splashAndSignInCss)}`,
    );
    console.log(`  whole build:           JS ${kB(size.buildJs)}, CSS ${kB(size.buildCss)}`);

    const paint = await measurePaint(browser);
    console.log(`First paint (median of ${RUNS}, CPU ${CPU_SLOWDOWN}× slower):`);
    console.log(`  one-line static page:  ${paint.floorMs.toFixed(0)} ms`);
    console.log(
      `  first visit:           ${paint.firstVisitMs.toFixed(0)} ms (${paint.firstVisitRatio.toFixed(2)} × the floor)`,
    );
    console.log(
      `  later visit:           ${paint.laterVisitMs.toFixed(0)} ms (${paint.laterVisitRatio.toFixed(2)} × the floor)`,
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

    const list = await longList(browser);
    console.log(`Long list, the venue section scrolled through ${list.pages} pages:`);
    console.log(
      `  cards in the document: ${list.cardsInDocument} (${list.domElements} elements), rendered: ${list.renderedCards}`,
    );
    console.log(
      `  frame time while scrolling: median ${list.medianFrameMs.toFixed(1)} ms, 95th percentile ${list.p95FrameMs.toFixed(1)} ms (${list.frames} frames)`,
    );

    mkdirSync(join(root, 'test-results'), { recursive: true });
    const report = {
      cpuSlowdown: CPU_SLOWDOWN,
      runs: RUNS,
      bytes: size,
      paint,
      requests,
      memory: heap,
      pictureCache: cache,
      longList: list,
    };
    writeFileSync(join(root, 'test-results', 'bench-app.json'), JSON.stringify(report, null, 2));
    console.log('Report: test-results/bench-app.json');
  } finally {
    await browser.close();
    await stop();
  }
}

await run();
