/*
 * Checks the browser push class in jsdom: its answers when the Firebase settings are missing, how
 * a service worker's message becomes an app message, and how a tap left in the address fragment is
 * read. The tap cases put a bare event target on navigator, dispatch messages to it by hand, and
 * take it away again after each test. The address case writes the history entry that it then
 * reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog, linesAt } from '../test/log';
import { NOTIFICATION_TAP, WebPushMessaging } from './push';

describe('WebPushMessaging without Firebase settings', () => {
  it('has no token to register, and says that topics cannot be subscribed from a browser', async () => {
    const log = captureLog();
    const push = new WebPushMessaging();
    await expect(push.getToken()).resolves.toBeNull();
    await expect(push.subscribeToTopic('all')).resolves.toBeUndefined();
    // A list of exactly one line also shows that getToken logged nothing: it returns null before
    // reaching the code that warns about settings.
    expect(linesAt(log, 'warn')).toEqual([expect.stringContaining('"all"')]);
  });
});

describe('a tap on a notification, on the page side', () => {
  // jsdom has no service workers: a bare event target stands in for the page's container.
  function workerContainer(): EventTarget {
    const container = new EventTarget();
    // Without configurable, the delete in afterEach would throw and the next test could not define
    // the property again.
    Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
    return container;
  }
  afterEach(() => {
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  });
  const post = (container: EventTarget, data: unknown) =>
    container.dispatchEvent(new MessageEvent('message', { data }));

  it("hands the worker's tap to the app as the message's data", () => {
    const container = workerContainer();
    const listener = vi.fn();
    const stop = new WebPushMessaging().onMessageOpenedApp(listener);
    post(container, {
      type: NOTIFICATION_TAP,
      payload: '{"reviewable_type":"post","reviewable_id":"3"}',
    });
    expect(listener).toHaveBeenCalledWith({
      data: { reviewable_type: 'post', reviewable_id: '3' },
    });
    stop();
    // This tap is well formed, so a count still at 1 shows that the returned function removed the
    // handler.
    post(container, { type: NOTIFICATION_TAP, payload: '{"reviewable_id":"4"}' });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another message', { type: 'something-else', payload: '{"reviewable_id":"3"}' }],
    ['a payload that is not text', { type: NOTIFICATION_TAP, payload: { reviewable_id: '3' } }],
    ['a payload that is not JSON', { type: NOTIFICATION_TAP, payload: '{reviewable' }],
    ['a JSON list', { type: NOTIFICATION_TAP, payload: '[1, 2]' }],
    ['no data', null],
  ])('ignores %s', (_, data) => {
    const container = workerContainer();
    const listener = vi.fn();
    new WebPushMessaging().onMessageOpenedApp(listener);
    post(container, data);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('WebPushMessaging.getInitialMessage', () => {
  it('reads the tap the worker started the app with once, and takes it out of the address', async () => {
    const data = { reviewable_type: 'post', reviewable_id: '5' };
    const fragment = new URLSearchParams({ [NOTIFICATION_TAP]: JSON.stringify(data) });
    window.history.replaceState(null, '', `/app/?x=1#${fragment.toString()}`);
    const push = new WebPushMessaging();
    expect(await push.getInitialMessage()).toEqual({ data });
    expect(window.location.hash).toBe('');
    expect(window.location.search).toBe('?x=1');
    // The second call finds nothing because the first rewrote the address; no flag is kept in the
    // object.
    expect(await push.getInitialMessage()).toBeNull();
  });
});
