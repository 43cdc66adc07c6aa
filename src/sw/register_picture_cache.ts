// Registers the app's service worker (public/sw.js): the picture cache, and push messages
// while the app is closed when push is configured.
import { serviceWorkerUrl } from '../platform/push';
import { errorText } from '../utils/error_text';
import { logger } from '../utils/logger';

/**
 * Starts the picture cache for the app's pages. Where service workers are unavailable (an
 * insecure origin, an old web view, tests) the app simply goes on without it.
 */
export async function registerPictureCache(
  scriptUrl: string = serviceWorkerUrl(),
): Promise<ServiceWorkerRegistration | null> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  if (typeof window !== 'undefined' && !window.isSecureContext) return null;
  try {
    return await navigator.serviceWorker.register(scriptUrl);
  } catch (error) {
    logger.warn(`The picture cache could not start: ${errorText(error)}`);
    return null;
  }
}

/** Empties the picture cache (at sign-out: the pictures seen belong to that account's use). */
export async function clearPictureCache(): Promise<void> {
  if (typeof caches === 'undefined') return;
  try {
    const names = await caches.keys();
    await Promise.all(
      names.filter((name) => name.startsWith('korvane-pictures-')).map((n) => caches.delete(n)),
    );
  } catch (error) {
    logger.warn(`The picture cache could not be emptied: ${errorText(error)}`);
  }
}
