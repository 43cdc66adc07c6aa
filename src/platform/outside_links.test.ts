import { describe, expect, it, vi } from 'vitest';
import { BrowserOutsideLinks } from './outside_links';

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
