import { errorText } from '../utils/error_text';
import { logger } from '../utils/logger';

/**
 * The app's location permission. "denied" may still be asked for; "deniedForever" is no longer
 * asked by the device (the user must change it in the settings); "limited" and "restricted"
 * give no position to the app.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'limited' | 'restricted';

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** A place found at a point by reverse geocoding. */
export interface Placemark {
  name: string | null;
}

/** Device position with its permission, reverse geocoding, and the app's settings page. */
export interface DevicePosition {
  /** Whether the device can give positions at all (its location service is on). */
  isServiceEnabled(): Promise<boolean>;
  /** The permission as it stands, without asking. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user when the device still may, and gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  currentPosition(): Promise<GeoPoint>;
  /** The places at a point, nearest first; fails when no service can be asked. */
  placemarksAt(latitude: number, longitude: number): Promise<Placemark[]>;
  /** Opens the app's page of the system settings; false when the device has none to open. */
  openAppSettings(): Promise<boolean>;
}

/** Asks for the location permission; true only when it is granted (limited, restricted: no). */
export async function askLocationPermission(device: DevicePosition): Promise<boolean> {
  try {
    return (await device.requestPermission()) === 'granted';
  } catch (error) {
    logger.warn(`location permission request failed: ${String(error)}`);
    return false;
  }
}

/** The name of the first place at the point, or "..." when that cannot be found out. */
export async function placeNameAt(
  device: DevicePosition,
  latitude: string,
  longitude: string,
): Promise<string> {
  try {
    const lat = Number(latitude.trim());
    const lng = Number(longitude.trim());
    if (
      latitude.trim() === '' ||
      !Number.isFinite(lat) ||
      longitude.trim() === '' ||
      !Number.isFinite(lng)
    ) {
      throw new RangeError(`not a point: "${latitude}", "${longitude}"`);
    }
    const places = await device.placemarksAt(lat, lng);
    const name = places[0]?.name;
    if (name === undefined || name === null) throw new Error('no place found there');
    return name;
  } catch (error) {
    logger.warn(`place name unavailable: ${errorText(error)}`);
    return '...';
  }
}

/** A scripted device for tests; `answers` are given to successive permission requests. */
export class FakeDevicePosition implements DevicePosition {
  serviceEnabled = true;
  permission: LocationPermission = 'denied';
  answers: LocationPermission[] = ['granted'];
  position: GeoPoint = { latitude: 25.2854, longitude: 51.531 };
  /** Places by "latitude,longitude"; a missing point fails like a lookup without service. */
  places = new Map<string, Placemark[]>();
  readonly calls: string[] = [];

  async isServiceEnabled(): Promise<boolean> {
    this.calls.push('isServiceEnabled');
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.permission = this.answers.shift() ?? this.permission;
    return this.permission;
  }

  async currentPosition(): Promise<GeoPoint> {
    this.calls.push('currentPosition');
    if (this.permission !== 'granted') throw new Error('User denied Geolocation');
    return { ...this.position };
  }

  async placemarksAt(latitude: number, longitude: number): Promise<Placemark[]> {
    this.calls.push(`placemarksAt ${latitude},${longitude}`);
    const found = this.places.get(`${latitude},${longitude}`);
    if (!found) throw new Error('no geocoding service');
    return found;
  }

  async openAppSettings(): Promise<boolean> {
    this.calls.push('openAppSettings');
    return true;
  }
}
