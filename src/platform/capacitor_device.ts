// The Android package's Google sign-in, position, photos and outside links.
// The plugins' code loads on first use, so the browser's first download does not carry it.
import type { MediaResult } from '@capacitor/camera';
import type { PermissionState } from '@capacitor/core';
import { config } from '../config';
import { errorText } from '../utils/error_text';
import { logger } from '../utils/logger';
import type { GoogleSignInAccount, GoogleSignInClient } from './google_sign_in';
import { BrowserOutsideLinks, type InAppTabOptions, type OutsideLinks } from './outside_links';
import type { PhotoPicker } from './photo_picker';
import { BrowserDevicePosition } from './browser_position';
import type { DevicePosition, GeoPoint, LocationPermission, Placemark } from './position';

const socialLogin = async () => (await import('@capgo/capacitor-social-login')).SocialLogin;
const geolocation = async () => (await import('@capacitor/geolocation')).Geolocation;

const cancelled = (error: unknown) =>
  (error as { code?: unknown } | null)?.code === 'USER_CANCELLED' ||
  /cancel/i.test(errorText(error));

/**
 * Google sign-in with the device's accounts, through the social login plugin. It needs the
 * Google web client id (VITE_GOOGLE_CLIENT_ID, the one the backend checks tokens against) and an
 * Android client registered for the package name and its signing key; without the id there is
 * no account to give, and the console says why.
 */
export class CapacitorGoogleSignIn implements GoogleSignInClient {
  private started: Promise<void> | null = null;
  private current: GoogleSignInAccount | null = null;

  constructor(private readonly clientId: string = config.googleClientId) {}

  async signIn(): Promise<GoogleSignInAccount | null> {
    if (this.clientId === '') {
      logger.warn('Google sign-in is not configured: set VITE_GOOGLE_CLIENT_ID for this build.');
      return null;
    }
    await this.start();
    let reply;
    try {
      reply = await (await socialLogin()).login({ provider: 'google', options: {} });
    } catch (error) {
      if (cancelled(error)) return null;
      throw error;
    }
    const result = reply.result;
    if (result.responseType !== 'online') throw new Error('Google gave no account');
    const { profile } = result;
    if (!profile.id) throw new Error('Google gave no account id');
    this.current = {
      id: profile.id,
      email: profile.email ?? '',
      displayName: profile.name,
      photoUrl: profile.imageUrl,
      authentication: { idToken: result.idToken, accessToken: result.accessToken?.token ?? null },
    };
    return this.current;
  }

  async isSignedIn(): Promise<boolean> {
    if (this.clientId === '') return false;
    await this.start();
    return (await (await socialLogin()).isLoggedIn({ provider: 'google' })).isLoggedIn;
  }

  async disconnect(): Promise<void> {
    // The plugin has no revoke call: the account is signed out of the app, and the access the
    // user granted stays listed in their Google account until they remove it there.
    await this.signOut();
  }

  async clearAuthCache(): Promise<void> {
    if (this.current) {
      this.current = { ...this.current, authentication: { idToken: null, accessToken: null } };
    }
  }

  async signOut(): Promise<void> {
    this.current = null;
    if (this.clientId === '') return;
    await this.start();
    await (await socialLogin()).logout({ provider: 'google' });
  }

  private start(): Promise<void> {
    this.started ??= socialLogin()
      .then((plugin) =>
        plugin.initialize({ google: { webClientId: this.clientId, mode: 'online' } }),
      )
      .catch((error: unknown) => {
        this.started = null;
        throw error;
      });
    return this.started;
  }
}

/**
 * "granted" for either precise or approximate location; Android reports "prompt-with-rationale"
 * after one refusal (it may still ask) and "denied" once it no longer asks.
 */
function locationPermission(states: {
  location: PermissionState;
  coarseLocation: PermissionState;
}): LocationPermission {
  if (states.location === 'granted' || states.coarseLocation === 'granted') return 'granted';
  return states.location === 'denied' ? 'deniedForever' : 'denied';
}

/**
 * The device's position through the Geolocation plugin. Reverse geocoding is the same web
 * service as in the browser; the settings page is the app's page of the system settings.
 */
export class CapacitorDevicePosition implements DevicePosition {
  constructor(
    private readonly geocoder: Pick<DevicePosition, 'placemarksAt'> = new BrowserDevicePosition(),
  ) {}

  async isServiceEnabled(): Promise<boolean> {
    try {
      // Android refuses to tell the permission while the location service is off.
      await (await geolocation()).checkPermissions();
      return true;
    } catch {
      return false;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return locationPermission(await (await geolocation()).checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return locationPermission(await (await geolocation()).requestPermissions());
  }

  async currentPosition(): Promise<GeoPoint> {
    const { coords } = await (await geolocation()).getCurrentPosition({ timeout: 30_000 });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  placemarksAt(latitude: number, longitude: number): Promise<Placemark[]> {
    return this.geocoder.placemarksAt(latitude, longitude);
  }

  async openAppSettings(): Promise<boolean> {
    try {
      const { AndroidSettings, NativeSettings } = await import('capacitor-native-settings');
      const { status } = await NativeSettings.openAndroid({
        option: AndroidSettings.ApplicationDetails,
      });
      return status;
    } catch {
      return false;
    }
  }
}

const PHOTO_QUALITY = 90;

/** The chosen file, read from the address the plugin gives the page. */
async function photoFile(
  media: MediaResult,
  index: number,
  fetchFn: typeof fetch,
): Promise<File | null> {
  if (!media.webPath) return null;
  const reply = await fetchFn(media.webPath);
  if (!reply.ok) throw new Error(`the photo could not be read (HTTP ${reply.status})`);
  const type = reply.headers.get('Content-Type')?.split(';')[0]?.trim() || 'image/jpeg';
  const extension = type === 'image/png' ? 'png' : 'jpg';
  return new File([await reply.arrayBuffer()], `photo_${index + 1}.${extension}`, { type });
}

/** The system photo picker and the camera, through the Camera plugin; cancelling gives none. */
export class CapacitorPhotoPicker implements PhotoPicker {
  constructor(private readonly fetchFn: typeof fetch = (...args) => fetch(...args)) {}

  async pickFromGallery(): Promise<Blob | null> {
    return (await this.choose(false))[0] ?? null;
  }

  pickManyFromGallery(): Promise<File[]> {
    return this.choose(true);
  }

  async takePhoto(): Promise<File | null> {
    let media: MediaResult;
    try {
      const { Camera } = await import('@capacitor/camera');
      media = await Camera.takePhoto({ quality: PHOTO_QUALITY, correctOrientation: true });
    } catch (error) {
      if (cancelled(error)) return null;
      throw error;
    }
    return photoFile(media, 0, this.fetchFn);
  }

  private async choose(multiple: boolean): Promise<File[]> {
    let results: MediaResult[];
    try {
      const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
      ({ results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: multiple,
        quality: PHOTO_QUALITY,
      }));
    } catch (error) {
      if (cancelled(error)) return [];
      throw error;
    }
    const files = await Promise.all(results.map((m, i) => photoFile(m, i, this.fetchFn)));
    return files.filter((f): f is File => f !== null);
  }
}

const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

/**
 * Outside addresses as in the web view (Android opens the right app for each); web pages that
 * the app shows over itself open in a Custom Tab through the Browser plugin.
 */
export class CapacitorOutsideLinks implements OutsideLinks {
  readonly handlesNavigation = true;

  constructor(private readonly links: OutsideLinks = new BrowserOutsideLinks({ android: true })) {}

  canOpen(url: URL): Promise<boolean> {
    return this.links.canOpen(url);
  }

  open(url: URL): Promise<void> {
    return this.links.open(url);
  }

  async openInAppTab(url: URL, options: InAppTabOptions): Promise<void> {
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      await this.links.open(url);
      return;
    }
    // The same allow list as for addresses opened outside.
    if (!(await this.links.canOpen(url))) throw new Error(`Could not launch ${url.href}`);
    // The tab takes only "#RRGGBB"; any other colour leaves its toolbar as it is.
    const color = options.toolbarColor;
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({
      url: url.href,
      ...(color && HEX_COLOUR.test(color) ? { toolbarColor: color } : {}),
    });
  }
}
