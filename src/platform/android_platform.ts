// The Android package's services: the device's plugins, loaded only inside the package so that
// a browser never downloads them nor @capacitor/core.
import type { Platform } from './index';
import { CapacitorBackButton } from './capacitor_back_button';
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
import { CapacitorDeviceCalendar } from './calendar';
import { GooglePlaceSearch } from './place_search';
import { BrowserPictureTools } from './pictures';
import { BrowserVideoThumbnails } from './video_thumbnails';
import { WebMapViews } from './web_map_view';
import { InAppPaymentPage, type InAppBrowserPlugin } from './payment_page';

export function androidPlatform(): Platform {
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
