/*
 * Follows a payment tab from the tap that opens it to its close. window.open is mocked: it records
 * plain tab objects in `tabs`, or returns null while `popUpsAllowed` is false, so a test can let
 * one opening through and block the next. Fake timers drive the periodic look at whether the tab
 * was closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserPaymentPage } from './browser_payment_page';

interface FakeTab {
  closed: boolean;
  opener: unknown;
  location: { href: string };
  close(): void;
}

let tabs: FakeTab[];
/** Whether the browser lets `window.open` through (only inside a tap, in real browsers). */
let popUpsAllowed: boolean;

beforeEach(() => {
  vi.useFakeTimers();
  tabs = [];
  popUpsAllowed = true;
  vi.spyOn(window, 'open').mockImplementation(() => {
    if (!popUpsAllowed) return null;
    const tab: FakeTab = {
      closed: false,
      opener: window,
      location: { href: 'about:blank' },
      close: () => void (tab.closed = true),
    };
    tabs.push(tab);
    return tab as unknown as Window;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const url = 'https://pay.example.com/sadad/pay/7?key=k';
const open = (page: BrowserPaymentPage, onReturn = vi.fn()) => ({
  onReturn,
  session: page.open({ url, headers: {}, onNavigation: () => true, onReturn }),
});

describe('BrowserPaymentPage', () => {
  it('fills the tab opened inside the tap, with no handle on the app', () => {
    const page = new BrowserPaymentPage();
    page.prepare();
    popUpsAllowed = false; // the start's reply comes after the tap
    const { session } = open(page);
    expect(session.blocked).toBe(false);
    // One tab proves that open() reused the prepared one: a second window.open would have returned
    // null here and made the session blocked.
    expect(tabs).toHaveLength(1);
    expect(tabs[0]).toMatchObject({ opener: null, location: { href: url }, closed: false });
  });

  it('drops the prepared tab when the start fails', () => {
    const page = new BrowserPaymentPage();
    page.prepare();
    page.release();
    expect(tabs[0].closed).toBe(true);
  });

  it('offers a blocked tab to a later tap', () => {
    const page = new BrowserPaymentPage();
    popUpsAllowed = false;
    const { session } = open(page);
    expect([session.blocked, tabs.length]).toEqual([true, 0]);
    popUpsAllowed = true;
    // The blocked session holds no tab yet, so this call opens one and gives it the address at
    // once.
    expect(session.openFromTap()).toBe(true);
    expect(tabs[0].location.href).toBe(url);
  });

  it('a look back at the app asks for a check and leaves the tab open', () => {
    const page = new BrowserPaymentPage();
    page.prepare();
    const { session, onReturn } = open(page);
    window.dispatchEvent(new Event('focus'));
    document.dispatchEvent(new Event('visibilitychange'));
    expect(onReturn).toHaveBeenCalled();
    expect(tabs[0].closed).toBe(false);

    // Closing the tab tells the return too; the app's own close ends the session.
    onReturn.mockClear();
    tabs[0].close();
    // The tab is looked at every 1000 ms, so this runs one tick: it finds the tab closed, stops
    // the watch and reports the return once.
    vi.advanceTimersByTime(1000);
    expect(onReturn).toHaveBeenCalledTimes(1);
    session.close();
    window.dispatchEvent(new Event('focus'));
    // Closing the session removed its listeners, so neither the focus event nor five more seconds
    // may add to the count of 1.
    vi.advanceTimersByTime(5000);
    expect(onReturn).toHaveBeenCalledTimes(1);
  });

  it('closes its tab when the app ends the payment', () => {
    const page = new BrowserPaymentPage();
    page.prepare();
    open(page).session.close();
    expect(tabs[0].closed).toBe(true);
  });

  it('opens nothing for an address that may not be the payment page', () => {
    const page = new BrowserPaymentPage();
    page.prepare();
    expect(() =>
      page.open({
        url: 'javascript:alert(1)',
        headers: {},
        onNavigation: () => true,
        onReturn() {},
      }),
    ).toThrow();
    // The address is checked before the prepared tab is touched, so the tab is closed while still
    // blank.
    expect(tabs[0]).toMatchObject({ location: { href: 'about:blank' }, closed: true });
  });
});
