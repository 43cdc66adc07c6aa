import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHelperServices } from '../platform/helper_services';
import { FakeOutsideLinks } from '../platform/outside_links';
import { logger } from '../utils/logger';
import { snackBarQueue } from './snack_bar_queue';
import { SnackBarHost, SnackDuration, UiMethods } from './ui_methods';

vi.mock('../config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../config')>();
  return { ...actual, config: { ...actual.config, supportChatUrl: 'whatsapp://send/' } };
});

describe('snack bars', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    snackBarQueue.clear();
  });
  afterEach(() => {
    snackBarQueue.clear();
    vi.useRealTimers();
  });

  const shown = () => screen.queryByRole('status')?.textContent ?? '';

  it('shows one at a time, in the order asked, each for its own duration', () => {
    render(<SnackBarHost />);
    act(() => {
      UiMethods.showSnackBar('first', { duration: SnackDuration.short });
      UiMethods.showSnackBar('second');
      UiMethods.showSnackBar('third', { duration: SnackDuration.long });
    });
    const timeline: Array<[number, string]> = [
      [999, 'first'],
      [1, 'second'],
      [1999, 'second'],
      [1, 'third'],
      [4999, 'third'],
      [1, ''],
    ];
    for (const [advance, text] of timeline) {
      act(() => vi.advanceTimersByTime(advance));
      expect(shown()).toBe(text);
    }
  });

  it('is teal with white text by default and takes a colour as CSS or as 0xAARRGGBB', () => {
    render(<SnackBarHost />);
    act(() => UiMethods.showSnackBar('saved'));
    const bar = screen.getByText('saved');
    expect(bar.style.backgroundColor).toBe('rgb(0, 150, 136)');
    act(() => vi.advanceTimersByTime(SnackDuration.medium));
    act(() => {
      UiMethods.showSnackBar('failed', { color: 0xfff44336 });
      UiMethods.showSnackBar('note', { color: 'rgb(1, 2, 3)' });
    });
    expect(screen.getByText('failed').style.backgroundColor).toBe('rgb(244, 67, 54)');
    act(() => vi.advanceTimersByTime(SnackDuration.medium));
    expect(screen.getByText('note').style.backgroundColor).toBe('rgb(1, 2, 3)');
    act(() => vi.advanceTimersByTime(SnackDuration.medium));
    expect(shown()).toBe('');
  });

  it('goes away on a sideways swipe, and the next one shows at once', () => {
    render(<SnackBarHost />);
    act(() => {
      UiMethods.showSnackBar('swipe me', { duration: SnackDuration.long });
      UiMethods.showSnackBar('next');
    });
    const bar = screen.getByText('swipe me');
    // A small drag springs back.
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 100 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 110 });
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: 110 });
    expect(shown()).toBe('swipe me');
    fireEvent.pointerDown(bar, { pointerId: 2, clientX: 100 });
    fireEvent.pointerMove(bar, { pointerId: 2, clientX: 10 });
    fireEvent.pointerUp(bar, { pointerId: 2, clientX: 10 });
    expect(shown()).toBe('next');
    act(() => vi.advanceTimersByTime(SnackDuration.medium));
    expect(shown()).toBe('');
  });

  it('keeps showing across a remount of the screens (the host outlives them)', () => {
    const { rerender } = render(
      <>
        <div key="a">screen A</div>
        <SnackBarHost />
      </>,
    );
    act(() => UiMethods.showSnackBar('after navigation', { duration: SnackDuration.long }));
    rerender(
      <>
        <div key="b">screen B</div>
        <SnackBarHost />
      </>,
    );
    act(() => vi.advanceTimersByTime(4999));
    expect(shown()).toBe('after navigation');
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBe(''); // its own duration, not restarted by the remount
  });
});

describe('outside links', () => {
  let links: FakeOutsideLinks;
  beforeEach(() => {
    links = new FakeOutsideLinks();
    setHelperServices({ outsideLinks: links });
  });

  it.each([
    'https://korvane.app/page/terms',
    'http://example.com/a?b=c',
    'tel:+97455551234',
    'mailto:help@korvane.app',
    'whatsapp://send/?phone=97400000000&text=Hello',
    'google.navigation:q=25.2854,51.5310&mode=d',
  ])('opens %s outside the app', async (address) => {
    await UiMethods.launchURL(address);
    expect(links.opened).toEqual([{ url: new URL(address).href, how: 'outside' }]);
  });

  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'whatsapp://other/?phone=1',
    'intent://scan/#Intent;scheme=zxing;end',
    '/relative/path',
    '',
  ])('refuses %j with "Could not launch " and the address, opening nothing', async (address) => {
    await expect(UiMethods.launchURL(address)).rejects.toThrow(`Could not launch ${address}`);
    expect(links.opened).toEqual([]);
  });

  it('refuses directions where no navigation app exists, and what the device cannot open', async () => {
    setHelperServices({ outsideLinks: new FakeOutsideLinks(() => true, false) });
    const directions = 'google.navigation:q=25.2854,51.5310&mode=d';
    await expect(UiMethods.launchURL(directions)).rejects.toThrow(`Could not launch ${directions}`);

    setHelperServices({ outsideLinks: new FakeOutsideLinks(() => false) });
    await expect(UiMethods.launchURL('tel:123')).rejects.toThrow('Could not launch tel:123');
  });

  it('opens web pages in a tab with the surface colour, and only logs what it refuses', async () => {
    document.documentElement.style.setProperty('--md-sys-color-surface', '#101418');
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));
    try {
      await UiMethods.launchURLTab('https://korvane.app/page/terms');
      await expect(UiMethods.launchURLTab('javascript:alert(1)')).resolves.toBeUndefined();
      await expect(UiMethods.launchURLTab('tel:123')).resolves.toBeUndefined();
    } finally {
      logger.setSink();
      document.documentElement.style.removeProperty('--md-sys-color-surface');
    }
    expect(links.opened).toEqual([
      { url: 'https://korvane.app/page/terms', how: 'tab', options: { toolbarColor: '#101418' } },
    ]);
    expect(lines).toEqual(['Could not launch javascript:alert(1)', 'Could not launch tel:123']);
  });
});
