/*
 * Checks which addresses may leave the app, by which route they leave, and how contact details
 * become links. A stub window records `open` and `location.assign` as separate spies, so a test
 * can tell a new tab from a navigation without causing either. The first table runs its addresses
 * through both platforms, the tests after it pin the exact calls, and the last group covers the
 * address builders, which need no window.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserOutsideLinks, chatAddress, dialAddress, webPageAddress } from './outside_links';

/**
 * Holds just the members `BrowserOutsideLinks` touches, hence the cast through `unknown`. The
 * origin counts only on Android, where an address of the app's own origin is refused.
 */
function fakeWindow(origin = 'http://127.0.0.1:5173') {
  const open = vi.fn();
  const assign = vi.fn();
  return { win: { open, location: { assign, origin } } as unknown as Window, open, assign };
}

describe('BrowserOutsideLinks', () => {
  const chatUrl = 'whatsapp://send/';
  // The address, and whether it goes out from the browser and from the Android web view, whose
  // own origin is https://localhost.
  it.each([
    ['https://korvane.app/page/terms', true, true],
    ['http://iron.example/', true, true],
    ['tel:+97455551234', true, true],
    ['mailto:help@korvane.app', true, true],
    ['google.navigation:q=25.2854,51.5310&mode=d', false, true],
    ['https://wa.me/97455551234', true, true],
    ['whatsapp://send/?phone=97455551234', true, true],
    ['whatsapp://other/?phone=1', false, false],
    ['https://localhost/index.html', true, false],
    ['javascript:alert(1)', false, false],
    ['JavaScript:alert(1)', false, false],
    ['data:text/html,x', false, false],
    ['file:///sdcard/x', false, false],
    ['content://app.korvane.player.fileprovider/camera_photos/a.jpg', false, false],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false, false],
    ['sms:+97455551234', false, false],
    ['market://details?id=com.example', false, false],
    ['blob:https://localhost/1', false, false],
    ['about:blank', false, false],
  ])('%s: browser %s, Android %s', async (address, browser, android) => {
    const url = new URL(address);
    for (const [onAndroid, expected] of [
      [false, browser],
      [true, android],
    ] as const) {
      const { win, open, assign } = fakeWindow('https://localhost');
      const links = new BrowserOutsideLinks({ android: onAndroid, chatUrl }, win);
      await expect(links.canOpen(url)).resolves.toBe(expected);
      // Opening is refused on its own too, for a caller that did not ask first.
      const opening = links.open(url);
      if (expected) await expect(opening).resolves.toBeUndefined();
      else await expect(opening).rejects.toThrow(`Could not launch ${url.href}`);
      // An allowed address goes out once, by whichever route; a refused one must reach neither
      // spy.
      expect(open.mock.calls.length + assign.mock.calls.length).toBe(expected ? 1 : 0);
    }
  });

  it('opens only web pages in a tab', async () => {
    const { win, open } = fakeWindow();
    const links = new BrowserOutsideLinks({ android: false, chatUrl }, win);
    // "tel:" is on the allow list, so `open` would take this address; the tab route refuses it by
    // its own check for a web page.
    await expect(links.openInAppTab(new URL('tel:123'), {})).rejects.toThrow(
      'Could not launch tel:123',
    );
    expect(open).not.toHaveBeenCalled();
  });

  it('opens web pages in a new browsing context without a handle back to the app', async () => {
    const { win, open, assign } = fakeWindow();
    const links = new BrowserOutsideLinks({ android: false }, win);
    await links.open(new URL('https://korvane.app/x'));
    await links.openInAppTab(new URL('https://korvane.app/terms'), { toolbarColor: '#000' });
    await links.open(new URL('mailto:help@korvane.app'));
    expect(open.mock.calls).toEqual([
      ['https://korvane.app/x', '_blank', 'noopener,noreferrer'],
      ['https://korvane.app/terms', '_blank', 'noopener,noreferrer'],
    ]);
    // The mail link must show up here and not among the `open` calls, since only web pages get a
    // new tab.
    expect(assign.mock.calls).toEqual([['mailto:help@korvane.app']]);
  });

  it('hands every address to Android through a navigation, which the web view turns into an intent', async () => {
    const { win, open, assign } = fakeWindow();
    const links = new BrowserOutsideLinks({ android: true }, win);
    await links.open(new URL('https://korvane.app/x'));
    await links.open(new URL('google.navigation:q=25.2854,51.5310&mode=d'));
    expect(open).not.toHaveBeenCalled();
    expect(assign.mock.calls).toEqual([
      ['https://korvane.app/x'],
      ['google.navigation:q=25.2854,51.5310&mode=d'],
    ]);
  });
});

describe('contact addresses', () => {
  it.each([
    ['https://iron.example/a?b=1', 'https://iron.example/a?b=1'],
    ['  http://iron.example ', 'http://iron.example'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['tel:123', null],
    ['intent://x#Intent;end', null],
    ['iron.example', null],
    ['', null],
    [42, null],
  ])('a web page %j opens as %j', (value, expected) => {
    expect(webPageAddress(value)).toBe(expected);
  });

  it.each([
    ['+974 5555-1234', 'tel:+97455551234', 'https://wa.me/97455551234'],
    ['(044) 45.55', 'tel:0444555', 'https://wa.me/0444555'],
    ['5555;ext=1', null, null],
    ['5555?body=x', null, null],
    ['1234 javascript:x', null, null],
    ['++974', null, null],
    ['', null, null],
    ['   ', null, null],
  ])('the number %j dials %j and chats at %j', (phone, dial, chat) => {
    // "(044) 45.55" loses its separators and becomes 0444555. A leading plus is kept for dialling
    // but dropped for chat, and "++974" fails because the pattern takes one plus at most.
    expect(dialAddress(phone)).toBe(dial);
    expect(chatAddress('https://wa.me/', phone)).toBe(chat);
  });
});
