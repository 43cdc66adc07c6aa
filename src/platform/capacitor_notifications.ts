// The Android package's push messages (Firebase Cloud Messaging) and its own notifications.
import { App } from '@capacitor/app';
import type { PermissionState } from '@capacitor/core';
import type { Notification as PushNotification } from '@capacitor-firebase/messaging';
import type { Channel, Importance } from '@capacitor/local-notifications';
import { errorText } from '../utils/error_text';
import { logger } from '../utils/logger';
import type {
  AndroidNotificationsPart,
  LocalNotificationsPlugin,
  NotificationChannel,
  NotificationDetails,
  TapHandler,
} from './local_notifications';
import type {
  BackgroundMessageHandler,
  PermissionAnswer,
  PushMessage,
  PushMessaging,
} from './push';

// The plugins' code loads on first use, so the browser's first download does not carry it.
const messaging = async () => (await import('@capacitor-firebase/messaging')).FirebaseMessaging;
const local = async () => (await import('@capacitor/local-notifications')).LocalNotifications;

function pushMessage(notification: PushNotification): PushMessage {
  const data = notification.data;
  return {
    ...(notification.id !== undefined ? { messageId: notification.id } : {}),
    data:
      data && typeof data === 'object' && !Array.isArray(data)
        ? { ...(data as Record<string, unknown>) }
        : {},
  };
}

const answers: Record<PermissionState, PermissionAnswer> = {
  granted: 'granted',
  denied: 'denied',
  prompt: 'default',
  'prompt-with-rationale': 'default',
};

/**
 * Firebase Cloud Messaging through its Capacitor plugin. The project comes from the Firebase
 * Android configuration built into the package (android/app/google-services.json). The plugin
 * hands every message it receives to the page; one that comes while the app is not in the
 * foreground goes to the background handler, which shows it as the app's own notification.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private background: BackgroundMessageHandler | null = null;
  private active = true;
  private listening = false;

  async initializeApp(): Promise<void> {
    // The native side starts the Firebase project from its configuration file by itself.
  }

  async requestPermission(): Promise<PermissionAnswer> {
    try {
      const { receive } = await (await messaging()).requestPermissions();
      return answers[receive];
    } catch {
      return 'unsupported';
    }
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.background = handler;
    this.listen();
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.foreground.add(listener);
    this.listen();
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    const handle = messaging().then((plugin) =>
      plugin.addListener('notificationActionPerformed', (event) =>
        listener(pushMessage(event.notification)),
      ),
    );
    return () => void handle.then((h) => h.remove());
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // A tap that started the app arrives as an opened message (the plugin holds it until the
    // page listens), not as a launch message; the notification helper keeps a tap that comes
    // before the main screen is open, as it keeps the browser's launch message.
    return null;
  }

  async getToken(): Promise<string | null> {
    try {
      const { token } = await (await messaging()).getToken();
      return token;
    } catch (error) {
      // Without the Firebase configuration in the package there is nothing to register.
      if (/FirebaseApp is not initialized/i.test(errorText(error))) {
        logger.warn('Push messages are off: the package has no Firebase configuration.');
        return null;
      }
      throw error;
    }
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await (await messaging()).subscribeToTopic({ topic });
  }

  /** Starts taking messages, once, and follows whether the app is in the foreground. */
  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    void App.getState()
      .then(({ isActive }) => (this.active = isActive))
      .catch(() => undefined);
    void App.addListener('appStateChange', ({ isActive }) => (this.active = isActive));
    void messaging().then((plugin) =>
      plugin.addListener('notificationReceived', ({ notification }) => {
        const message = pushMessage(notification);
        if (this.active) {
          for (const listener of [...this.foreground]) listener(message);
        } else if (this.background) {
          void this.background(message).catch((error: unknown) =>
            logger.debug(`background message failed: ${errorText(error)}`),
          );
        }
      }),
    );
  }
}

const importances: Record<NotificationChannel['importance'], Importance> = {
  default: 3,
  high: 4,
  max: 5,
};

/** The raw sound resource (android/app/src/main/res/raw) the app's notifications play. */
export const NOTIFICATION_SOUND = 'notification.wav';

/**
 * Android notifications through the Local Notifications plugin. The plugin has a big-text style
 * but no big-picture style: a big-picture request fails, and the caller falls back to big text.
 */
export class CapacitorLocalNotifications implements LocalNotificationsPlugin {
  private smallIcon = 'notification_icon';
  private readonly channels = new Set<string>();

  async initialize(
    smallIcon: string,
    onTap: TapHandler,
    _onBackgroundTap: TapHandler,
  ): Promise<boolean> {
    this.smallIcon = smallIcon;
    // The notifications carry no action buttons: a tap brings the app to the front first, so
    // every tap reaches the foreground handler.
    await (
      await local()
    ).addListener('localNotificationActionPerformed', ({ notification }) => {
      const extra = notification.extra as { payload?: unknown } | undefined;
      onTap(typeof extra?.payload === 'string' ? extra.payload : null);
    });
    return true;
  }

  async show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload: string,
  ): Promise<void> {
    if (details.style.kind === 'bigPicture') {
      throw new Error('this device shows no big-picture notifications');
    }
    await this.ensureChannel(details);
    await (
      await local()
    ).schedule({
      notifications: [
        {
          id,
          title,
          body,
          largeBody: body,
          channelId: details.channelId,
          smallIcon: this.smallIcon,
          // For Android 7, which has no channels; later versions take the channel's sound.
          sound: NOTIFICATION_SOUND,
          autoCancel: true,
          // The highest priority the plugin gives (a heads-up notification on Android 7);
          // later versions take the channel's importance.
          foreground: true,
          // Shown now, not at a time: no exact alarm, so Android never asks for that permission.
          isExactNotification: false,
          extra: { payload },
        },
      ],
    });
  }

  androidPart(): AndroidNotificationsPart {
    return {
      createNotificationChannel: async (channel) =>
        (await local()).createChannel(toChannel(channel)),
    };
  }

  /** The app's own channel, created the first time a notification goes to it. */
  private async ensureChannel(details: NotificationDetails): Promise<void> {
    if (this.channels.has(details.channelId)) return;
    await (
      await local()
    ).createChannel({
      id: details.channelId,
      name: details.channelName,
      importance: importances.max,
      sound: NOTIFICATION_SOUND,
      vibration: true,
    });
    this.channels.add(details.channelId);
  }
}

function toChannel(channel: NotificationChannel): Channel {
  return {
    id: channel.id,
    name: channel.name,
    ...(channel.description !== undefined ? { description: channel.description } : {}),
    importance: importances[channel.importance],
    // No sound named: the channel plays the device's default notification sound.
    vibration: channel.enableVibration,
    lights: channel.enableLights,
  };
}
