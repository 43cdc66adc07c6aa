import { config } from '../config';
import { logger } from '../utils/logger';

/** The tokens of a signed-in Google account; either may be missing. */
export interface GoogleSignInAuthentication {
  idToken: string | null;
  accessToken: string | null;
}

export interface GoogleSignInAccount {
  id: string;
  email: string;
  displayName: string | null;
  photoUrl: string | null;
  authentication: GoogleSignInAuthentication;
}

/** Interactive Google sign-in: standard sign-in, no extra scopes. */
export interface GoogleSignInClient {
  /** The chosen account, or null when the user cancelled the choice or sign-in is unavailable. */
  signIn(): Promise<GoogleSignInAccount | null>;
  /** Whether an account is signed in with this client. */
  isSignedIn(): Promise<boolean>;
  /** Revokes the app's access for the signed-in account. */
  disconnect(): Promise<void>;
  /** Forgets the signed-in account's cached tokens. */
  clearAuthCache(): Promise<void>;
  signOut(): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// Google Identity Services, the browser's Google sign-in

const GIS_SCRIPT = 'https://accounts.google.com/gsi/client';
const USER_INFO = 'https://www.googleapis.com/oauth2/v3/userinfo';
// The standard sign-in: who the user is and their address, nothing more.
const STANDARD_SCOPES = 'openid email profile';

interface TokenResponse {
  access_token?: string;
  error?: string;
  error_description?: string;
}

interface TokenClientError {
  type?: string;
  message?: string;
}

interface TokenClient {
  requestAccessToken(overrides?: { prompt?: string }): void;
}

export interface GoogleIdentityServices {
  accounts: {
    oauth2: {
      initTokenClient(options: {
        client_id: string;
        scope: string;
        callback: (response: TokenResponse) => void;
        error_callback?: (error: TokenClientError) => void;
      }): TokenClient;
      revoke(accessToken: string, done?: () => void): void;
    };
  };
}

interface UserInfo {
  sub?: string;
  email?: string;
  name?: string;
  picture?: string;
}

/** The user closed the chooser: not a failure, just no account. */
class ChoiceCancelled extends Error {}

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`could not load ${src}`));
    document.head.appendChild(script);
  });
}

/** Loads Google Identity Services from accounts.google.com the first time it is needed. */
export async function loadGoogleIdentityServices(): Promise<GoogleIdentityServices> {
  const holder = window as unknown as { google?: GoogleIdentityServices };
  if (!holder.google?.accounts?.oauth2) await loadScript(GIS_SCRIPT);
  if (!holder.google?.accounts?.oauth2) throw new Error('Google Identity Services did not start');
  return holder.google;
}

/**
 * Browser sign-in through Google Identity Services; needs the build setting
 * VITE_GOOGLE_CLIENT_ID. Without it there is no account to give, and the console says why.
 */
export class WebGoogleSignIn implements GoogleSignInClient {
  private current: GoogleSignInAccount | null = null;

  constructor(
    private readonly clientId: string = config.googleClientId,
    private readonly loadServices: () => Promise<GoogleIdentityServices> = loadGoogleIdentityServices,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
    /** How long the account look-up may take; after that sign-in fails like any failed look-up. */
    private readonly lookupTimeLimitMs = 30_000,
  ) {}

  get configured(): boolean {
    return this.clientId !== '';
  }

  async signIn(): Promise<GoogleSignInAccount | null> {
    if (!this.configured) {
      logger.warn('Google sign-in is not configured: set VITE_GOOGLE_CLIENT_ID for this build.');
      return null;
    }
    const services = await this.loadServices();
    let accessToken: string;
    try {
      accessToken = await this.requestAccessToken(services);
    } catch (error) {
      if (error instanceof ChoiceCancelled) return null;
      throw error;
    }
    const info = await this.userInfo(accessToken);
    if (!info.sub) throw new Error('Google gave no account id');
    this.current = {
      id: info.sub,
      email: info.email ?? '',
      displayName: info.name ?? null,
      photoUrl: info.picture ?? null,
      authentication: { idToken: null, accessToken },
    };
    return this.current;
  }

  async isSignedIn(): Promise<boolean> {
    return this.current !== null;
  }

  async disconnect(): Promise<void> {
    const token = this.current?.authentication.accessToken;
    if (!token) return;
    const services = await this.loadServices();
    await new Promise<void>((resolve) => services.accounts.oauth2.revoke(token, resolve));
    this.current = null;
  }

  async clearAuthCache(): Promise<void> {
    // The browser client keeps its tokens only in this object.
    if (this.current) {
      this.current = { ...this.current, authentication: { idToken: null, accessToken: null } };
    }
  }

  async signOut(): Promise<void> {
    this.current = null;
  }

  private requestAccessToken(services: GoogleIdentityServices): Promise<string> {
    return new Promise((resolve, reject) => {
      const client = services.accounts.oauth2.initTokenClient({
        client_id: this.clientId,
        scope: STANDARD_SCOPES,
        callback: (response) => {
          if (response.access_token) resolve(response.access_token);
          else if (response.error === 'access_denied') reject(new ChoiceCancelled());
          else reject(new Error(response.error_description ?? response.error ?? 'no access token'));
        },
        error_callback: (error) => {
          if (error.type === 'popup_closed') reject(new ChoiceCancelled());
          else reject(new Error(error.message ?? error.type ?? 'Google sign-in failed'));
        },
      });
      client.requestAccessToken({ prompt: 'select_account' });
    });
  }

  private async userInfo(accessToken: string): Promise<UserInfo> {
    const response = await this.fetchFn(USER_INFO, {
      headers: { Authorization: `Bearer ${accessToken}` },
      signal: AbortSignal.timeout(this.lookupTimeLimitMs),
    });
    if (!response.ok) throw new Error(`Google account lookup answered HTTP ${response.status}`);
    return (await response.json()) as UserInfo;
  }
}

/** In-memory client for tests: `account` is what the next signIn yields. */
export class FakeGoogleSignIn implements GoogleSignInClient {
  current: GoogleSignInAccount | null = null;
  /** When set, the next signIn fails with it. */
  failure: Error | null = null;
  readonly calls: Array<'signIn' | 'isSignedIn' | 'disconnect' | 'clearAuthCache' | 'signOut'> = [];

  constructor(public account: GoogleSignInAccount | null = null) {}

  async signIn(): Promise<GoogleSignInAccount | null> {
    this.calls.push('signIn');
    if (this.failure) throw this.failure;
    this.current = this.account;
    return this.account;
  }

  async isSignedIn(): Promise<boolean> {
    this.calls.push('isSignedIn');
    return this.current !== null;
  }

  async disconnect(): Promise<void> {
    this.calls.push('disconnect');
    this.current = null;
  }

  async clearAuthCache(): Promise<void> {
    this.calls.push('clearAuthCache');
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
    this.current = null;
  }
}
