import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { init } from './di_container';
import { MyApp } from './my_app';
import { preloadNextScreens, registerAppRoutes } from './app_routes';
import { platform, type Platform } from './platform';
import { setHelperServices } from './platform/helper_services';
import type { NotificationChannel } from './platform/local_notifications';
import type { PushMessage } from './platform/push';
import { NotificationHelper } from './helper/notification_helper';
import { logger } from './utils/logger';
import { registerPictureCache } from './sw/register_picture_cache';
import { errorText } from './utils/error_text';

export { navigatorKey } from './navigation/navigator_state';

/** The channel start-up creates on Android for high-importance messages. */
export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 'high',
  playSound: true,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
  audioUsage: 'notification',
};

/** The process-wide local-notifications component. */
export const localNotificationsPlugin = () => platform().localNotifications;

/** Runs for messages that arrive while the app is in the background. */
export async function myBackgroundMessageHandler(message: PushMessage): Promise<void> {
  void NotificationHelper.showNotification(message, localNotificationsPlugin());
}

async function loadDateFormatting(): Promise<void> {
  // Dates are always written with United States English month names.
  await import('date-fns/locale/en-US');
}

/**
 * Start-up: each step waits for the one before it. The app is shown as soon as its services
 * are registered, so the splash never waits for the user to answer the permission prompt.
 */
export async function main(
  services: Platform = platform(),
  render: () => void = renderApp,
): Promise<void> {
  setHelperServices(services);
  await services.push.initializeApp();
  await init();
  render();
  // The answer changes nothing: start-up goes on the same way when the user refuses.
  await services.push.requestPermission();
  const channel = highImportanceChannel;
  try {
    await NotificationHelper.initialize(services.localNotifications, services.push);
    services.push.onBackgroundMessage(myBackgroundMessageHandler);
    const android = services.localNotifications.androidPart();
    if (android) await android.createNotificationChannel(channel);
  } catch (error) {
    logger.debug(`error ===> ${errorText(error)}`);
  }
  await loadDateFormatting();
}

function renderApp(): void {
  // The worker keeps pictures on the device and takes push messages; the app does not wait for it.
  void registerPictureCache();
  registerAppRoutes();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  preloadNextScreens();
}

if (import.meta.env.MODE !== 'test') void main();
