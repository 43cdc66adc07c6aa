// The picture cache: network pictures are kept on the device across runs, cache first, for as
// long as the server allows and at most 30 days. Only GET requests for images over http(s) are
// handled; the backend's API (its origin and base path, given in the "api" query of this
// script's address), the app's own files and everything else go to the network untouched.
// Answers marked no-store or private are never kept, nor pictures too big to keep. The app
// empties the cache at sign-out.

// Push messages while the app is closed share this worker (one worker per scope).
importScripts('push_sw.js');

const CACHE = 'korvane-pictures-v2';
const MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;
const MAX_ENTRIES = 200;
const MAX_ENTRY_BYTES = 2 * 1024 * 1024;
const MAX_TOTAL_BYTES = 40 * 1024 * 1024;
const STAMP = 'x-korvane-expires-at';
const SIZE = 'x-korvane-size';

// The backend's base address (origin + base path), lower-cased for the path comparison.
const api = (() => {
  try {
    const given = new URL(self.location.href).searchParams.get('api');
    if (!given) return null;
    const url = new URL(given);
    return { origin: url.origin, path: url.pathname.replace(/\/+$/, '').toLowerCase() };
  } catch {
    return null;
  }
})();

// Origins that refused a CORS request; their pictures are passed through without being kept.
const noCors = new Set();

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names
          .filter((n) => n.startsWith('korvane-pictures-') && n !== CACHE)
          .map((n) => caches.delete(n)),
      );
      await dropExpired();
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  if (isPicture(event.request)) event.respondWith(cacheFirst(event.request));
});

function isPicture(request) {
  if (request.method !== 'GET' || request.destination !== 'image') return false;
  if (request.headers.has('range')) return false;
  let url;
  try {
    url = new URL(request.url);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (isApi(url)) return false;
  // The app's own pictures change with each release and come with the app anyway.
  const scope = new URL(self.registration.scope);
  if (url.origin === scope.origin && url.pathname.startsWith(`${scope.pathname}assets/`))
    return false;
  return true;
}

// The backend's answers are never kept here. Paths are compared without regard to case (some
// servers do not tell "/API" from "/api"); without a configured backend, any "api" segment.
function isApi(url) {
  const path = url.pathname.toLowerCase();
  if (!api) return path.split('/').includes('api');
  return url.origin === api.origin && (path === api.path || path.startsWith(`${api.path}/`));
}

function isExpired(response, now = Date.now()) {
  const until = Number(response.headers.get(STAMP));
  return !Number.isFinite(until) || until <= now;
}

// How long the server lets the answer be kept, within the cache's own 30 days; 0: not at all.
function keepFor(response) {
  const directives = (response.headers.get('cache-control') || '')
    .toLowerCase()
    .split(',')
    .map((d) => d.trim());
  if (directives.some((d) => d === 'no-store' || d === 'private' || d.startsWith('private=')))
    return 0;
  const maxAge = directives.find((d) => d.startsWith('max-age='));
  if (!maxAge) return MAX_AGE_MS;
  const seconds = Number(maxAge.slice('max-age='.length));
  if (!Number.isFinite(seconds) || seconds <= 0) return 0;
  return Math.min(seconds * 1000, MAX_AGE_MS);
}

async function cacheFirst(request) {
  const cache = await caches.open(CACHE);
  const hit = await cache.match(request.url);
  if (hit && !isExpired(hit)) return hit;
  let response;
  try {
    response = await fetchPicture(request);
  } catch (error) {
    // Offline: an old picture is better than none.
    if (hit) return hit;
    throw error;
  }
  const type = response.headers.get('content-type') || '';
  const keep = keepFor(response);
  const length = Number(response.headers.get('content-length'));
  if (
    response.ok &&
    response.type !== 'opaque' &&
    type.startsWith('image/') &&
    keep > 0 &&
    !(length > MAX_ENTRY_BYTES)
  ) {
    try {
      const entry = await stamped(response.clone(), keep);
      if (entry) {
        await cache.put(request.url, entry);
        await trim(cache);
      }
    } catch {
      // A full disk only means the picture is not kept.
    }
  }
  return response;
}

async function fetchPicture(request) {
  const url = new URL(request.url);
  if (noCors.has(url.origin)) return fetch(request);
  // A CORS answer can be checked before it is kept; servers that refuse one get the request as
  // the page made it.
  try {
    return await fetch(request.url, {
      mode: 'cors',
      credentials: url.origin === self.location.origin ? 'same-origin' : 'omit',
      referrerPolicy: request.referrerPolicy,
    });
  } catch {
    const answer = await fetch(request);
    if (url.origin !== self.location.origin) noCors.add(url.origin);
    return answer;
  }
}

// The answer to keep, marked with when it expires and its size; null when it is too big.
async function stamped(response, keep) {
  const body = await response.blob();
  if (body.size > MAX_ENTRY_BYTES) return null;
  const headers = new Headers(response.headers);
  headers.set(STAMP, String(Date.now() + keep));
  headers.set(SIZE, String(body.size));
  return new Response(body, {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}

// The oldest entries go first once there are too many or they take too much room.
async function trim(cache) {
  const keys = await cache.keys();
  const sizes = [];
  let total = 0;
  for (const key of keys) {
    const kept = await cache.match(key);
    const size = Number(kept && kept.headers.get(SIZE)) || 0;
    sizes.push(size);
    total += size;
  }
  let count = keys.length;
  for (let i = 0; i < keys.length && (count > MAX_ENTRIES || total > MAX_TOTAL_BYTES); i += 1) {
    await cache.delete(keys[i]);
    count -= 1;
    total -= sizes[i];
  }
}

async function dropExpired() {
  const cache = await caches.open(CACHE);
  const now = Date.now();
  for (const key of await cache.keys()) {
    const response = await cache.match(key);
    if (!response || isExpired(response, now)) await cache.delete(key);
  }
}
