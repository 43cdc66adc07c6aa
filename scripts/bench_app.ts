// The app as a phone would run it: the production build and the local backend, in the system
// Chromium at 412 × 915 with the CPU slowed four times. Prints figures and writes them to
// test-results/bench-app.json; it asserts nothing.
//   npm run bench:app [-- --runs 5]
import { readFileSync, mkdirSync, writeFileSync } from 'node:fs';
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

async function startServers(): Promise<() => Promise<void>> {
  process.env.KORVANE_BACKEND_PORT = String(BACKEND_PORT);
  const { buildServer } = await import('../server/app');
  const backend = buildServer({ testMode: true });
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

/** Every request of a cold start with a stored sign-in, up to the home tab. */
async function coldStartRequests(browser: Browser) {
  const login = await fetch(`${APP_URL}/api/v1/app/login`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      ik: process.env.KORVANE_APP_KEY ?? 'S29ydmFuZURlbW9BcHBLZXkwMTIzNDU2Nzg5',
    },
    body: new URLSearchParams({ username: 'demo@korvane.app', password: 'korvane123' }),
  });
  const token = ((await login.json()) as { body: { token: string } }).body.token;
  const context = await browser.newContext({ viewport, permissions: ['notifications'] });
  await context.addInitScript((value) => {
    if (!localStorage.getItem('korvane.token')) localStorage.setItem('korvane.token', value);
  }, token);
  const page = await slowPage(context);
  const requests: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    requests.push(`${r.method()} ${url.pathname}${url.search}`);
  });
  await page.goto(`${APP_URL}/`);
  await page.locator('[data-screen="HomePage"]').waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await context.close();
  const counts = new Map<string, number>();
  for (const r of requests) counts.set(r, (counts.get(r) ?? 0) + 1);
  return [...counts].map(([request, times]) => ({ request, times }));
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
    for (const { request, times } of requests) {
      console.log(`  ${times > 1 ? `${times}×` : '  '} ${request}`);
    }

    mkdirSync(join(root, 'test-results'), { recursive: true });
    const report = { cpuSlowdown: CPU_SLOWDOWN, runs: RUNS, bytes: size, paint, requests };
    writeFileSync(join(root, 'test-results', 'bench-app.json'), JSON.stringify(report, null, 2));
    console.log('Report: test-results/bench-app.json');
  } finally {
    await browser.close();
    await stop();
  }
}

await run();
