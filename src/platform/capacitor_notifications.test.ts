/*
 * Checks push messages and local notifications on Android by playing the plugins' part: the
 * wrappers register listeners with mocks, and the tests emit plugin events into them. Three
 * registries, for messaging, app state and local notifications, hold those listeners and are
 * replaced before each test. Registration can finish after the wrapper's method has returned, so
 * the push tests wait until a listener is present before they emit. What comes out is compared as
 * app-side messages, tap payloads or the exact arguments given to the plugin.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotificationDetails } from './local_notifications';
import type { PushMessage } from './push';

type Listener = (event: never) => void;

/** A plugin's listeners by event name, as Capacitor registers them. */
function listenerRegistry() {
  // Lists keep the order of registration, and their length lets a test count how many listeners
  // the wrapper put on the plugin.
  const listeners = new Map<string, Listener[]>();
  const remove = vi.fn(async () => undefined);
  return {
    listeners,
    remove,
    addListener: vi.fn(async (event: string, listener: Listener) => {
      // The handle's `remove` is one spy shared by the whole registry and leaves the map alone: a
      // test can see that removal was requested, but emit would still reach the listener.
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return { remove };
    }),
    // Runs the listeners synchronously. An event without listeners does nothing and is not kept
    // for later ones, so emitting too early loses it.
    emit(event: string, value: unknown) {
      for (const listener of listeners.get(event) ?? []) (listener as (v: unknown) => void)(value);
    },
  };
}

/**
 * The registries are null until beforeEach fills them, so nothing may add a listener while the
 * modules load. The plain plugin functions exist from the start and stay the same for the whole
 * file.
 */
const plugins = vi.hoisted(() => ({
  messaging: null as unknown as ReturnType<typeof listenerRegistry>,
  app: null as unknown as ReturnType<typeof listenerRegistry>,
  local: null as unknown as ReturnType<typeof listenerRegistry>,
  FirebaseMessaging: {
    requestPermissions: vi.fn(),
    getToken: vi.fn(),
    subscribeToTopic: vi.fn(async () => undefined),
  },
  App: { getState: vi.fn(async () => ({ isActive: true })) },
  LocalNotifications: {
    createChannel: vi.fn(async () => undefined),
    schedule: vi.fn(async () => ({ notifications: [] })),
  },
}));

vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    ...plugins.FirebaseMessaging,
    // Looks up plugins.messaging at the time of the call. Passing its addListener directly would
    // read from null here, and could not follow the new registry each test gets.
    addListener: (...args: Parameters<ReturnType<typeof listenerRegistry>['addListener']>) =>
      plugins.messaging.addListener(...args),
  },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    ...plugins.App,
    addListener: (...args: Parameters<ReturnType<typeof listenerRegistry>['addListener']>) =>
      plugins.app.addListener(...args),
  },
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    ...plugins.LocalNotifications,
    addListener: (...args: Parameters<ReturnType<typeof listenerRegistry>['addListener']>) =>
      plugins.local.addListener(...args),
  },
}));

const { CapacitorLocalNotifications, CapacitorPushMessaging } =
  await import('./capacitor_notifications');
/**
 * The app's own channel object, so the last test checks the values really used and not a copy of
 * them.
 */
const { highImportanceChannel } = await import('../main');

// New registries drop the listeners of wrappers built in earlier tests, which would otherwise
// react to this test's events as well.
beforeEach(() => {
  plugins.messaging = listenerRegistry();
  plugins.app = listenerRegistry();
  plugins.local = listenerRegistry();
  vi.clearAllMocks();
});

/**
 * The plugin's event shape, with the id and data inside `notification`. Data is unknown so that a
 * message without any, null, can be sent too.
 */
const received = (data: unknown, id = 'm1') => ({ notification: { id, data } });

describe('CapacitorPushMessaging', () => {
  // Both prompt states mean the user has not finally decided, which the app knows as "default",
  // the word browsers use for it.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'default'],
    ['prompt-with-rationale', 'default'],
  ])('answers the permission %s as %s', async (state, answer) => {
    plugins.FirebaseMessaging.requestPermissions.mockResolvedValueOnce({ receive: state });
    expect(await new CapacitorPushMessaging().requestPermission()).toBe(answer);
  });

  it('hands messages to the foreground listeners while the app is in front, else to the background handler', async () => {
    const push = new CapacitorPushMessaging();
    const foreground: PushMessage[] = [];
    const background: PushMessage[] = [];
    push.onMessage((m) => foreground.push(m));
    // `void` discards the number push returns, so the async handler resolves to nothing.
    push.onBackgroundMessage(async (m) => void background.push(m));
    // Two app listeners were added above, yet one plugin listener is expected: with two, a message
    // could be handed out twice.
    await vi.waitFor(() =>
      expect(plugins.messaging.listeners.get('notificationReceived')).toHaveLength(1),
    );

    // No state change has been emitted yet and the mocked getState reports an active app, so m1
    // belongs to the foreground. Then isActive false sends m2 to the background, and true brings
    // m3 back to the foreground.
    plugins.messaging.emit('notificationReceived', received({ title: 'Hi', image: '' }));
    plugins.app.emit('appStateChange', { isActive: false });
    plugins.messaging.emit('notificationReceived', received({ title: 'Later' }, 'm2'));
    plugins.app.emit('appStateChange', { isActive: true });
    plugins.messaging.emit('notificationReceived', received(null, 'm3'));

    // The empty image string is kept as it is, while null data becomes an empty object, so
    // listeners can read keys without a null check.
    expect(foreground).toEqual([
      { messageId: 'm1', data: { title: 'Hi', image: '' } },
      { messageId: 'm3', data: {} },
    ]);
    expect(background).toEqual([{ messageId: 'm2', data: { title: 'Later' } }]);
    // One plugin listener however many app listeners there are.
    push.onMessage(() => undefined);
    expect(plugins.messaging.listeners.get('notificationReceived')).toHaveLength(1);
  });

  it('reports a tapped system notification as an opened message, and no launch message', async () => {
    const push = new CapacitorPushMessaging();
    const opened: PushMessage[] = [];
    const stop = push.onMessageOpenedApp((m) => opened.push(m));
    // Emitting before this listener is registered would reach nobody.
    await vi.waitFor(() =>
      expect(plugins.messaging.listeners.has('notificationActionPerformed')).toBe(true),
    );
    // The event carries actionId beside the notification; the listener gets just the message, in
    // the same form as a received one.
    plugins.messaging.emit('notificationActionPerformed', {
      actionId: 'tap',
      ...received({ reviewable_type: 'post', reviewable_id: '4' }),
    });
    expect(opened).toEqual([
      { messageId: 'm1', data: { reviewable_type: 'post', reviewable_id: '4' } },
    ]);
    stop();
    // The plugin hands out its removal handle through a promise, so the removal may come after
    // stop() has returned.
    await vi.waitFor(() => expect(plugins.messaging.remove).toHaveBeenCalled());
    // Null even though a notification was tapped: taps are reported through onMessageOpenedApp.
    expect(await push.getInitialMessage()).toBeNull();
  });

  it('gives the token, none without a Firebase configuration, and fails on other errors', async () => {
    const push = new CapacitorPushMessaging();
    plugins.FirebaseMessaging.getToken.mockResolvedValueOnce({ token: 'fcm-token' });
    expect(await push.getToken()).toBe('fcm-token');
    // Both rejections are plain errors without a code, so the message text has to tell them apart.
    // A missing Firebase set-up gives null; an unavailable service must still fail.
    plugins.FirebaseMessaging.getToken.mockRejectedValueOnce(
      new Error('Default FirebaseApp is not initialized in this process app.korvane.player.'),
    );
    expect(await push.getToken()).toBeNull();
    plugins.FirebaseMessaging.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(push.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it('subscribes to the topic by name', async () => {
    await new CapacitorPushMessaging().subscribeToTopic('all');
    expect(plugins.FirebaseMessaging.subscribeToTopic).toHaveBeenCalledWith({ topic: 'all' });
  });
});

/**
 * Shared by the tests below; the big-picture test copies it and replaces the style.
 */
const bigText: NotificationDetails = {
  channelId: 'Korvane',
  channelName: 'Korvane',
  style: { kind: 'bigText' },
};

describe('CapacitorLocalNotifications', () => {
  it('shows a big-text notification on the app channel, created once, with its sound, icon and payload', async () => {
    const notifications = new CapacitorLocalNotifications();
    // The icon is given here and not to show, yet it has to appear as smallIcon in the scheduled
    // notification.
    await notifications.initialize(
      'notification_icon',
      () => undefined,
      () => undefined,
    );
    await notifications.show(250, 'Match', 'You are <b>in</b>', bigText, '{"a":1}');
    // A second notification on the same channel, so the full list of createChannel calls below
    // proves that the channel was not created again.
    await notifications.show(251, 'Again', 'Body', bigText, '{}');

    expect(plugins.LocalNotifications.createChannel.mock.calls).toEqual([
      [
        {
          id: 'Korvane',
          name: 'Korvane',
          importance: 5,
          sound: 'notification.wav',
          vibration: true,
        },
      ],
    ]);
    // The body goes in twice, as body and largeBody, with its markup unchanged. The payload
    // travels as an untouched string under `extra`, where the tap handler's test finds it again.
    expect(plugins.LocalNotifications.schedule.mock.calls[0]).toEqual([
      {
        notifications: [
          {
            id: 250,
            title: 'Match',
            body: 'You are <b>in</b>',
            largeBody: 'You are <b>in</b>',
            channelId: 'Korvane',
            smallIcon: 'notification_icon',
            sound: 'notification.wav',
            autoCancel: true,
            foreground: true,
            isExactNotification: false,
            extra: { payload: '{"a":1}' },
          },
        ],
      },
    ]);
  });

  it('refuses the big-picture style, so the caller falls back to big text', async () => {
    const notifications = new CapacitorLocalNotifications();
    // Any error will do, since the caller needs only the failure. Nothing may have been scheduled
    // by then, or falling back to big text would show the notification twice.
    await expect(
      notifications.show(
        1,
        't',
        'b',
        { ...bigText, style: { kind: 'bigPicture', picture: 'p' } },
        '{}',
      ),
    ).rejects.toThrow();
    expect(plugins.LocalNotifications.schedule).not.toHaveBeenCalled();
  });

  it('passes the payload of a tapped notification to the tap handler', async () => {
    const taps: (string | null)[] = [];
    await new CapacitorLocalNotifications().initialize(
      'notification_icon',
      (p) => taps.push(p),
      () => undefined,
    );
    plugins.local.emit('localNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 1, extra: { payload: '{"reviewable_type":"post"}' } },
    });
    // A notification without `extra` still counts as a tap: the handler is called with null and
    // not skipped.
    plugins.local.emit('localNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 2 },
    });
    expect(taps).toEqual(['{"reviewable_type":"post"}', null]);
  });

  it('creates the start-up channel with its importance, vibration, lights and default sound', async () => {
    // No initialize comes first, so creating a channel must not depend on it.
    await new CapacitorLocalNotifications()
      .androidPart()
      .createNotificationChannel(highImportanceChannel);
    // No sound is named, which leaves the channel its default one; a sound passed to the plugin
    // would make this comparison fail.
    expect(plugins.LocalNotifications.createChannel).toHaveBeenCalledWith({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      importance: 4,
      vibration: true,
      lights: false,
    });
  });
});
