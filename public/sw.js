// The picture cache: network pictures are kept on the device across runs, cache first, for a
// limited time. Only GET requests for images over http(s) are handled; the backend's API, the
// app's own files and everything else go to the network untouched.

// Push messages while the app is closed share this worker (one worker per scope).
importScripts('push_sw.js');

const CACHE = 'korvane-pictures-v1';
const MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;
const MAX_ENTRIES = 200;
const STAMP = 'x-korvane-cached-at';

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
  // Nothing under an "api" path segment: the backend's answers are never kept here.
  if (url.pathname.split('/').includes('api')) return false;
  // The app's own pictures change with each release and come with the app anyway.
  const scope = new URL(self.registration.scope);
  if (url.origin === scope.origin && url.pathname.startsWith(`${scope.pathname}assets/`))
    return false;
  return true;
}

function isExpired(response, now = Date.now()) {
  const at = Number(response.headers.get(STAMP));
  return !Number.isFinite(at) || at <= 0 || now - at > MAX_AGE_MS;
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
  if (response.ok && response.type !== 'opaque' && type.startsWith('image/')) {
    try {
      await cache.put(request.url, await stamped(response.clone()));
      await trim(cache);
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

async function stamped(response) {
  const headers = new Headers(response.headers);
  headers.set(STAMP, String(Date.now()));
  return new Response(await response.blob(), {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}

// The oldest entries go first once there are too many.
async function trim(cache) {
  const keys = await cache.keys();
  const extra = keys.length - MAX_ENTRIES;
  for (let i = 0; i < extra; i += 1) await cache.delete(keys[i]);
}

async function dropExpired() {
  const cache = await caches.open(CACHE);
  const now = Date.now();
  for (const key of await cache.keys()) {
    const response = await cache.match(key);
    if (!response || isExpired(response, now)) await cache.delete(key);
  }
}
