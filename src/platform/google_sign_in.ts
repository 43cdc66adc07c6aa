import { config } from '../config';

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
  /** The chosen account, or null when the user cancelled the choice. */
  signIn(): Promise<GoogleSignInAccount | null>;
  signOut(): Promise<void>;
  disconnect(): Promise<void>;
}

/** Browser sign-in; needs the build setting VITE_GOOGLE_CLIENT_ID. */
export class WebGoogleSignIn implements GoogleSignInClient {
  constructor(private readonly clientId: string = config.googleClientId) {}

  get configured(): boolean {
    return this.clientId !== '';
  }

  async signIn(): Promise<GoogleSignInAccount | null> {
    if (!this.configured) {
      console.warn('Google sign-in is not configured: set VITE_GOOGLE_CLIENT_ID for this build.');
      return null;
    }
    throw new Error('Google sign-in is not available in the browser build yet');
  }

  async signOut(): Promise<void> {
    // Nothing is ever signed in here, so there is nothing to end.
  }

  async disconnect(): Promise<void> {
    // As signOut: no account is held.
  }
}

/** In-memory client for tests: `account` is what the next signIn yields. */
export class FakeGoogleSignIn implements GoogleSignInClient {
  current: GoogleSignInAccount | null = null;
  readonly calls: Array<'signIn' | 'signOut' | 'disconnect'> = [];

  constructor(public account: GoogleSignInAccount | null = null) {}

  async signIn(): Promise<GoogleSignInAccount | null> {
    this.calls.push('signIn');
    this.current = this.account;
    return this.account;
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
    this.current = null;
  }

  async disconnect(): Promise<void> {
    this.calls.push('disconnect');
    this.current = null;
  }
}
