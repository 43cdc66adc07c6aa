/*
 * Answers where the device is, whether the app may know it, and what a place is called. The
 * permission methods build on each other: requestPermission first reads the current state, then
 * asks for a position, because that request is what raises the browser's prompt. The navigator,
 * fetch function, key and time limit come in through the constructor, so they can be replaced.
 */
import { config } from '../config';
import { logger } from '../utils/logger';
import type { DevicePosition, GeoPoint, LocationPermission, Placemark } from './position';

const PERMISSION_DENIED = 1;

interface GeocodeReply {
  status?: string;
  results?: Array<{ formatted_address?: string }>;
}

/**
 * navigator.geolocation, in the browser and in the Android web view (which turns the page's
 * request into the app's runtime permission prompt). Reverse geocoding asks the Google
 * Geocoding service with the build's maps key.
 */
export class BrowserDevicePosition implements DevicePosition {
  constructor(
    private readonly mapsApiKey: string = config.mapsApiKey,
    private readonly nav: Navigator = navigator,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
    /** How long the place-name look-up may take; after that the place shows as "...". */
    private readonly lookupTimeLimitMs = 30_000,
  ) {}

  async isServiceEnabled(): Promise<boolean> {
    return 'geolocation' in this.nav;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!('geolocation' in this.nav)) return 'restricted';
    const state = await this.queryState();
    // A browser that was answered "block" does not ask again.
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'deniedForever';
    // Both 'prompt' and an unreadable state (null) end here, which leaves requestPermission free
    // to try asking.
    return 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    const before = await this.checkPermission();
    // Only 'denied' can still change by asking; the other answers are final here and are returned
    // without a prompt.
    if (before !== 'denied') return before;
    // Browsers ask for the permission when a position is first wanted.
    try {
      await this.currentPosition();
      return 'granted';
    } catch (error) {
      // A timeout or an unavailable position is no refusal, so it counts as granted; only the
      // refusal code goes on to the check below.
      if ((error as GeolocationPositionError | null)?.code !== PERMISSION_DENIED) return 'granted';
      // The state is read again after the refusal: 'prompt' means the browser may ask another
      // time, while anything else, null included, is taken as final.
      const after = await this.queryState();
      return after === 'prompt' ? 'denied' : 'deniedForever';
    }
  }

  currentPosition(): Promise<GeoPoint> {
    // The browser's own error object is passed on unchanged, since requestPermission reads its
    // code.
    return new Promise((resolve, reject) => {
      if (!('geolocation' in this.nav)) {
        reject(new Error('This device gives no position'));
        return;
      }
      this.nav.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        reject,
        { timeout: 30_000 },
      );
    });
  }

  async placemarksAt(latitude: number, longitude: number): Promise<Placemark[]> {
    if (this.mapsApiKey === '') {
      throw new Error('reverse geocoding needs a maps key: set VITE_MAPS_API_KEY for this build');
    }
    const query = new URLSearchParams({ latlng: `${latitude},${longitude}`, key: this.mapsApiKey });
    const response = await this.fetchFn(
      `https://maps.googleapis.com/maps/api/geocode/json?${query.toString()}`,
      { signal: AbortSignal.timeout(this.lookupTimeLimitMs) },
    );
    if (!response.ok) throw new Error(`reverse geocoding answered HTTP ${response.status}`);
    const reply = (await response.json()) as GeocodeReply;
    // The service can report a failure in the body of a successful HTTP reply, so the status is
    // checked as well. ZERO_RESULTS is a valid answer and gives an empty list.
    if (reply.status !== 'OK' && reply.status !== 'ZERO_RESULTS') {
      throw new Error(`reverse geocoding answered ${String(reply.status)}`);
    }
    return (reply.results ?? []).map((r) => ({ name: r.formatted_address ?? null }));
  }

  async openAppSettings(): Promise<boolean> {
    logger.warn(
      'The app settings page cannot be opened from here: change the location permission in the ' +
        "browser's site settings (or the system settings on the device).",
    );
    return false;
  }

  /**
   * Null stands both for a browser without the Permissions API and for a query that fails.
   */
  private async queryState(): Promise<PermissionState | null> {
    try {
      const status = await this.nav.permissions?.query({ name: 'geolocation' });
      return status?.state ?? null;
    } catch {
      return null;
    }
  }
}
