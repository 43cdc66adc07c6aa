// @vitest-environment node
// The picture cache's service worker (public/sw.js), run in a stand-in worker scope.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import source from '../../public/sw.js?raw';

/**
 * The trailing slash matters: the worker's own address and the asset address in the tests are made
 * by appending straight to this string.
 */
const SCOPE = 'https://app.example/';
const DAY = 24 * 60 * 60 * 1000;

/**
 * Holds responses by URL alone, so method, headers and mode play no part in a match. The Map lists
 * its keys in the order they were first put, and a put over an existing key keeps that key's old
 * place unless it was deleted first.
 */
class MemoryCache {
  readonly entries = new Map<string, Response>();
  async match(key: { url: string } | string) {
    // A response body can be read only once, so each hit hands out a clone. Returning the stored
    // object would let the first reader use it up for later hits.
    return this.entries.get(typeof key === 'string' ? key : key.url)?.clone();
  }
  async put(url: string, response: Response) {
    this.entries.set(url, response);
  }
  async keys() {
    return [...this.entries.keys()].map((url) => ({ url }));
  }
  async delete(key: { url: string } | string) {
    return this.entries.delete(typeof key === 'string' ? key : key.url);
  }
}

interface FakeRequest {
  method: string;
  url: string;
  destination: string;
  mode: string;
  headers: Headers;
  referrerPolicy: string;
}

type Listener = (event: unknown) => void;

const API = 'https://api.example/api/v1/app';

/**
 * Runs the worker script afresh for each call, with its own listeners, caches and script state, so
 * nothing one test keeps can reach another. `network` decides what each fetch brings back; a null
 * `api` leaves the `api` query out of the script's address.
 */
function startWorker(
  network: (url: string, init?: RequestInit) => Promise<Response>,
  api: string | null = API,
) {
  // One listener per event type: a second registration for the same type would replace the first
  // here, whereas a browser would run both.
  const listeners = new Map<string, Listener>();
  const store = new Map<string, MemoryCache>();
  const caches = {
    // The same name must give the same cache each time, otherwise a second request would find
    // nothing of what the first one kept.
    open: async (name: string) => {
      if (!store.has(name)) store.set(name, new MemoryCache());
      return store.get(name)!;
    },
    keys: async () => [...store.keys()],
    delete: async (name: string) => store.delete(name),
  };
  // The script may fetch an address with options, or pass on the page's request object. For the
  // latter the request's mode is copied into the options, so a test's `network` can tell a CORS
  // try from a plain one in either form.
  const fetch = vi.fn((input: FakeRequest | string, init?: RequestInit) =>
    typeof input === 'string'
      ? network(input, init)
      : network(input.url, { mode: input.mode as RequestMode }),
  );
  const self = {
    addEventListener: (type: string, fn: Listener) => listeners.set(type, fn),
    registration: { scope: SCOPE },
    location: {
      origin: new URL(SCOPE).origin,
      href: `${SCOPE}sw.js${api ? `?api=${encodeURIComponent(api)}` : ''}`,
    },
    skipWaiting: vi.fn(),
    clients: { claim: vi.fn(async () => undefined) },
  };
  // The push part is a script of its own, loaded by importScripts; it is not under test here.
  const importScripts = vi.fn();
  // The parameter names shadow Node's own globals inside the script, so its `fetch` and `caches`
  // are the ones built above. The script's top level runs during this call, so everything it
  // registers on or reads from must exist by now.
  new Function('self', 'caches', 'fetch', 'importScripts', source)(
    self,
    caches,
    fetch,
    importScripts,
  );

  /** Sends one request through the worker; null when the worker leaves it to the network. */
  const request = async (
    url: string,
    over: Partial<Omit<FakeRequest, 'headers'>> & { headers?: Record<string, string> } = {},
  ): Promise<Response | null> => {
    let answer: Promise<Response> | null = null;
    // The listener runs synchronously and `answer` is read right after it returns. `respondWith`
    // must therefore be called before the listener's first await, as a browser demands too; a
    // later call would look like null. `headers` follows the spread so that the plain record in
    // `over` cannot replace the Headers object.
    listeners.get('fetch')!({
      request: {
        method: 'GET',
        destination: 'image',
        mode: 'no-cors',
        referrerPolicy: '',
        url,
        ...over,
        headers: new Headers(over.headers ?? {}),
      },
      respondWith: (p: Promise<Response>) => {
        answer = p;
      },
    });
    return answer;
  };
  const activate = async () => {
    let done: Promise<unknown> = Promise.resolve();
    // Keeps the promise given to `waitUntil`, so that awaiting `activate` also waits for the
    // clean-up and not just for the listener's return.
    listeners.get('activate')!({ waitUntil: (p: Promise<unknown>) => (done = p) });
    await done;
  };
  return { request, fetch, activate, store };
}

/**
 * Builds a new Response on each call, since one whose body was already read could not serve a
 * second fetch. The extra headers come last and could override the content type.
 */
const picture = (
  body: string | Uint8Array<ArrayBuffer> = 'jpeg-bytes',
  type = 'image/jpeg',
  status = 200,
  headers: Record<string, string> = {},
) => Promise.resolve(new Response(body, { status, headers: { 'content-type': type, ...headers } }));
const MB = 1024 * 1024;
/**
 * Counts over all caches, so it gives 0 even when the worker never opened one, where reading the
 * first cache would throw.
 */
const kept = (worker: ReturnType<typeof startWorker>) =>
  [...worker.store.values()].reduce((n, cache) => n + cache.entries.size, 0);

beforeEach(() => {
  // Only Date is replaced. It stands still until a test moves it, while promises and real timers
  // go on working, so awaits do not hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('picture cache', () => {
  it('a picture shown twice is fetched from the network once', async () => {
    const worker = startWorker(() => picture());
    const url = 'https://api.example/storage/venues/venue-1.jpg';
    const first = await worker.request(url);
    const second = await worker.request(url);
    // Both bodies are read only after the second request was answered, which shows that the two
    // answers do not share one body.
    expect(await first!.text()).toBe('jpeg-bytes');
    expect(await second!.text()).toBe('jpeg-bytes');
    expect(worker.fetch).toHaveBeenCalledTimes(1);
    // Fetched readable (CORS) so that the answer could be checked before it was kept.
    expect(worker.fetch.mock.calls[0][1]).toMatchObject({ mode: 'cors', credentials: 'omit' });
  });

  it.each([
    ['a POST', 'https://api.example/storage/a.jpg', { method: 'POST' }],
    [
      'a request that is not for an image',
      'https://api.example/storage/a.jpg',
      { destination: '' },
    ],
    ['the backend API', `${API}/venue/1/image.png`, {}],
    ['the backend API in other letter case', 'https://api.example/API/V1/App/venue/1.png', {}],
    ['the backend base address itself', API, {}],
    ['a data URL', 'data:image/png;base64,AAAA', {}],
    ["the app's own assets", `${SCOPE}assets/svg/user.svg`, {}],
    ['a range request', 'https://api.example/storage/a.jpg', { headers: { range: 'bytes=0-9' } }],
  ])('leaves %s to the network', async (_, url, over) => {
    const worker = startWorker(() => picture());
    expect(await worker.request(url, over)).toBeNull();
    expect(worker.fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['an error status', () => picture('missing', 'image/png', 404)],
    ['a page that is not a picture', () => picture('<html>', 'text/html')],
  ])('does not keep %s', async (_, answer) => {
    const worker = startWorker(answer);
    const url = 'https://api.example/storage/a.png';
    await worker.request(url);
    await worker.request(url);
    expect(worker.fetch).toHaveBeenCalledTimes(2);
  });

  // Kept on day 0, the picture is still served on day 29 and fetched anew on day 31. The hit on
  // day 29 must not renew its age, or day 31 would count as two days old. The new copy is then 31
  // days old on day 62, when activation drops it.
  it('fetches a kept picture again once it is older than 30 days, and drops old ones at start', async () => {
    let version = 1;
    const worker = startWorker(() => picture(`v${version}`));
    const url = 'https://api.example/storage/a.jpg';
    await worker.request(url);
    vi.setSystemTime(Date.now() + 29 * DAY);
    expect(await (await worker.request(url))!.text()).toBe('v1');
    vi.setSystemTime(Date.now() + 2 * DAY);
    version = 2;
    expect(await (await worker.request(url))!.text()).toBe('v2');
    expect(worker.fetch).toHaveBeenCalledTimes(2);

    vi.setSystemTime(Date.now() + 31 * DAY);
    await worker.activate();
    // Only the entries go; the cache itself has to remain in the store for this line to find it.
    expect([...worker.store.values()][0].entries.size).toBe(0);
  });

  // At 40 days the picture is past its 30, so the worker tries the network first and falls back to
  // the old copy only when that fails.
  it('offline, an expired picture is shown rather than none', async () => {
    let online = true;
    const worker = startWorker(() =>
      online ? picture('old') : Promise.reject(new TypeError('offline')),
    );
    const url = 'https://api.example/storage/a.jpg';
    await worker.request(url);
    vi.setSystemTime(Date.now() + 40 * DAY);
    online = false;
    expect(await (await worker.request(url))!.text()).toBe('old');
  });

  it("a host that refuses CORS gets the page's own request from then on", async () => {
    // Rejects CORS tries alone, so the worker has to fall back to the page's request, whose mode
    // is no-cors by default in `request`.
    const worker = startWorker((_, init) =>
      init?.mode === 'cors'
        ? Promise.reject(new TypeError('CORS'))
        : Promise.resolve(new Response(null, { status: 200 })),
    );
    const url = 'https://other.example/p.jpg';
    expect(await worker.request(url)).not.toBeNull();
    await worker.request(url);
    // One refused CORS try, then plain requests only.
    expect(
      worker.fetch.mock.calls.map(([input, init]: [FakeRequest | string, RequestInit?]) =>
        typeof input === 'string' ? init?.mode : input.mode,
      ),
    ).toEqual(['cors', 'no-cors', 'no-cors']);
  });

  it('keeps at most 200 pictures, dropping the oldest', async () => {
    const worker = startWorker(() => picture());
    // Each request is awaited so the order of keeping is fixed, and the clock does not move, so
    // age can show only in that order. Pictures 0 to 4 go and 5 to 204 stay, which makes 200.
    for (let i = 0; i < 205; i += 1) await worker.request(`https://api.example/storage/${i}.jpg`);
    const cache = [...worker.store.values()][0];
    expect(cache.entries.size).toBe(200);
    expect(cache.entries.has('https://api.example/storage/0.jpg')).toBe(false);
    expect(cache.entries.has('https://api.example/storage/204.jpg')).toBe(true);
  });

  // The last row shares the base path's letters but not its final segment, so a bare prefix
  // comparison would wrongly leave it to the network.
  it.each([
    ['a picture of the API origin outside its base path', 'https://api.example/storage/a.jpg', API],
    ['an "api" path on another origin', 'https://cdn.example/api/v1/app/a.jpg', API],
    ['a path that only starts like the base path', `${API}-old/a.jpg`, API],
  ])('keeps %s', async (_, url, api) => {
    const worker = startWorker(() => picture(), api);
    await worker.request(url);
    await worker.request(url);
    expect(worker.fetch).toHaveBeenCalledTimes(1);
  });

  it('without a configured backend, leaves any "api" path segment to the network, in any case', async () => {
    const worker = startWorker(() => picture(), null);
    expect(await worker.request('https://x.example/Api/v1/a.png')).toBeNull();
  });

  // The page still gets its picture in each case; only the keeping is refused. The `private` that
  // names a header field counts as a plain `private`.
  it.each([
    ['no-store', 'no-store'],
    ['private', 'private, max-age=600'],
    ['a named private', 'max-age=600, private="set-cookie"'],
    ['max-age=0', 'max-age=0'],
  ])('does not keep an answer marked %s', async (_, cacheControl) => {
    const worker = startWorker(() =>
      picture('p', 'image/png', 200, { 'cache-control': cacheControl }),
    );
    const url = 'https://api.example/storage/a.png';
    expect(await (await worker.request(url))!.text()).toBe('p');
    await worker.request(url);
    expect(worker.fetch).toHaveBeenCalledTimes(2);
    expect(kept(worker)).toBe(0);
  });

  // The last value is 365 days in seconds, so there the 30-day limit decides instead of the
  // header.
  it.each([
    ['max-age=60', 60_000],
    ['public, max-age=86400', DAY],
    ['max-age=31536000', 30 * DAY],
  ])('keeps an answer with %s that long, at most 30 days', async (cacheControl, lasts) => {
    const worker = startWorker(() =>
      picture('p', 'image/png', 200, { 'cache-control': cacheControl }),
    );
    const url = 'https://api.example/storage/a.png';
    await worker.request(url);
    // One second before the end the kept copy must serve; the next step lands one second after it.
    // For 60 seconds these are 59 and 61.
    vi.setSystemTime(Date.now() + lasts - 1000);
    await worker.request(url);
    expect(worker.fetch).toHaveBeenCalledTimes(1);
    vi.setSystemTime(Date.now() + 2000);
    await worker.request(url);
    expect(worker.fetch).toHaveBeenCalledTimes(2);
  });

  // The Response constructor sets no content-length, so in the second row the size shows only once
  // the body is read.
  it.each([
    ['said by its length', { 'content-length': String(3 * MB) }],
    ['found when read', {}],
  ])('does not keep a picture bigger than 2 MB (%s)', async (_, headers) => {
    const worker = startWorker(() =>
      picture(new Uint8Array(3 * MB) as Uint8Array<ArrayBuffer>, 'image/jpeg', 200, headers),
    );
    const answer = await worker.request('https://api.example/storage/big.jpg');
    // Measuring the body must not cost the page its picture: all 3 MB still arrive.
    expect((await answer!.arrayBuffer()).byteLength).toBe(3 * MB);
    expect(kept(worker)).toBe(0);
  });

  it('keeps at most 40 MB of pictures, dropping the oldest', async () => {
    // At 1.5 MB each picture passes the 2 MB limit, and 30 of them stay below the 200 limit, so
    // only the total counts. 26 make 39 MB and a 27th would make 40.5, so pictures 0 to 3 are
    // dropped.
    const worker = startWorker(() => picture(new Uint8Array(1.5 * MB) as Uint8Array<ArrayBuffer>));
    for (let i = 0; i < 30; i += 1) await worker.request(`https://api.example/storage/${i}.jpg`);
    const cache = [...worker.store.values()][0];
    expect(cache.entries.size).toBe(26);
    expect(cache.entries.has('https://api.example/storage/3.jpg')).toBe(false);
    expect(cache.entries.has('https://api.example/storage/4.jpg')).toBe(true);
  });
});
