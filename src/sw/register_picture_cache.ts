// Registers the picture cache (public/sw.js), which keeps network pictures on the device.

/**
 * Starts the picture cache for the app's pages. Where service workers are unavailable (an
 * insecure origin, an old web view, tests) the app simply goes on without it.
 */
export async function registerPictureCache(
  scriptUrl: string = new URL(`${import.meta.env.BASE_URL}sw.js`, document.baseURI).href,
): Promise<ServiceWorkerRegistration | null> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  if (typeof window !== 'undefined' && !window.isSecureContext) return null;
  try {
    return await navigator.serviceWorker.register(scriptUrl);
  } catch (error) {
    console.warn('The picture cache could not start:', error);
    return null;
  }
}
