import { describe, expect, it, vi } from 'vitest';
import {
  InAppPaymentPage,
  judgePaymentNavigation,
  paymentPageHeaders,
  type InAppBrowserPlugin,
} from './payment_page';

const success = 'https://pay.example.com/sadad/success/7';
const error = 'https://pay.example.com/sadad/error/7';

describe('judgePaymentNavigation', () => {
  it.each([
    ['the success address', success, 'success'],
    ['the success address with its query', `${success}?status=ok&ref=1`, 'success'],
    ['the success address with a fragment', `${success}#done`, 'success'],
    ['the error address', error, 'error'],
    ['the error address with a query', `${error}?code=51`, 'error'],
    ['a text prefix that runs on in the path', `${success}0`, 'allow'],
    ['a prefix that is another host', 'https://pay.example.com.evil.test/sadad/success/7', 'allow'],
    [
      'userinfo in front of another host',
      'https://pay.example.com@evil.test/sadad/success/7',
      'allow',
    ],
    ['the success address inside a query', `https://evil.test/?next=${success}`, 'allow'],
    ['the success path on another origin', 'https://evil.test/sadad/success/7', 'allow'],
    ['the success path over plain http', 'http://pay.example.com/sadad/success/7', 'allow'],
    ['the provider page in between', 'https://pay.example.com/sadad/pay/7', 'allow'],
    ['an unreadable address', 'not an address', 'allow'],
  ])('%s', (_case, address, expected) => {
    expect(judgePaymentNavigation(address, success, error)).toBe(expected);
  });

  it('allows everything when the end addresses cannot be read', () => {
    expect(judgePaymentNavigation(success, '', 'nope')).toBe('allow');
  });
});

describe('paymentPageHeaders', () => {
  const redirect = 'https://pay.example.com/sadad/pay/7?t=1';
  const settings = { appKey: 'key', authorization: 'secret' };
  const plain = { 'Content-Type': 'application/json' };

  it.each([
    [
      'the started address',
      redirect,
      redirect,
      { ...plain, Authorization: 'Bearer secret', ik: 'key' },
    ],
    ['another page of the same origin', 'https://pay.example.com/other', redirect, plain],
    ['another origin', 'https://evil.test/sadad/pay/7?t=1', redirect, plain],
    ['plain http to a remote host', 'http://pay.example.com/p', 'http://pay.example.com/p', plain],
    [
      'plain http to the local backend',
      'http://127.0.0.1:8787/sadad/pay/1',
      'http://127.0.0.1:8787/sadad/pay/1',
      { ...plain, Authorization: 'Bearer secret', ik: 'key' },
    ],
    ['an unreadable start', redirect, 'garbage', plain],
  ])('%s', (_case, address, started, expected) => {
    expect(paymentPageHeaders(address, started, settings)).toEqual(expected);
  });
});

describe('InAppPaymentPage', () => {
  function plugin() {
    const listeners = new Map<string, (e: { url: string }) => void>();
    const fake = {
      opened: [] as unknown[],
      closed: 0,
      emit: (event: string, url = '') => listeners.get(event)?.({ url }),
      openWebView: async (options: unknown) => void fake.opened.push(options),
      addListener: async (event: string, listener: (e: { url: string }) => void) => {
        listeners.set(event, listener);
        return { remove: async () => void listeners.delete(event) };
      },
      close: async () => void (fake.closed += 1),
    };
    return fake;
  }

  it('loads with the headers, closes on an end address, and tells a close by the player', async () => {
    const fake = plugin();
    const onReturn = vi.fn();
    const seen: string[] = [];
    new InAppPaymentPage(async () => fake as unknown as InAppBrowserPlugin).open({
      url: 'https://pay.test/p',
      headers: { ik: 'key' },
      onNavigation: (address) => {
        seen.push(address);
        return judgePaymentNavigation(address, success, error) === 'allow';
      },
      onReturn,
    });
    await vi.waitFor(() =>
      expect(fake.opened).toEqual([{ url: 'https://pay.test/p', headers: { ik: 'key' } }]),
    );
    fake.emit('urlChangeEvent', 'https://pay.example.com/sadad/pay/7');
    expect(fake.closed).toBe(0);
    fake.emit('urlChangeEvent', `${success}?ok=1`);
    await vi.waitFor(() => expect(fake.closed).toBe(1));
    // Once ended, later reports reach nobody.
    fake.emit('closeEvent');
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
    expect(onReturn).toHaveBeenCalledTimes(1);
  });
});
