// The device services the app uses, picked once at start. Tests swap in fakes with setPlatform().
import { config } from '../config';
import { LocalStorageBackend, type KeyValueBackend } from './preferences';
import { WebNetworkReachability, type NetworkReachability } from './network';
import type { GoogleSignInClient } from './google_sign_in';
import { WebPushMessaging, type PushMessaging } from './push';
import { WebLocalNotifications, type LocalNotificationsPlugin } from './local_notifications';
import { BrowserOutsideLinks, type OutsideLinks } from './outside_links';
import type { DevicePosition } from './position';
import type { PlaceSearch } from './place_search';
import type { PictureTools } from './pictures';
import { BrowserPhotoPicker, type PhotoPicker } from './photo_picker';
import type { VideoThumbnails } from './video_thumbnails';
import type { MapViews } from './map_view';
import { NoBackButton, type BackButton } from './back_button';
import type { DeviceCalendar } from './calendar';
import type { PaymentPage } from './payment_page';
import { BrowserPaymentPage } from './browser_payment_page';
import { loadOnFirstUse } from './load_on_first_use';
import { MapViewsOnFirstUse } from './map_views_on_first_use';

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

/** What Capacitor's native bridge puts on the page before any of the app's scripts run. */
interface NativeBridge {
  getPlatform?: () => string;
  isNativePlatform?: () => boolean;
}

/** Whether the page runs inside the Android package, told without loading @capacitor/core. */
export function isNativeAndroid(win: Window = window): boolean {
  const bridge = (win as { Capacitor?: NativeBridge }).Capacitor;
  return bridge?.isNativePlatform?.() === true && bridge.getPlatform?.() === 'android';
}

// The browser's own services. What start-up does not use is fetched on first use; the payment
// page, outside links and photo picker stay: they must act within the tap that asked for them.
function webPlatform(): Platform {
  return {
    preferences: new LocalStorageBackend(),
    network: new WebNetworkReachability(),
    googleSignIn: loadOnFirstUse<GoogleSignInClient>(
      async () => new (await import('./google_sign_in')).WebGoogleSignIn(),
      { signIn: true, isSignedIn: true, disconnect: true, clearAuthCache: true, signOut: true },
    ),
    push: new WebPushMessaging(),
    localNotifications: new WebLocalNotifications(),
    outsideLinks: new BrowserOutsideLinks({ android: false }),
    position: loadOnFirstUse<DevicePosition>(
      async () => new (await import('./browser_position')).BrowserDevicePosition(),
      {
        isServiceEnabled: true,
        checkPermission: true,
        requestPermission: true,
        currentPosition: true,
        placemarksAt: true,
        openAppSettings: true,
      },
    ),
    placeSearch: {
      // Answered from the build settings, as the search itself does, without its code.
      configured: config.mapsApiKey !== '',
      ...loadOnFirstUse<Omit<PlaceSearch, 'configured'>>(
        async () => new (await import('./place_search')).GooglePlaceSearch(),
        { suggestions: true, coordinatesOf: true },
      ),
    },
    pictures: loadOnFirstUse<PictureTools>(
      async () => new (await import('./pictures')).BrowserPictureTools(),
      { toPngDataUrl: true, assetAsPng: true, dominantColor: true, decode: true },
    ),
    photoPicker: new BrowserPhotoPicker(),
    videoThumbnails: loadOnFirstUse<VideoThumbnails>(
      async () => new (await import('./video_thumbnails')).BrowserVideoThumbnails(),
      { thumbnailFile: true },
    ),
    backButton: new NoBackButton(),
    mapViews: new MapViewsOnFirstUse(
      async () => new (await import('./web_map_view')).WebMapViews(),
    ),
    calendar: loadOnFirstUse<DeviceCalendar>(
      async () => new (await import('./calendar')).IcsDownloadCalendar(),
      { addEvent: true },
    ),
    paymentPage: new BrowserPaymentPage(),
  };
}

let current: Platform | null = null;

/**
 * Picks the services for this run; start-up awaits it before anything else. Inside the Android
 * package the device's implementations are loaded here.
 */
export async function loadPlatform(win: Window = window): Promise<Platform> {
  if (current) return current;
  const picked = isNativeAndroid(win)
    ? (await import('./android_platform')).androidPlatform()
    : webPlatform();
  // A test may have set services while the module was loading.
  current ??= picked;
  return current;
}

export function platform(): Platform {
  if (current) return current;
  // The device's services are only there once start-up has loaded them.
  if (isNativeAndroid()) throw new Error('the platform is used before loadPlatform() has run');
  current = webPlatform();
  return current;
}

/** Replaces some or all services (tests, device builds). */
export function setPlatform(overrides: Partial<Platform>): Platform {
  current = { ...platform(), ...overrides };
  return current;
}
