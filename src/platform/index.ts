// The device services the app uses, picked once at start. Tests swap in fakes with setPlatform().
import { Capacitor } from '@capacitor/core';
import { LocalStorageBackend, type KeyValueBackend } from './preferences';
import { WebNetworkReachability, type NetworkReachability } from './network';
import { WebGoogleSignIn, type GoogleSignInClient } from './google_sign_in';
import { WebPushMessaging, type PushMessaging } from './push';
import { WebLocalNotifications, type LocalNotificationsPlugin } from './local_notifications';
import { BrowserOutsideLinks, type OutsideLinks } from './outside_links';
import { BrowserDevicePosition, type DevicePosition } from './position';
import { GooglePlaceSearch, type PlaceSearch } from './place_search';
import { BrowserPictureTools, type PictureTools } from './pictures';
import { BrowserPhotoPicker, type PhotoPicker } from './photo_picker';
import { BrowserVideoThumbnails, type VideoThumbnails } from './video_thumbnails';
import { WebMapViews, type MapViews } from './map_view';
import {
  CapacitorNetworkReachability,
  CapacitorPreferencesBackend,
  KeystoreSecrets,
  TokenInSecretStore,
} from './capacitor_services';
import { CapacitorLocalNotifications, CapacitorPushMessaging } from './capacitor_notifications';
import {
  CapacitorDevicePosition,
  CapacitorGoogleSignIn,
  CapacitorOutsideLinks,
  CapacitorPhotoPicker,
} from './capacitor_device';
import { CapacitorBackButton, NoBackButton, type BackButton } from './back_button';
import { CapacitorDeviceCalendar, IcsDownloadCalendar, type DeviceCalendar } from './calendar';
import {
  BrowserPaymentPage,
  InAppPaymentPage,
  type InAppBrowserPlugin,
  type PaymentPage,
} from './payment_page';

export interface Platform {
  preferences: KeyValueBackend;
  network: NetworkReachability;
  googleSignIn: GoogleSignInClient;
  push: PushMessaging;
  localNotifications: LocalNotificationsPlugin;
  outsideLinks: OutsideLinks;
  position: DevicePosition;
  placeSearch: PlaceSearch;
  pictures: PictureTools;
  photoPicker: PhotoPicker;
  videoThumbnails: VideoThumbnails;
  backButton: BackButton;
  mapViews: MapViews;
  calendar: DeviceCalendar;
  paymentPage: PaymentPage;
}

export const isNativeAndroid = (): boolean => Capacitor.getPlatform() === 'android';

// The device's plugins in the Android package, the browser's own services everywhere else.
function defaultPlatform(): Platform {
  return isNativeAndroid() ? androidPlatform() : webPlatform();
}

function webPlatform(): Platform {
  return {
    preferences: new LocalStorageBackend(),
    network: new WebNetworkReachability(),
    googleSignIn: new WebGoogleSignIn(),
    push: new WebPushMessaging(),
    localNotifications: new WebLocalNotifications(),
    outsideLinks: new BrowserOutsideLinks({ android: false }),
    position: new BrowserDevicePosition(),
    placeSearch: new GooglePlaceSearch(),
    pictures: new BrowserPictureTools(),
    photoPicker: new BrowserPhotoPicker(),
    videoThumbnails: new BrowserVideoThumbnails(),
    backButton: new NoBackButton(),
    mapViews: new WebMapViews(),
    calendar: new IcsDownloadCalendar(),
    paymentPage: new BrowserPaymentPage(),
  };
}

function androidPlatform(): Platform {
  return {
    // The sign-in token goes to the Keystore-backed store, everything else to the preferences.
    preferences: new TokenInSecretStore(new CapacitorPreferencesBackend(), new KeystoreSecrets()),
    network: new CapacitorNetworkReachability(),
    googleSignIn: new CapacitorGoogleSignIn(),
    push: new CapacitorPushMessaging(),
    localNotifications: new CapacitorLocalNotifications(),
    outsideLinks: new CapacitorOutsideLinks(),
    position: new CapacitorDevicePosition(),
    // The map, place search, pictures and video frames run in the web view as in a browser.
    placeSearch: new GooglePlaceSearch(),
    pictures: new BrowserPictureTools(),
    photoPicker: new CapacitorPhotoPicker(),
    videoThumbnails: new BrowserVideoThumbnails(),
    backButton: new CapacitorBackButton(),
    mapViews: new WebMapViews(),
    calendar: new CapacitorDeviceCalendar(),
    // The plugin's code loads only when a payment starts.
    paymentPage: new InAppPaymentPage(async () => {
      const { InAppBrowser } = await import('@capgo/inappbrowser');
      return InAppBrowser as unknown as InAppBrowserPlugin;
    }),
  };
}

let current: Platform | null = null;

export function platform(): Platform {
  current ??= defaultPlatform();
  return current;
}

/** Replaces some or all services (tests, device builds). */
export function setPlatform(overrides: Partial<Platform>): Platform {
  current = { ...platform(), ...overrides };
  return current;
}
