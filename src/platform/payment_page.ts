// The payment provider's page. On Android an in-app browser could watch every navigation; in a
// plain browser the page opens in a new tab, which the app cannot watch, so the app asks the
// backend whether the match is paid once the player comes back.
import { config } from '../config';

/** What a navigation of the payment page means for the payment. */
export type PaymentNavigation = 'success' | 'error' | 'allow';

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * How many query parameters of `end` the target carries with the same value, or null when it
 * is not that page: another scheme, host, port or path, or a parameter missing or different.
 */
function endMatch(target: URL, end: URL | null): number | null {
  if (!end) return null;
  if (target.protocol !== end.protocol || target.host !== end.host) return null;
  if (target.pathname !== end.pathname) return null;
  let matched = 0;
  for (const [key, value] of end.searchParams) {
    if (!target.searchParams.getAll(key).includes(value)) return null;
    matched += 1;
  }
  return matched;
}

/**
 * Judges one navigation by its parsed address. It is the success (error) address when scheme,
 * host, port and path are the same and it carries every query parameter of that address with
 * the same value; more parameters may follow. Providers often tell the two ends apart only by
 * their query ("/result?status=success" and "/result?status=error"), so when both match, the
 * one with more matching parameters wins, and a tie counts as the error: a failed payment is
 * never shown as paid. A text prefix is not enough, so "https://pay.example.com/success.evil"
 * or an address that carries the success address in its query is just allowed, and anything
 * unreadable is allowed too.
 */
export function judgePaymentNavigation(
  address: string,
  successUrl: string,
  errorUrl: string,
): PaymentNavigation {
  const target = parse(address);
  if (!target) return 'allow';
  const success = endMatch(target, parse(successUrl));
  const error = endMatch(target, parse(errorUrl));
  if (error !== null && (success === null || error >= success)) return 'error';
  if (success !== null) return 'success';
  return 'allow';
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Whether an address points at this machine, as the local backend does. */
function isLoopback(url: URL): boolean {
  return LOOPBACK.has(url.hostname);
}

/** The app talks to the local backend (development and the browser tests), not a hosting's. */
export const talksToLocalBackend = (() => {
  const origin = parse(config.apiOrigin);
  return origin !== null && isLoopback(origin);
})();

/**
 * Whether an address may be opened as the payment page: https only, and plain http only to
 * this machine while the app talks to the local backend. Anything else ("javascript:", "data:",
 * "intent:", a file) would run in the app or reach the device's other apps.
 */
export function isPaymentPageAddress(
  address: string,
  allowLocalHttp = talksToLocalBackend,
): boolean {
  const url = parse(address);
  if (!url) return false;
  if (url.protocol === 'https:') return true;
  return allowLocalHttp && url.protocol === 'http:' && isLoopback(url);
}

/** The build settings sent to the payment page. */
export interface PaymentPageSettings {
  appKey: string;
  /** The payment page's access token; a secret, never logged. */
  authorization: string;
}

/**
 * The headers for loading the payment page at `address`: the app key and the bearer token go
 * only to an address that may be opened as the payment page at all.
 */
export function paymentPageHeaders(
  address: string,
  settings: PaymentPageSettings,
  allowLocalHttp = talksToLocalBackend,
): Record<string, string> {
  const base: Record<string, string> = { 'Content-Type': 'application/json' };
  if (!isPaymentPageAddress(address, allowLocalHttp)) return base;
  return { ...base, Authorization: `Bearer ${settings.authorization}`, ik: settings.appKey };
}

export interface PaymentPageRequest {
  url: string;
  headers: Record<string, string>;
  /** Asked for every navigation the page can report; false cancels it. */
  onNavigation: (address: string) => boolean;
  /** The page was closed, or the player came back to the app from it. */
  onReturn: () => void;
}

export interface PaymentPageSession {
  close(): void;
  /** Whether each navigation reaches `onNavigation` (the in-app browser), or none does. */
  readonly watchesNavigation: boolean;
  /** The browser kept the page from opening outside a tap (a blocked pop-up). */
  readonly blocked: boolean;
  /** Opens a blocked page; called from a tap. True when the page is open now. */
  openFromTap(): boolean;
}

export interface PaymentPage {
  /**
   * Called inside the tap that starts a payment, before the start has answered: a browser
   * opens a tab only from a tap, so it opens an empty one here that `open` then fills.
   */
  prepare(): void;
  /** The start failed: whatever `prepare` made ready goes away. */
  release(): void;
  /** Throws for an address that may not be opened as the payment page; opens nothing then. */
  open(request: PaymentPageRequest): PaymentPageSession;
}

/** Throws unless `address` may be opened as the payment page. */
export function requirePaymentPageAddress(address: string): void {
  if (!isPaymentPageAddress(address)) throw new Error('Not a payment page address');
}

/** For tests: keeps the request; the test plays the page's navigations and the return. */
export class FakePaymentPage implements PaymentPage {
  last: PaymentPageRequest | null = null;
  opened = 0;
  prepared = 0;
  released = 0;
  closed = 0;
  /** Tabs opened from a tap after a blocked open. */
  openedFromTap = 0;
  constructor(
    readonly watchesNavigation = true,
    private readonly blocked = false,
  ) {}

  prepare(): void {
    this.prepared += 1;
  }

  release(): void {
    this.released += 1;
  }

  open(request: PaymentPageRequest): PaymentPageSession {
    requirePaymentPageAddress(request.url);
    this.last = request;
    this.opened += 1;
    return {
      watchesNavigation: this.watchesNavigation,
      blocked: this.blocked,
      openFromTap: () => {
        this.openedFromTap += 1;
        return true;
      },
      close: () => {
        this.closed += 1;
      },
    };
  }
}

/** The slice of the in-app browser plugin used here, so tests can hand in their own. */
export interface InAppBrowserPlugin {
  openWebView(options: { url: string; headers: Record<string, string> }): Promise<unknown>;
  addListener(
    event: 'urlChangeEvent' | 'closeEvent',
    listener: (event: { url: string }) => void,
  ): Promise<{ remove(): Promise<void> }>;
  close(): Promise<unknown>;
}

/**
 * The Android package's in-app browser: it loads the page with its headers and reports each
 * address it goes to. A report comes after the page has started loading, so an end address
 * closes the browser rather than cancelling the load. The plugin's code loads on first use: a
 * session closed meanwhile (a page left at once, or React's StrictMode trying an effect twice)
 * opens nothing and keeps no listener, since the plugin's one browser and its events are shared
 * by every session.
 */
export class InAppPaymentPage implements PaymentPage {
  constructor(private readonly load: () => Promise<InAppBrowserPlugin>) {}

  prepare(): void {}

  release(): void {}

  open(request: PaymentPageRequest): PaymentPageSession {
    requirePaymentPageAddress(request.url);
    let done = false;
    let shown: InAppBrowserPlugin | null = null;
    const handles: { remove(): Promise<void> }[] = [];
    const drop = (handle: { remove(): Promise<void> }) =>
      void handle.remove().catch(() => undefined);
    const end = () => {
      if (done) return;
      done = true;
      handles.splice(0).forEach(drop);
      // Only a browser this session opened is closed: another session may own it now.
      void shown?.close().catch(() => undefined);
    };
    const listen = async (
      browser: InAppBrowserPlugin,
      event: 'urlChangeEvent' | 'closeEvent',
      listener: (event: { url: string }) => void,
    ) => {
      const handle = await browser.addListener(event, listener);
      if (done) drop(handle);
      else handles.push(handle);
    };
    void (async () => {
      const browser = await this.load();
      if (done) return;
      await listen(browser, 'urlChangeEvent', ({ url }) => {
        if (!done && !request.onNavigation(url)) end();
      });
      await listen(browser, 'closeEvent', () => {
        if (done) return;
        end();
        request.onReturn();
      });
      if (done) return;
      shown = browser;
      await browser.openWebView({ url: request.url, headers: request.headers });
    })().catch(() => {
      if (done) return;
      end();
      request.onReturn();
    });
    return { watchesNavigation: true, blocked: false, openFromTap: () => true, close: end };
  }
}
