// The Maps JavaScript API, loaded once for the whole app: the maps and the place search share
// it, since a page may include the API only once.

/** Loads one of the API's libraries ("maps", "marker", "core", "places", ...). */
export type ImportLibrary = (name: string) => Promise<unknown>;

interface MapsGlobal {
  google?: { maps?: { importLibrary?: ImportLibrary } };
}

const CALLBACK = '__korvaneMapsReady';

let loading: Promise<ImportLibrary> | null = null;

/** Loads the API with the key, in English; a failed download is tried again at the next call. */
export function loadMapsApi(key: string): Promise<ImportLibrary> {
  loading ??= new Promise<void>((resolve, reject) => {
    const holder = window as unknown as MapsGlobal;
    if (holder.google?.maps?.importLibrary) {
      resolve();
      return;
    }
    (window as unknown as Record<string, unknown>)[CALLBACK] = () => resolve();
    const query = new URLSearchParams({
      key,
      language: 'en',
      loading: 'async',
      callback: CALLBACK,
    });
    const script = document.createElement('script');
    script.src = `https://maps.googleapis.com/maps/api/js?${query.toString()}`;
    script.async = true;
    // The address carries the key: the error names the service only.
    script.onerror = () => reject(new Error('could not load the Google Maps JavaScript API'));
    document.head.appendChild(script);
  })
    .then(() => {
      const importLibrary = (window as unknown as MapsGlobal).google?.maps?.importLibrary;
      if (!importLibrary) throw new Error('the Google Maps JavaScript API did not start');
      return importLibrary;
    })
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}
