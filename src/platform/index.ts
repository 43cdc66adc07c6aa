// The device services the app uses, picked once at start. Tests swap in fakes with setPlatform().
import { Capacitor } from '@capacitor/core';
import { LocalStorageBackend, type KeyValueBackend } from './preferences';
import { WebNetworkReachability, type NetworkReachability } from './network';

export interface Platform {
  preferences: KeyValueBackend;
  network: NetworkReachability;
}

export const isNativeAndroid = (): boolean => Capacitor.getPlatform() === 'android';

function webPlatform(): Platform {
  return {
    preferences: new LocalStorageBackend(),
    network: new WebNetworkReachability(),
  };
}

let current: Platform | null = null;

export function platform(): Platform {
  current ??= webPlatform();
  return current;
}

/** Replaces some or all services (tests, device builds). */
export function setPlatform(overrides: Partial<Platform>): Platform {
  current = { ...platform(), ...overrides };
  return current;
}
