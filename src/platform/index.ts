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
import { CapacitorNetworkReachability, CapacitorPreferencesBackend } from './capacitor_services';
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

// Browser services, with the Capacitor plugins where the Android package has them.
function defaultPlatform(): Platform {
  return {
    preferences: isNativeAndroid() ? new CapacitorPreferencesBackend() : new LocalStorageBackend(),
    network: isNativeAndroid() ? new CapacitorNetworkReachability() : new WebNetworkReachability(),
    googleSignIn: new WebGoogleSignIn(),
    push: new WebPushMessaging(),
    localNotifications: new WebLocalNotifications(),
    outsideLinks: new BrowserOutsideLinks({ android: isNativeAndroid() }),
    position: new BrowserDevicePosition(),
    placeSearch: new GooglePlaceSearch(),
    pictures: new BrowserPictureTools(),
    photoPicker: new BrowserPhotoPicker(),
    videoThumbnails: new BrowserVideoThumbnails(),
    backButton: isNativeAndroid() ? new CapacitorBackButton() : new NoBackButton(),
    mapViews: new WebMapViews(),
    calendar: isNativeAndroid() ? new CapacitorDeviceCalendar() : new IcsDownloadCalendar(),
    // The plugin's code loads only in the Android package, when a payment starts.
    paymentPage: isNativeAndroid()
      ? new InAppPaymentPage(async () => {
          const { InAppBrowser } = await import('@capgo/inappbrowser');
          return InAppBrowser as unknown as InAppBrowserPlugin;
        })
      : new BrowserPaymentPage(),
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
