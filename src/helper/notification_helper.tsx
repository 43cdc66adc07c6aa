import type { ReactNode } from 'react';
import { PayloadModel } from '../data/model/body/payload_model';
import { navigatorKey, type NavigatorState } from '../navigation/navigator_state';
import type {
  LocalNotificationsPlugin,
  NotificationDetails,
  NotificationStyle,
} from '../platform/local_notifications';
import type { PushMessage, PushMessaging } from '../platform/push';
import { logger } from '../utils/logger';
import { NavigatorHelper } from './navigator_helper';
import { routes } from '../navigation/routes';
import { errorText } from '../utils/error_text';

/** The channel every notification of the app goes to (created by the device on first use). */
const channel = { channelId: 'Korvane', channelName: 'Korvane' } as const;

// Every notification gets its own id, so a second message never replaces the first.
let lastId = 0;
const nextId = () => (lastId = (lastId + 1) % 0x7fffffff);

/** Downloaded pictures by file name; each new download replaces the file of the same name. */
const savedFiles = new Map<string, string>();

/** The current navigator of the app, or none before the app root is built. */
export const Get = {
  get navigator(): NavigatorState | null {
    return navigatorKey.current;
  },
};

/** Ids in push data are decimal texts; anything else is refused rather than passed to a screen. */
function reviewableId(payload: PayloadModel): string {
  const id = payload.reviewableId;
  if (id === null || !/^[1-9][0-9]{0,18}$/.test(id)) {
    throw new Error('reviewable_id is not a positive decimal integer');
  }
  return id;
}

function open(page: ReactNode): void {
  const navigator = Get.navigator;
  if (!navigator) throw new Error('the app has no navigator yet');
  NavigatorHelper.navigateTo(navigator, page);
}

function decodeTap(payload: string | null): PayloadModel | null {
  if (!payload) return null;
  return PayloadModel.fromJson(JSON.parse(payload));
}

/** A tap's payload for the debug output: its kind and id only, never the whole payload. */
function payloadDebugText(payload: string | null): string {
  if (!payload) return String(payload);
  try {
    const data: unknown = JSON.parse(payload);
    const read = (key: string): string => {
      const value = (data as Record<string, unknown> | null)?.[key];
      return typeof value === 'string' || typeof value === 'number' ? String(value) : '-';
    };
    return `kind ${read('reviewable_type')} id ${read('reviewable_id')}`;
  } catch {
    return '(not JSON)';
  }
}

/**
 * The tap that started the app, or that came while no main screen was open (the splash, the
 * sign-in screens): kept until a main screen opens, the latest one winning.
 */
let pendingTap: PayloadModel | null = null;
/** Main screens open now; only a signed-in player has one. */
let openMainScreens = 0;

/**
 * Routes a tap above the main screen, or keeps it for the next one. On Android the tap that
 * started the app arrives through the tap listeners like any other (the plugins hold it until
 * the page listens), while the splash is showing; routed then, its page would send its request
 * before sign-in is known and be thrown away when the splash hands over.
 */
function routeOrKeep(model: PayloadModel): void {
  if (openMainScreens > 0) void NotificationHelper._notificationDirection(model);
  else pendingTap = model;
}

function tapHandler(label: string) {
  return (payload: string | null) => {
    logger.debug(`${label}${payloadDebugText(payload)}`);
    try {
      const model = decodeTap(payload);
      if (model) routeOrKeep(model);
    } catch (error) {
      logger.debug(`NotificationError: ${errorText(error)}`);
    }
  };
}

function texts(message: PushMessage): { title: string; body: string } {
  // A missing value shows as "null", as the notification has always shown it.
  return { title: String(message.data.title ?? null), body: String(message.data.body ?? null) };
}

function details(style: NotificationStyle): NotificationDetails {
  return { ...channel, style };
}

/** Turns push messages into notifications on the device and routes their taps. */
export const NotificationHelper = {
  /** The small icon every notification of the app shows. */
  smallIcon: 'notification_icon',
  /** How long a notification's picture may take; after that it shows as big text. */
  pictureTimeLimitMs: 30_000,

  async initialize(plugin: LocalNotificationsPlugin, push: PushMessaging): Promise<void> {
    // Started, not awaited: the component finishes setting up on its own.
    void plugin.initialize(
      NotificationHelper.smallIcon,
      tapHandler('notificationResponse1: '),
      tapHandler('notificationResponse2: '),
    );
    push.onMessage((message) => void NotificationHelper.showNotification(message, plugin));
    try {
      const launch = await push.getInitialMessage();
      if (launch) pendingTap = PayloadModel.fromJson(launch.data);
    } catch (error) {
      logger.debug(`NotificationError: ${errorText(error)}`);
    }
    push.onMessageOpenedApp((message) => {
      try {
        routeOrKeep(PayloadModel.fromJson(message.data));
      } catch (error) {
        logger.debug(`NotificationError: ${errorText(error)}`);
      }
    });
  },

  async showNotification(message: PushMessage, plugin: LocalNotificationsPlugin): Promise<void> {
    const image = message.data.image;
    if (image === undefined || image === null || image === '') {
      await NotificationHelper.showBigTextNotification(message, plugin);
      return;
    }
    try {
      await NotificationHelper.showBigPictureNotificationHiddenLargeIcon(message, plugin);
    } catch {
      await NotificationHelper.showBigTextNotification(message, plugin);
    }
  },

  async showBigTextNotification(
    message: PushMessage,
    plugin: LocalNotificationsPlugin,
  ): Promise<void> {
    const { title, body } = texts(message);
    await plugin.show(
      nextId(),
      title,
      body,
      details({ kind: 'bigText' }),
      JSON.stringify(message.data),
    );
  },

  async showBigPictureNotificationHiddenLargeIcon(
    message: PushMessage,
    plugin: LocalNotificationsPlugin,
  ): Promise<void> {
    const address = String(message.data.image);
    const largeIcon = await NotificationHelper._downloadAndSaveFile(address, 'largeIcon');
    const picture = await NotificationHelper._downloadAndSaveFile(address, 'bigPicture');
    const { title, body } = texts(message);
    const style: NotificationStyle = { kind: 'bigPicture', picture, largeIcon, summary: body };
    await plugin.show(nextId(), title, body, details(style), JSON.stringify(message.data));
  },

  /** Fetches a picture without the app's headers and keeps it under the name; returns its address. */
  async _downloadAndSaveFile(url: string, fileName: string): Promise<string> {
    if (new URL(url).protocol !== 'https:') throw new Error('pictures are fetched over https only');
    const reply = await fetch(url, {
      signal: AbortSignal.timeout(NotificationHelper.pictureTimeLimitMs),
    });
    if (!reply.ok) throw new Error(`picture download failed with status ${reply.status}`);
    const saved = URL.createObjectURL(await reply.blob());
    const previous = savedFiles.get(fileName);
    if (previous) URL.revokeObjectURL(previous);
    savedFiles.set(fileName, saved);
    return saved;
  },

  /**
   * The main screen calls this when it opens: the kept tap is routed, once, above it, and
   * later taps route at once while it stays open. Returns what to call when it closes.
   */
  mainScreenOpened(): () => void {
    openMainScreens += 1;
    void NotificationHelper.routePendingTap();
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      openMainScreens -= 1;
    };
  },

  /** Routes the kept tap, once. */
  async routePendingTap(): Promise<void> {
    const payload = pendingTap;
    pendingTap = null;
    if (payload) await NotificationHelper._notificationDirection(payload);
  },

  async _notificationDirection(payload: PayloadModel): Promise<void> {
    try {
      switch (payload.reviewableType) {
        case 'post':
          open(routes.postDetails(reviewableId(payload)));
          return;
        case 'matche':
          open(routes.reservationDetails(reviewableId(payload)));
          return;
        case 'subscription':
          if (payload.reviewableId !== null) {
            open(routes.subscriptionDetails(reviewableId(payload)));
            return;
          }
          break;
      }
      logger.debug('');
    } catch (error) {
      logger.debug(`NotificationError: ${errorText(error)}`);
    }
  },
};
