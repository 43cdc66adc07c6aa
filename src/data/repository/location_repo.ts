import type { DioClient } from '../datasource/remote/dio/dio_client';
import { LocationModel } from '../model/location_model';
import type { ApiResponse } from '../model/response/base/api_response';
import { askLocationPermission, placeNameAt, type DevicePosition } from '../../platform/position';
import { PreferenceKeys, type PreferenceStore } from '../../platform/preferences';
import { apiCall } from './api_call';

/** The device position as a new saved location would carry it. */
export interface CurrentLocation {
  latitude: string;
  longitude: string;
  location: string;
}

export const LocationFailures = {
  serviceDisabled: 'Location services are disabled.',
  denied: 'Location permissions are denied',
  deniedForever: 'Location permissions are permanently denied, we cannot request permissions.',
} as const;

/** The shortest decimal text that reads back as the number; whole numbers keep ".0". */
export function formatDegrees(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[.e]/.test(text) ? `${text}.0` : text;
}

/** The saved locations on the backend and the selected one on the device. */
export class LocationRepo {
  constructor(
    readonly dioClient: DioClient,
    readonly preferences: PreferenceStore,
    readonly position: DevicePosition,
  ) {}

  getLocationList(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get('/get/locations'));
  }

  addLocation(latitude: string, longitude: string, location: string): Promise<ApiResponse> {
    return apiCall(() =>
      this.dioClient.post('/create/user/location', { latitude, longitude, location }),
    );
  }

  selectLocation(id: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post('/set/user/location', { id }));
  }

  removeLocation(id: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.delete(`/remove/user/location/${encodeURIComponent(id)}`));
  }

  /** Stored at once (readable before this returns to its caller's next step), then written. */
  async saveSelectedLocation(location: LocationModel): Promise<void> {
    await this.preferences.setString(
      PreferenceKeys.userLocation,
      JSON.stringify(location.toJson()),
    );
  }

  /** The stored selected location, or null; a stored text that does not decode throws. */
  getSelectedLocation(): LocationModel | null {
    const stored = this.preferences.getString(PreferenceKeys.userLocation);
    if (stored === null) return null;
    return LocationModel.fromJson(JSON.parse(stored));
  }

  /** The device position with its place name; throws one of `LocationFailures` when refused. */
  async getCurrentLocation(): Promise<CurrentLocation> {
    const device = this.position;
    if (!(await device.isServiceEnabled())) {
      await askLocationPermission(device);
      throw new Error(LocationFailures.serviceDisabled);
    }
    let permission = await device.checkPermission();
    if (permission === 'denied') {
      permission = await device.requestPermission();
      if (permission === 'denied') throw new Error(LocationFailures.denied);
    }
    if (permission === 'deniedForever') {
      await device.openAppSettings();
      throw new Error(LocationFailures.deniedForever);
    }
    const position = await device.currentPosition();
    const latitude = formatDegrees(position.latitude);
    const longitude = formatDegrees(position.longitude);
    const location = await placeNameAt(device, latitude, longitude);
    return { latitude, longitude, location };
  }
}
