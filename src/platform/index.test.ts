import { afterEach, describe, expect, it, vi } from 'vitest';

type Bridge = { getPlatform?: () => string; isNativePlatform?: () => boolean };

function onDevice(bridge: Bridge | undefined) {
  vi.stubGlobal('Capacitor', bridge);
}

afterEach(() => {
  vi.unstubAllGlobals();
  for (const module of ['./android_platform', '../config', './place_search']) vi.doUnmock(module);
  vi.resetModules();
});

async function pickedOn(bridge: Bridge | undefined) {
  onDevice(bridge);
  const { loadPlatform } = await import('./index');
  const services = await loadPlatform();
  return Object.fromEntries(
    Object.entries(services).map(([name, service]) => [name, (service as object).constructor.name]),
  );
}

const android: Bridge = { getPlatform: () => 'android', isNativePlatform: () => true };

describe('platform', () => {
  it.each<[string, Bridge | undefined, boolean]>([
    ['a plain browser', undefined, false],
    ['the Android package', android, true],
    [
      'a bridge that is not native',
      { getPlatform: () => 'web', isNativePlatform: () => false },
      false,
    ],
    ['the iOS package', { getPlatform: () => 'ios', isNativePlatform: () => true }, false],
    ['a page script that only looks like the bridge', { getPlatform: () => 'android' }, false],
  ])('tells %s apart', async (_, bridge, expected) => {
    onDevice(bridge);
    const { isNativeAndroid } = await import('./index');
    expect(isNativeAndroid()).toBe(expected);
  });

  it('loads the device plugins in the Android package, and only once start-up asked for them', async () => {
    onDevice(android);
    const { platform } = await import('./index');
    expect(() => platform()).toThrow(/before loadPlatform/);
    expect(await pickedOn(android)).toEqual({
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

  it('picks the browser services elsewhere without loading the device module', async () => {
    vi.doMock('./android_platform', () => {
      throw new Error('the Android module was loaded in a browser');
    });
    const picked = await pickedOn(undefined);
    expect(Object.values(picked).filter((name) => name.startsWith('Capacitor'))).toEqual([]);
    expect(picked).toMatchObject({
      preferences: 'LocalStorageBackend',
      push: 'WebPushMessaging',
      backButton: 'NoBackButton',
      paymentPage: 'BrowserPaymentPage',
      mapViews: 'MapViewsOnFirstUse',
    });
    // The same services afterwards, synchronously.
    const { loadPlatform, platform } = await import('./index');
    expect(platform()).toBe(await loadPlatform());
  });

  it.each([
    ['', false],
    ['maps-key', true],
  ])(
    'with the maps key "%s" says configured: %s, without loading place search',
    async (key, on) => {
      vi.doMock('../config', async (original) => ({
        config: { ...(await original<typeof import('../config')>()).config, mapsApiKey: key },
      }));
      const placeSearch = vi.fn();
      vi.doMock('./place_search', () => ({ GooglePlaceSearch: placeSearch }));
      const { platform } = await import('./index');
      expect(platform().placeSearch.configured).toBe(on);
      expect(placeSearch).not.toHaveBeenCalled();
    },
  );
});
