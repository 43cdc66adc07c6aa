import type { LocalNotificationsPlugin } from '../platform/local_notifications';
import type { PushMessage } from '../platform/push';
import { logger } from '../utils/logger';

/** Turns push messages into notifications on the device and routes their taps. */
export const NotificationHelper = {
  /** The small icon every notification of the app shows. */
  smallIcon: 'notification_icon',

  async initialize(plugin: LocalNotificationsPlugin): Promise<void> {
    // Started, not awaited: the component finishes setting up on its own.
    void plugin.initialize(
      NotificationHelper.smallIcon,
      (payload) => logger.debug(`notificationResponse1: ${payload}`),
      (payload) => logger.debug(`notificationResponse2: ${payload}`),
    );
  },
};

/** Runs for messages that arrive while the app is in the background. */
export async function myBackgroundMessageHandler(_message: PushMessage): Promise<void> {}
