// The payment provider's page. On Android an in-app browser could watch every navigation; in a
// plain browser the page opens in a new tab, which the app cannot watch, so the app asks the
// backend whether the match is paid once the player comes back.

/** What a navigation of the payment page means for the payment. */
export type PaymentNavigation = 'success' | 'error' | 'allow';

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

function samePage(target: URL, end: URL): boolean {
  return target.origin === end.origin && target.pathname === end.pathname;
}

/**
 * Judges one navigation by its parsed address: the success or error address only when origin
 * and path are the same (its own query may follow). A text prefix is not enough, so
 * "https://pay.example.com/success.evil.com" or an address that carries the success address
 * in its query is just allowed. Anything unreadable is allowed too.
 */
export function judgePaymentNavigation(
  address: string,
  successUrl: string,
  errorUrl: string,
): PaymentNavigation {
  const target = parse(address);
  if (!target) return 'allow';
  const success = parse(successUrl);
  if (success && samePage(target, success)) return 'success';
  const error = parse(errorUrl);
  if (error && samePage(target, error)) return 'error';
  return 'allow';
}

/** The build settings sent to the payment page. */
export interface PaymentPageSettings {
  appKey: string;
  /** The payment page's access token; a secret, never logged. */
  authorization: string;
}

/**
 * The headers for loading `address`: the app key and the bearer token go only to the very
 * address the payment start returned, over https or to a local backend on plain http.
 */
export function paymentPageHeaders(
  address: string,
  redirectUrl: string,
  settings: PaymentPageSettings,
): Record<string, string> {
  const base: Record<string, string> = { 'Content-Type': 'application/json' };
  const target = parse(address);
  const started = parse(redirectUrl);
  if (!target || !started) return base;
  if (target.origin !== started.origin || target.href !== started.href) return base;
  const local = ['127.0.0.1', 'localhost'].includes(target.hostname);
  if (target.protocol !== 'https:' && !(local && target.protocol === 'http:')) return base;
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
}

export interface PaymentPage {
  open(request: PaymentPageRequest): PaymentPageSession;
}

/** For tests: keeps the request; the test plays the page's navigations and the return. */
export class FakePaymentPage implements PaymentPage {
  last: PaymentPageRequest | null = null;
  closed = 0;
  constructor(readonly watchesNavigation = true) {}

  open(request: PaymentPageRequest): PaymentPageSession {
    this.last = request;
    return {
      watchesNavigation: this.watchesNavigation,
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
 * closes the browser rather than cancelling the load.
 */
export class InAppPaymentPage implements PaymentPage {
  constructor(private readonly load: () => Promise<InAppBrowserPlugin>) {}

  open(request: PaymentPageRequest): PaymentPageSession {
    let done = false;
    let browser: InAppBrowserPlugin | null = null;
    const handles: { remove(): Promise<void> }[] = [];
    const end = () => {
      if (done) return;
      done = true;
      handles.forEach((h) => void h.remove());
      void browser?.close().catch(() => undefined);
    };
    void (async () => {
      browser = await this.load();
      handles.push(
        await browser.addListener('urlChangeEvent', ({ url }) => {
          if (!done && !request.onNavigation(url)) end();
        }),
        await browser.addListener('closeEvent', () => {
          if (done) return;
          end();
          request.onReturn();
        }),
      );
      await browser.openWebView({ url: request.url, headers: request.headers });
    })().catch(() => {
      if (!done) request.onReturn();
    });
    return { watchesNavigation: true, close: end };
  }
}
