/*
 * Checks the rules for payment addresses and the life of an in-app payment session. The first
 * three groups are tables over plain functions: what a navigation means, which addresses may be
 * opened, and which of them receive the key and the token. The last group runs `InAppPaymentPage`
 * against a stub plugin and fires its events by hand. A session goes on loading and adding
 * listeners after `open` has returned, so the order in which a test closes, loads and emits is
 * part of what it checks.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  InAppPaymentPage,
  isPaymentPageAddress,
  judgePaymentNavigation,
  paymentPageHeaders,
  type InAppBrowserPlugin,
} from './payment_page';

const success = 'https://pay.example.com/sadad/success/7';
const error = 'https://pay.example.com/sadad/error/7';
/**
 * Both ends can share this path, which leaves only the query to tell them apart.
 */
const result = 'https://pay.example.com/result';

describe('judgePaymentNavigation', () => {
  it.each([
    // Ends on paths of their own.
    [success, error, success, 'success'],
    [success, error, `${success}?status=ok&ref=1`, 'success'],
    [success, error, `${success}#done`, 'success'],
    [success, error, error, 'error'],
    [success, error, `${error}?code=51`, 'error'],
    [success, error, `${success}0`, 'allow'],
    [success, error, `${success}/`, 'allow'],
    [success, error, 'https://pay.example.com/sadad/success', 'allow'],
    [success, error, 'https://pay.example.com.evil.test/sadad/success/7', 'allow'],
    [success, error, 'https://pay.example.com@evil.test/sadad/success/7', 'allow'],
    [success, error, `https://evil.test/?next=${success}`, 'allow'],
    [success, error, 'https://evil.test/sadad/success/7', 'allow'],
    [success, error, 'http://pay.example.com/sadad/success/7', 'allow'],
    [success, error, 'https://pay.example.com:8443/sadad/success/7', 'allow'],
    [success, error, 'https://pay.example.com/sadad/pay/7', 'allow'],
    [success, error, 'not an address', 'allow'],
    // Ends that differ only in their query.
    [`${result}?status=success`, `${result}?status=error`, `${result}?status=success`, 'success'],
    [`${result}?status=success`, `${result}?status=error`, `${result}?status=error`, 'error'],
    [
      `${result}?status=success`,
      `${result}?status=error`,
      `${result}?ref=9&status=success`,
      'success',
    ],
    [`${result}?status=success`, `${result}?status=error`, `${result}?status=succ%65ss`, 'success'],
    [`${result}?status=success`, `${result}?status=error`, `${result}?status=pending`, 'allow'],
    [`${result}?status=success`, `${result}?status=error`, result, 'allow'],
    [
      `${result}?status=success&id=7`,
      `${result}?status=error&id=7`,
      `${result}?status=success&id=8`,
      'allow',
    ],
    // A step in between on the success path: another query, so not yet the end.
    [`${result}?status=success`, `${result}?status=error`, `${result}?step=3ds`, 'allow'],
    // Both match: the more precise one wins, and a tie is the error.
    [`${result}?status=success`, result, `${result}?status=success`, 'success'],
    [`${result}?status=success`, result, `${result}?status=declined`, 'error'],
    [result, result, result, 'error'],
    [`${result}?a=1`, `${result}?b=2`, `${result}?a=1&b=2`, 'error'],
  ])('success %s, error %s: %s is %s', (successUrl, errorUrl, address, expected) => {
    // Each end scores its matching parameters, or null when it is not that page. With ends "?a=1"
    // and "?b=2", the address "?a=1&b=2" scores 1 for each, and the tie is the error. When the
    // error end has no query it scores 0, so "?status=success" wins with 1, while
    // "?status=declined" makes the success end null and leaves the error. Values are compared
    // decoded, so "succ%65ss" equals "success".
    expect(judgePaymentNavigation(address, successUrl, errorUrl)).toBe(expected);
  });

  it('allows everything when the end addresses cannot be read', () => {
    // An end that does not parse gives a null match; with both null, neither the error nor the
    // success branch is taken.
    expect(judgePaymentNavigation(success, '', 'nope')).toBe('allow');
  });
});

describe('isPaymentPageAddress', () => {
  it.each([
    ['https://pay.example.com/p?t=1', false, true],
    ['http://pay.example.com/p', true, false],
    ['http://127.0.0.1:8787/sadad/pay/1', true, true],
    ['http://localhost:4210/sadad/pay/1', true, true],
    ['http://[::1]:8787/sadad/pay/1', true, true],
    ['http://127.0.0.1:8787/sadad/pay/1', false, false],
    ['javascript:alert(document.cookie)', true, false],
    ['data:text/html,<script>1</script>', true, false],
    ['intent://pay#Intent;scheme=https;end', true, false],
    ['file:///etc/passwd', true, false],
    ['/sadad/pay/1', true, false],
    ['', true, false],
  ])('%s (local http allowed: %s) is %s', (address, local, expected) => {
    expect(isPaymentPageAddress(address, local)).toBe(expected);
  });
});

describe('paymentPageHeaders', () => {
  const settings = { appKey: 'key', authorization: 'secret' };
  // What an address gets when it may not be opened as the payment page: neither the key nor the
  // token goes with it.
  const plain = { 'Content-Type': 'application/json' };
  const secret = { ...plain, Authorization: 'Bearer secret', ik: 'key' };

  it.each([
    ['https://pay.example.com/sadad/pay/7?t=1', false, secret],
    ['http://pay.example.com/p', true, plain],
    ['http://127.0.0.1:8787/sadad/pay/1', true, secret],
    ['http://127.0.0.1:8787/sadad/pay/1', false, plain],
    ['javascript:fetch("https://evil.test")', true, plain],
  ])('%s (local http allowed: %s)', (address, local, expected) => {
    // The whole object is compared, so a key or token added to one of the plain rows would fail
    // the test.
    expect(paymentPageHeaders(address, settings, local)).toEqual(expected);
  });
});

describe('InAppPaymentPage', () => {
  /** The plugin's one browser: its listeners are shared by every session, as on the device. */
  function plugin() {
    const listeners: { event: string; listener: (e: { url: string }) => void }[] = [];
    const fake = {
      opened: [] as unknown[],
      closed: 0,
      listeners,
      // `filter` makes a new array first. A listener that ends its session removes entries from
      // `listeners` during the loop, and looping over that array directly could skip the next one.
      emit: (event: string, url = '') =>
        listeners.filter((l) => l.event === event).forEach((l) => l.listener({ url })),
      openWebView: async (options: unknown) => void fake.opened.push(options),
      addListener: async (event: string, listener: (e: { url: string }) => void) => {
        const entry = { event, listener };
        listeners.push(entry);
        // The splice happens during the call, before the promise is handed back, so a test can
        // look at the list straight after an event.
        return { remove: async () => void listeners.splice(listeners.indexOf(entry), 1) };
      },
      close: async () => void (fake.closed += 1),
    };
    return fake;
  }
  const request = (onReturn = vi.fn()) => ({
    url: 'https://pay.test/p',
    headers: {},
    // Never cancels, so a session made from this request ends only through `close`, the plugin's
    // close event or a failure.
    onNavigation: () => true,
    onReturn,
  });

  it('opens nothing and keeps no listener for a session closed before the plugin loaded', async () => {
    const fake = plugin();
    // The promise's `resolve` is kept outside it, so the test decides when the plugin has loaded,
    // here after the session is closed.
    let loaded: (p: InAppBrowserPlugin) => void = () => undefined;
    const loading = new Promise<InAppBrowserPlugin>((resolve) => (loaded = resolve));
    const onReturn = vi.fn();
    new InAppPaymentPage(() => loading).open(request(onReturn)).close();
    loaded(fake as unknown as InAppBrowserPlugin);
    // A timer runs after the promise callbacks already queued, so the session's code has had its
    // turn before the test checks that nothing happened.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([fake.opened, fake.listeners, fake.closed]).toEqual([[], [], 0]);
    expect(onReturn).not.toHaveBeenCalled();
  });

  it('opened, closed and opened again at once (StrictMode) shows one page, heard once', async () => {
    const fake = plugin();
    const page = new InAppPaymentPage(async () => fake as unknown as InAppBrowserPlugin);
    const first = vi.fn();
    const second = vi.fn();
    // This session is done before its load resumes, so it returns without adding a listener or
    // opening the browser.
    page.open(request(first)).close();
    page.open(request(second));
    await vi.waitFor(() => expect(fake.opened).toHaveLength(1));
    // Both belong to the second session: one for address changes and one for the close.
    expect(fake.listeners).toHaveLength(2);
    fake.emit('closeEvent');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    expect(fake.listeners).toEqual([]);
  });

  it('removes its listeners even when closed while one was being added', async () => {
    const fake = plugin();
    let session: { close(): void } | null = null;
    const closing = {
      ...fake,
      addListener: async (event: string, listener: (e: { url: string }) => void) => {
        const handle = await fake.addListener(event, listener);
        // Closing here falls between the plugin storing the listener and the session receiving its
        // handle. `end` has no handle to remove yet, so `listen` sees that the session is done and
        // drops the handle itself.
        session?.close();
        return handle;
      },
    };
    session = new InAppPaymentPage(async () => closing as unknown as InAppBrowserPlugin).open(
      request(),
    );
    await vi.waitFor(() => expect(fake.listeners).toEqual([]));
    expect(fake.opened).toEqual([]);
  });

  it('refuses an address that may not be the payment page', () => {
    const fake = plugin();
    const page = new InAppPaymentPage(async () => fake as unknown as InAppBrowserPlugin);
    // The address is checked before any asynchronous work, so `open` throws directly and the
    // plugin is not loaded.
    expect(() => page.open({ ...request(), url: 'javascript:alert(1)' })).toThrow();
    expect(() => page.open({ ...request(), url: 'intent://x#Intent;end' })).toThrow();
  });

  it('loads with the headers, closes on an end address, and tells a close by the player', async () => {
    const fake = plugin();
    const onReturn = vi.fn();
    const seen: string[] = [];
    new InAppPaymentPage(async () => fake as unknown as InAppBrowserPlugin).open({
      url: 'https://pay.test/p',
      headers: { ik: 'key' },
      onNavigation: (address) => {
        seen.push(address);
        // True lets the page go on. "/sadad/pay/7" is judged "allow", while the success address
        // with "?ok=1" is judged "success", gives false and ends the session.
        return judgePaymentNavigation(address, success, error) === 'allow';
      },
      onReturn,
    });
    // The page opens only after both listeners are in place, so events emitted from here on are
    // heard.
    await vi.waitFor(() =>
      expect(fake.opened).toEqual([{ url: 'https://pay.test/p', headers: { ik: 'key' } }]),
    );
    fake.emit('urlChangeEvent', 'https://pay.example.com/sadad/pay/7');
    expect(fake.closed).toBe(0);
    fake.emit('urlChangeEvent', `${success}?ok=1`);
    await vi.waitFor(() => expect(fake.closed).toBe(1));
    // Once ended, later reports reach nobody.
    fake.emit('closeEvent');
    // Two address changes were seen. `onReturn` stays silent because ending on an address only
    // closes the browser; the caller has already learned of it through `onNavigation`.
    expect(seen).toHaveLength(2);
    expect(onReturn).not.toHaveBeenCalled();

    const other = plugin();
    new InAppPaymentPage(async () => other as unknown as InAppBrowserPlugin).open({
      url: 'https://pay.test/p',
      headers: {},
      onNavigation: () => true,
      onReturn,
    });
    await vi.waitFor(() => expect(other.opened).toHaveLength(1));
    other.emit('closeEvent');
    // The spy is the one from the first session, which left it at zero, so the single call comes
    // from this close.
    expect(onReturn).toHaveBeenCalledTimes(1);
  });
});
