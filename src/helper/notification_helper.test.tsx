/*
 * Checks how push data becomes a shown notification and how a tap on one becomes a page on the
 * navigator. Fakes stand in for the notification plugin and push messaging, while the navigator is
 * real, so results are read from its route stack and from the fake plugin's list of shown
 * notifications. The helper catches routing errors and logs them, which is why the tests also
 * collect log lines. The kept tap and the count of open main screens live in the helper's module
 * and outlast a single test, so a main screen opened in a test has to be closed again.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PayloadModel } from '../data/model/body/payload_model';
import { NavigatorState, navigatorKey } from '../navigation/navigator_state';
import { FakeLocalNotifications } from '../platform/local_notifications';
import { FakePushMessaging } from '../platform/push';
import { standInOf } from '../test/routes';
import { logger } from '../utils/logger';
import { NotificationHelper } from './notification_helper';

let lines: string[];
let navigator: NavigatorState;
let plugin: FakeLocalNotifications;
let push: FakePushMessaging;

// The text 'home' marks the untouched bottom route, which opened() reads as "nothing was pushed".
// The navigator must also be put in navigatorKey, because the helper looks it up there when it
// opens a page.
beforeEach(() => {
  lines = [];
  logger.setSink((line) => lines.push(line));
  navigator = new NavigatorState();
  navigator.setInitial('home');
  navigatorKey.current = navigator;
  plugin = new FakeLocalNotifications();
  push = new FakePushMessaging();
});
/**
 * Holds the closer returned by mainScreenOpened(). If the count of open main screens stayed above
 * zero, a later test's tap would be routed at once instead of being kept. A closer ignores a
 * second call, so a test may close early and afterEach may still run it.
 */
let closeMainScreen = () => undefined as void;
afterEach(() => {
  closeMainScreen();
  closeMainScreen = () => undefined;
  logger.setSink();
  navigatorKey.current = null;
});

/** The route and the arguments the top page was opened with. */
function opened(): [string, unknown[]] | null {
  // This sees the top route alone; tests that must prove nothing else was pushed also check the
  // length of navigator.routes.
  const top = navigator.routes.at(-1)!;
  if (top.element === 'home') return null;
  const standIn = standInOf(top.element);
  return standIn && [standIn.route, standIn.args];
}

describe('routing a tapped notification', () => {
  // A subscription without an id, an unknown kind and empty data leave the switch without opening
  // a page. They are not errors: the helper logs an empty line for them, while a refused id logs a
  // NotificationError.
  it.each<[Record<string, string>, [string, unknown[]] | null]>([
    [{ reviewable_type: 'post', reviewable_id: '5' }, ['postDetails', ['5']]],
    [{ reviewable_type: 'matche', reviewable_id: '12' }, ['reservationDetails', ['12']]],
    [{ reviewable_type: 'subscription', reviewable_id: '7' }, ['subscriptionDetails', ['7']]],
    [{ reviewable_type: 'subscription' }, null],
    [{ reviewable_type: 'user', reviewable_id: '3' }, null],
    [{}, null],
  ])('%j opens %j', async (data, expected) => {
    await NotificationHelper._notificationDirection(PayloadModel.fromJson(data));
    const got = opened();
    expect(got === null ? null : [got[0], got[1]]).toEqual(expected);
    if (expected === null) expect(lines).toContain('');
  });

  // An id must start with 1 to 9 and hold nothing but digits, 19 at most. So '0' fails on its
  // first digit, ' 5' on the space and '1e3' on the letter, although Number() would accept all
  // three. The helper catches its own error, so the awaited call resolves and the refusal shows
  // only in the log.
  it.each(['0', '-4', '12abc', '../../admin', '1e3', ' 5'])(
    'refuses the tampered id %j and logs a NotificationError',
    async (id) => {
      await NotificationHelper._notificationDirection(
        PayloadModel.fromJson({ reviewable_type: 'post', reviewable_id: id }),
      );
      expect(opened()).toBeNull();
      expect(lines.some((l) => l.startsWith('NotificationError: '))).toBe(true);
    },
  );

  // Two different failures, one line each: the first payload has a valid id but finds no
  // navigator, the second has a navigator but no id. A post needs its id, unlike a subscription,
  // whose missing id is checked beforehand and passed over quietly.
  it('logs a NotificationError when the app has no navigator yet, and for a post without id', async () => {
    navigatorKey.current = null;
    await NotificationHelper._notificationDirection(
      PayloadModel.fromJson({ reviewable_type: 'matche', reviewable_id: '1' }),
    );
    navigatorKey.current = navigator;
    await NotificationHelper._notificationDirection(
      PayloadModel.fromJson({ reviewable_type: 'post' }),
    );
    expect(lines.filter((l) => l.startsWith('NotificationError: '))).toHaveLength(2);
  });

  it('routes a local notification tap and a tap on a system notification above the main screen', async () => {
    await NotificationHelper.initialize(plugin, push);
    // With a main screen open the count is 1, so the taps below are routed directly instead of
    // being kept.
    closeMainScreen = NotificationHelper.mainScreenOpened();
    await act(async () =>
      plugin.onTap!(JSON.stringify({ reviewable_type: 'post', reviewable_id: '9', extra: 'x' })),
    );
    expect(opened()).toEqual(['postDetails', ['9']]);
    expect(lines[0]).toMatch(/^notificationResponse1: /);
    push.open({ data: { reviewable_type: 'matche', reviewable_id: '4' } });
    await Promise.resolve();
    expect(opened()).toEqual(['reservationDetails', ['4']]);
    // A tap without a payload does nothing.
    plugin.onTap!(null);
    // Home plus the two opened pages makes three; the null payload decodes to no model, so it
    // added none.
    expect(navigator.routes).toHaveLength(3);
  });
});

describe('a tap that started the app', () => {
  const post = { reviewable_type: 'post', reviewable_id: '21' };
  // Each way a tap reaches the page before the main screen is open: the browser's launch
  // message, read as the notifications start, and on Android the plugins' tap events, which
  // they hold until the page listens and then deliver while the splash shows.
  it.each<[string, 'before start' | 'after start', () => void]>([
    ['the launch message', 'before start', () => (push.initialMessage = { data: post })],
    [
      "a tap on the app's own notification",
      'after start',
      () => plugin.onTap!(JSON.stringify(post)),
    ],
    ['a tap on a system notification', 'after start', () => push.open({ data: post })],
  ])('%s (%s) is routed once, when the main screen opens, above it', async (_name, when, tap) => {
    // Startup order is imitated here: the notifications start while no navigator exists, and the
    // navigator appears later. A launch message must be set before initialize, which reads it
    // once; the other taps need the listeners that initialize registers.
    navigatorKey.current = null;
    if (when === 'before start') tap();
    await NotificationHelper.initialize(plugin, push);
    navigatorKey.current = navigator;
    if (when === 'after start') await act(async () => tap());
    // No main screen is open yet, so the tap has been kept and the navigator still shows home.
    expect(opened()).toBeNull();
    await act(async () => void (closeMainScreen = NotificationHelper.mainScreenOpened()));
    expect(opened()).toEqual(['postDetails', ['21']]);
    // Closing and reopening shows that the kept tap is used up: it is cleared before it is routed,
    // so the stack stays at home plus one post page.
    closeMainScreen();
    await act(async () => void (closeMainScreen = NotificationHelper.mainScreenOpened()));
    expect(navigator.routes).toHaveLength(2);
  });

  // There is one slot for a kept tap. The reservation tap overwrites the post tap, so opening the
  // main screen again pushes a single page, giving two routes and not three.
  it('waits again once the main screen has closed (signed out), the latest tap winning', async () => {
    await NotificationHelper.initialize(plugin, push);
    closeMainScreen = NotificationHelper.mainScreenOpened();
    closeMainScreen();
    plugin.onTap!(JSON.stringify({ reviewable_type: 'post', reviewable_id: '1' }));
    push.open({ data: { reviewable_type: 'matche', reviewable_id: '2' } });
    await Promise.resolve();
    expect(opened()).toBeNull();
    await act(async () => void (closeMainScreen = NotificationHelper.mainScreenOpened()));
    expect(opened()).toEqual(['reservationDetails', ['2']]);
    expect(navigator.routes).toHaveLength(2);
  });

  // The id is not checked when the launch message is kept, only when it is routed. Calling
  // routePendingTap directly reaches that check without opening a main screen.
  it('with a tampered id opens nothing', async () => {
    push.initialMessage = { data: { reviewable_type: 'post', reviewable_id: '1/../../x' } };
    await NotificationHelper.initialize(plugin, push);
    await NotificationHelper.routePendingTap();
    expect(opened()).toBeNull();
    expect(lines.some((l) => l.startsWith('NotificationError: '))).toBe(true);
  });

  // A tap's payload is logged by its kind and id alone. With no main screen open this tap stays in
  // the helper's slot after the test, so a test added below that opens a main screen would route
  // it first.
  it('never writes an invitation code to the console', async () => {
    await NotificationHelper.initialize(plugin, push);
    await act(async () =>
      plugin.onTap!(
        JSON.stringify({ reviewable_type: 'matche', reviewable_id: '3', code_invite: 'C0DE77' }),
      ),
    );
    expect(lines).toContain('notificationResponse1: kind matche id 3');
    expect(lines.join('\n')).not.toContain('C0DE77');
  });
});

describe('showing a push message', () => {
  afterEach(() => vi.unstubAllGlobals());

  // An absent key, null and an empty text all skip the download. The payload must carry the
  // complete data, since a later tap is routed from that text alone.
  it.each([undefined, null, ''])(
    'image %j gives a big-text notification with the whole data as payload',
    async (image) => {
      const data = {
        title: 'Hi',
        body: 'There',
        reviewable_type: 'post',
        reviewable_id: '1',
        extra: 'kept',
        ...(image === undefined ? {} : { image }),
      };
      await NotificationHelper.showNotification({ data }, plugin);
      expect(plugin.shown).toHaveLength(1);
      expect(plugin.shown[0].details).toMatchObject({
        channelId: 'Korvane',
        style: { kind: 'bigText' },
      });
      expect(JSON.parse(plugin.shown[0].payload)).toEqual(data);
    },
  );

  // The ids come from a counter shared by the whole module, so the test compares two of them
  // rather than expecting fixed numbers.
  it('shows a missing title or body as "null", and gives every notification its own id', async () => {
    await NotificationHelper.showNotification({ data: {} }, plugin);
    await NotificationHelper.showNotification({ data: {} }, plugin);
    expect(plugin.shown.map((n) => [n.title, n.body])).toEqual([
      ['null', 'null'],
      ['null', 'null'],
    ]);
    expect(plugin.shown[0].id).not.toBe(plugin.shown[1].id);
  });

  it('shows the picture when it can be fetched over https', async () => {
    // A new Response is built per call because a body can be read only once, and the helper
    // downloads the same address twice: once as the large icon, once as the big picture.
    const fetch = vi.fn(async () => new Response('png', { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    // The real URL is extended rather than replaced, since the helper also needs its constructor
    // to check the protocol.
    vi.stubGlobal(
      'URL',
      Object.assign(URL, {
        createObjectURL: () => 'blob:picture',
        revokeObjectURL: () => undefined,
      }),
    );
    await NotificationHelper.showNotification(
      { data: { title: 'T', body: 'B', image: 'https://cdn.example/p.png' } },
      plugin,
    );
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(plugin.shown[0].details.style).toMatchObject({
      kind: 'bigPicture',
      picture: 'blob:picture',
      summary: 'B',
    });
  });

  // The 404 reply fails after the fetch, the http address before it, so there even a 200 would
  // never be requested. Both fail ahead of plugin.show, hence one notification and not two.
  it.each([
    ['a picture that cannot be fetched', 'https://cdn.example/missing.png', 404],
    ['a picture over plain http', 'http://cdn.example/p.png', 200],
  ])('falls back to big text for %s', async (_name, image, status) => {
    const fetch = vi.fn(async () => new Response('x', { status }));
    vi.stubGlobal('fetch', fetch);
    await NotificationHelper.showNotification({ data: { title: 'T', body: 'B', image } }, plugin);
    expect(plugin.shown.map((n) => n.details.style.kind)).toEqual(['bigText']);
    if (image.startsWith('http:')) expect(fetch).not.toHaveBeenCalled();
  });

  it('falls back to big text when the picture does not come in time', async () => {
    // This fetch settles only when its signal aborts, so the time limit alone can end it.
    const hanging = vi.fn(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(init.signal!.reason)),
        ),
    );
    vi.stubGlobal('fetch', hanging);
    // The limit is read at each download, so lowering it to 20 ms works at once. It sits on the
    // shared helper object and must be restored even when the test fails.
    const limit = NotificationHelper.pictureTimeLimitMs;
    NotificationHelper.pictureTimeLimitMs = 20;
    try {
      await NotificationHelper.showNotification(
        { data: { title: 'T', body: 'B', image: 'https://cdn.example/slow.png' } },
        plugin,
      );
    } finally {
      NotificationHelper.pictureTimeLimitMs = limit;
    }
    expect(plugin.shown.map((n) => n.details.style.kind)).toEqual(['bigText']);
    expect(limit).toBe(30_000);
  });
});
