import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.restoreAllMocks();
  vi.resetModules();
});

async function pickedOn(device: string) {
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(device);
  const { platform } = await import('./index');
  return Object.fromEntries(
    Object.entries(platform()).map(([name, service]) => [
      name,
      (service as object).constructor.name,
    ]),
  );
}

describe('platform', () => {
  it('picks the device plugins in the Android package', async () => {
    expect(await pickedOn('android')).toEqual({
      preferences: 'TokenInSecretStore',
      network: 'CapacitorNetworkReachability',
      googleSignIn: 'CapacitorGoogleSignIn',
      push: 'CapacitorPushMessaging',
      localNotifications: 'CapacitorLocalNotifications',
      outsideLinks: 'CapacitorOutsideLinks',
      position: 'CapacitorDevicePosition',
      placeSearch: 'GooglePlaceSearch',
      pictures: 'BrowserPictureTools',
      photoPicker: 'CapacitorPhotoPicker',
      videoThumbnails: 'BrowserVideoThumbnails',
      backButton: 'CapacitorBackButton',
      mapViews: 'WebMapViews',
      calendar: 'CapacitorDeviceCalendar',
      paymentPage: 'InAppPaymentPage',
    });
  });

  it('picks the browser services elsewhere', async () => {
    const picked = await pickedOn('web');
    expect(Object.values(picked).filter((name) => name.startsWith('Capacitor'))).toEqual([]);
    expect(picked).toMatchObject({
      preferences: 'LocalStorageBackend',
      push: 'WebPushMessaging',
      backButton: 'NoBackButton',
      calendar: 'IcsDownloadCalendar',
    });
  });
});
