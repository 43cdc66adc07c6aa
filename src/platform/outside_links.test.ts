import { describe, expect, it, vi } from 'vitest';
import { BrowserOutsideLinks, chatAddress, dialAddress, webPageAddress } from './outside_links';

function fakeWindow() {
  const open = vi.fn();
  const assign = vi.fn();
  return { win: { open, location: { assign } } as unknown as Window, open, assign };
}

describe('BrowserOutsideLinks', () => {
  it.each([
    ['javascript:alert(1)', false, false],
    ['data:text/html,x', false, false],
    ['file:///sdcard/x', false, false],
    ['google.navigation:q=1,2&mode=d', false, true],
    ['https://korvane.app', true, true],
    ['tel:123', true, true],
  ])('can open %s: browser %s, Android %s', async (address, browser, android) => {
    const url = new URL(address);
    await expect(
      new BrowserOutsideLinks({ android: false }, fakeWindow().win).canOpen(url),
    ).resolves.toBe(browser);
    await expect(
      new BrowserOutsideLinks({ android: true }, fakeWindow().win).canOpen(url),
    ).resolves.toBe(android);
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
    expect(dialAddress(phone)).toBe(dial);
    expect(chatAddress('https://wa.me/', phone)).toBe(chat);
  });
});
