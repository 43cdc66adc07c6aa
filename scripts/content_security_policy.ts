// The Content-Security-Policy of the production index.html. Scripts come only from the app and,
// when their settings are given, Google Maps and Google sign-in (the Firebase SDK is bundled);
// no inline script, no plugins, no other base address. frame-ancestors cannot be set by a meta
// tag: the hosting sends it as a header (see the README).

/** The build settings the policy depends on (VITE_* values). */
export type PolicySettings = Partial<Record<string, string>>;

const MAPS = ['https://maps.googleapis.com', 'https://maps.gstatic.com'];
const MAPS_DATA = ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com'];
const GOOGLE_SIGN_IN = ['https://accounts.google.com'];
const GOOGLE_USER_INFO = ['https://www.googleapis.com'];
const FIREBASE = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://fcm.googleapis.com',
];

function origin(address: string | undefined): string | null {
  if (!address) return null;
  try {
    return new URL(address).origin;
  } catch {
    throw new Error(`VITE_API_ORIGIN is not an address: "${address}"`);
  }
}

export function contentSecurityPolicy(env: PolicySettings): string {
  const maps = Boolean(env.VITE_MAPS_API_KEY);
  const google = Boolean(env.VITE_GOOGLE_CLIENT_ID);
  const firebase = Boolean(env.VITE_FIREBASE_API_KEY && env.VITE_FIREBASE_PROJECT_ID);
  const api = origin(env.VITE_API_ORIGIN);
  const list = (...parts: Array<string | null | false | string[]>) =>
    [...new Set(parts.flat().filter((p): p is string => Boolean(p)))].join(' ');

  const directives: Array<[string, string]> = [
    ['default-src', "'self'"],
    ['script-src', list("'self'", maps && MAPS, google && GOOGLE_SIGN_IN)],
    // React and the map write style attributes; no script can come in this way.
    ['style-src', list("'self'", "'unsafe-inline'", google && GOOGLE_SIGN_IN)],
    // Pictures come from the backend's storage and whatever addresses its records give.
    ['img-src', list("'self'", 'data:', 'blob:', 'https:', api)],
    ['media-src', list("'self'", 'blob:', 'https:', api)],
    ['font-src', list("'self'", 'data:', maps && 'https://fonts.gstatic.com')],
    [
      'connect-src',
      list(
        "'self'",
        api,
        maps && MAPS_DATA,
        google && [...GOOGLE_SIGN_IN, ...GOOGLE_USER_INFO],
        firebase && FIREBASE,
      ),
    ],
    ['frame-src', list(google && GOOGLE_SIGN_IN) || "'none'"],
    ['worker-src', "'self' blob:"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** The meta tag as it goes into the head of the built index.html. */
export function policyMetaTag(env: PolicySettings): string {
  const policy = contentSecurityPolicy(env).replace(/"/g, '&quot;');
  return `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
}

/**
 * The headers a host of the build must send with every reply: the policy as a header, which
 * alone can say who may frame the app, no guessing of content types, and no address of the
 * app in requests to other sites beyond its origin (the Maps key is checked against that).
 * The preview server sends them (vite.config.ts); the README lists them for other hosts.
 */
export function hostHeaders(env: PolicySettings): Record<string, string> {
  return {
    'Content-Security-Policy': `${contentSecurityPolicy(env)}; frame-ancestors 'none'`,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}
