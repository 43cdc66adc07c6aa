// Every build setting of the app, read in one place. Values come from VITE_* variables
// at build time; the defaults are the local backend's demo values.
// Outside a Vite build (the record benchmark under plain Node) there are no settings at all.
const env = import.meta.env ?? {};

function setting(name: string, fallback = ''): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value === undefined || value === '' ? fallback : value;
}

function defaultOrigin(): string {
  // Without a configured origin the app talks to the local backend through its own origin.
  if (typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8787';
}

function siteUrl(): string {
  return setting('VITE_SITE_URL', 'https://korvane.app').replace(/\/+$/, '');
}

/**
 * A picture of the app's own files (a path under public/) as a whole address, so that it loads
 * alike from every screen, through the picture loader and from CSS; a whole address is kept.
 */
function appFileUrl(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || typeof document === 'undefined') return path;
  const base = (env as { BASE_URL?: string }).BASE_URL ?? '/';
  return new URL(path.startsWith('/') ? path : `${base}${path}`, document.baseURI).href;
}

const apiOrigin = setting('VITE_API_ORIGIN') || defaultOrigin();

export const config = {
  apiOrigin,
  /** Where every backend request goes: the origin and the API's base path. */
  apiBaseUrl: `${apiOrigin}/api/v1/app`,
  /** Sent as the "ik" header; never logged. */
  appKey: setting('VITE_APP_KEY', 'S29ydmFuZURlbW9BcHBLZXkwMTIzNDU2Nzg5'),
  mapsApiKey: setting('VITE_MAPS_API_KEY'),
  googleClientId: setting('VITE_GOOGLE_CLIENT_ID'),
  firebase: {
    apiKey: setting('VITE_FIREBASE_API_KEY'),
    authDomain: setting('VITE_FIREBASE_AUTH_DOMAIN'),
    projectId: setting('VITE_FIREBASE_PROJECT_ID'),
    messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID'),
    appId: setting('VITE_FIREBASE_APP_ID'),
    vapidKey: setting('VITE_FIREBASE_VAPID_KEY'),
  },
  /** The picture of a player without one. */
  defaultAvatar: appFileUrl(setting('VITE_DEFAULT_AVATAR', 'assets/images/default_avatar.png')),
  /** The maker's web site, home of the terms and privacy pages. */
  siteUrl: siteUrl(),
  termsUrl: `${siteUrl()}/page/terms`,
  privacyUrl: `${siteUrl()}/page/privacy`,
  ownersSiteUrl: setting('VITE_OWNERS_SITE_URL', 'https://owners.korvane.app'),
  supportChatNumber: setting('VITE_SUPPORT_CHAT_NUMBER', '97400000000'),
  supportChatUrl: setting('VITE_SUPPORT_CHAT_URL', 'https://wa.me/'),
  defaultPhoneNumber: setting('VITE_DEFAULT_PHONE', '+974'),
  paymentAuthorization: setting('VITE_PAYMENT_AUTHORIZATION'),
} as const;

export function firebaseConfigured(): boolean {
  const f = config.firebase;
  return Boolean(f.apiKey && f.projectId && f.messagingSenderId && f.appId);
}
