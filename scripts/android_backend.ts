// The Android package carries no backend: without VITE_API_ORIGIN its requests would go to the
// web view's own https://localhost and reach nothing. The web build records the origin it was
// made with; copying a build into the package (`cap sync` / `cap copy`, which run this as their
// "before" hook) stops when it names none. The browser build keeps its default.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The file of the web build that says which backend it talks to. */
export const BUILD_RECORD = 'korvane-build.json';

/** What the web build records (no secrets: the origin is in its code anyway). */
export function buildRecord(env: Partial<Record<string, string>>): string {
  return `${JSON.stringify({ apiOrigin: env.VITE_API_ORIGIN || null })}\n`;
}

// Plain HTTP is refused by the package's network security config, except, in debug builds,
// to the device itself and to the emulator's address of the host computer.
const PLAIN_HTTP_HOSTS = new Set(['localhost', '127.0.0.1', '10.0.2.2']);

const AGAIN =
  'Set VITE_API_ORIGIN (in .env.local or the environment) to the backend, run `npm run build` ' +
  'again, then `npm run cap -- sync android`.';

/** Why the web build in `webDir` cannot go into the Android package, or null when it can. */
export function backendOriginProblem(webDir: string): string | null {
  let origin: unknown;
  try {
    origin = (
      JSON.parse(readFileSync(join(webDir, BUILD_RECORD), 'utf8')) as { apiOrigin?: unknown }
    ).apiOrigin;
  } catch {
    return `The Android package needs a web build that names its backend, and ${webDir} has none (no ${BUILD_RECORD}). ${AGAIN}`;
  }
  if (typeof origin !== 'string' || origin === '') {
    return `The Android package needs a backend: this web build was made without VITE_API_ORIGIN, so the app would talk to the web view's own https://localhost and reach nothing. ${AGAIN}`;
  }
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return `VITE_API_ORIGIN is not an address: "${origin}". ${AGAIN}`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && PLAIN_HTTP_HOSTS.has(url.hostname)) return null;
  return `VITE_API_ORIGIN must be an https: address for the Android package, which refuses plain HTTP (a debug build allows only localhost, 127.0.0.1 and the emulator's 10.0.2.2): "${origin}". ${AGAIN}`;
}
