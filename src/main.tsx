import { StrictMode } from 'react';
import { createRoot, type RootOptions } from 'react-dom/client';
import { init, preferenceStoreToken, sl } from './di_container';
import { MyApp } from './my_app';
import { preloadNextScreens, registerAppRoutes } from './app_routes';
import { loadPlatform, platform, setPlatform, type Platform } from './platform';
import { setHelperServices } from './platform/helper_services';
import type { NotificationChannel } from './platform/local_notifications';
import { PushOff, type PushMessage } from './platform/push';
import { logger } from './utils/logger';
import { registerPictureCache } from './sw/register_picture_cache';
import { errorText } from './utils/error_text';
import { showStartFailure } from './start_failure';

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

// The notifications' code is needed only after the first screen is up.
const notificationHelper = () => import('./helper/notification_helper');

/** Runs for messages that arrive while the app is in the background. */
export async function myBackgroundMessageHandler(message: PushMessage): Promise<void> {
  const { NotificationHelper } = await notificationHelper();
  void NotificationHelper.showNotification(message, localNotificationsPlugin());
}

async function loadDateFormatting(): Promise<void> {
  // Dates are always written with United States English month names.
  await import('date-fns/locale/en-US');
}

/** Whether start-up got as far as showing the app. */
let started = false;

/**
 * Start-up: each step waits for the one before it. The app is shown as soon as its services
 * are registered, so the splash never waits for the user to answer the permission prompt.
 */
export async function main(services?: Platform, render: () => void = renderApp): Promise<void> {
  services ??= await loadPlatform();
  setHelperServices(services);
  try {
    await services.push.initializeApp();
  } catch (error) {
    // Without its code push stays off for this run; the rest of the app does not need it.
    logger.warn(`Push messages are off: they could not start: ${errorText(error)}`);
    services = setPlatform({ ...services, push: new PushOff() });
  }
  await init();
  render();
  started = true;
  // Fetched while the user answers the prompt; a failed fetch is reported with the set-up below.
  const helper = notificationHelper();
  helper.catch(() => undefined);
  // The answer changes nothing: start-up goes on the same way when the user refuses.
  await services.push.requestPermission();
  const channel = highImportanceChannel;
  try {
    const { NotificationHelper } = await helper;
    await NotificationHelper.initialize(services.localNotifications, services.push);
    services.push.onBackgroundMessage(myBackgroundMessageHandler);
    const android = services.localNotifications.androidPart();
    if (android) await android.createNotificationChannel(channel);
  } catch (error) {
    logger.debug(`error ===> ${errorText(error)}`);
  }
  await loadDateFormatting();
}

/** Runs start-up; a failure before the app is shown leaves a plain failure view, never a blank page. */
export function startApp(run: () => Promise<void> = main): Promise<void> {
  started = false;
  return run().catch((error: unknown) => {
    logger.error(`Start-up failed: ${errorText(error)}`);
    if (!started) showStartFailure();
  });
}

/** How the root reports render errors: to the logger, and with the failure view if nothing caught one. */
export function rootErrorReports(root: HTMLElement): RootOptions {
  return {
    // What an error boundary caught: the page shows its error view; the log gets the reason.
    onCaughtError: (error) => logger.error(`A page failed to draw: ${errorText(error)}`),
    // Nothing caught it, so React has taken the whole app down: say so plainly.
    onUncaughtError: (error) => {
      logger.error(`The app failed to draw: ${errorText(error)}`);
      showStartFailure(root);
    },
  };
}

function renderApp(): void {
  // The worker keeps pictures on the device and takes push messages; the app does not wait for it.
  void registerPictureCache();
  registerAppRoutes();
  const root = document.getElementById('root')!;
  createRoot(root, rootErrorReports(root)).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  preloadNextScreens(sl.get(preferenceStoreToken).getToken() !== null);
}

if (import.meta.env.MODE !== 'test') void startApp();
