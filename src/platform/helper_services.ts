// The device services of the helpers and shared parts (links, pictures, the photo picker,
// video frames, the position, places, the map view). Helpers are plain functions that the
// container does not build, so the app root hands them their services here once, at start;
// tests hand in fakes. Nothing is picked here: a helper used before the root has set its
// service up fails plainly.
import type { Platform } from './index';

export type HelperServices = Pick<
  Platform,
  | 'outsideLinks'
  | 'pictures'
  | 'photoPicker'
  | 'videoThumbnails'
  | 'position'
  | 'placeSearch'
  | 'mapViews'
  | 'paymentPage'
>;

let current: Partial<HelperServices> = {};

/** Sets up some or all of the helpers' services (the app root, tests). */
export function setHelperServices(services: Partial<HelperServices>): void {
  current = { ...current, ...services };
}

/** The service a helper uses, as the app root set it up. */
export function helperService<K extends keyof HelperServices>(name: K): HelperServices[K] {
  const service = current[name];
  if (service === undefined) throw new Error(`the helpers' ${name} service is not set up`);
  return service;
}
