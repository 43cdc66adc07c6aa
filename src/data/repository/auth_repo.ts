import type { DioClient } from '../datasource/remote/dio/dio_client';
import { ApiResponse } from '../model/response/base/api_response';
import type { GoogleSignInAccount, GoogleSignInClient } from '../../platform/google_sign_in';
import type { PreferenceStore } from '../../platform/preferences';
import type { PushMessaging } from '../../platform/push';
import { logger } from '../../utils/logger';
import { apiCall } from './api_call';
import { errorText } from '../../utils/error_text';

const FORM = { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } };

/** What the backend receives as "fcm_id" when the push platform fails to give a token. */
export const NO_PUSH_TOKEN = '@';

export const GOOGLE_LOGIN_FAILED = 'Login with Google failed';

/** Every device in the push project's broadcast list. */
export const PUSH_TOPIC_ALL = 'all';

/** The account requests: sign-in, registration, password reset, sign-out, the push token. */
export class AuthRepo {
  constructor(
    readonly dioClient: DioClient,
    readonly googleSignIn: GoogleSignInClient,
    readonly preferences: PreferenceStore,
    readonly pushMessaging: PushMessaging,
  ) {}

  getUser(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get('/user'));
  }

  loginWithEmail(email: string, password: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post('/login', { username: email, password }, FORM));
  }

  registration(
    name: string,
    phone: string,
    email: string,
    password: string,
    gender: string,
  ): Promise<ApiResponse> {
    return apiCall(() =>
      this.dioClient.post('/register', { email, password, name, phone, gender }),
    );
  }

  loginWithPhone(phone: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post('/login/phone/twilio/sendcode', { phone }));
  }

  verifyOTP(phone: string, code: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post('/login/phone/twilio/verify', { phone, code }));
  }

  /** The Google account step, then its exchange with the backend. */
  async signInWithGoogle(): Promise<ApiResponse> {
    const account = await this.googleSignInHelper();
    const accessToken = account?.authentication.accessToken;
    if (!account || !accessToken) return ApiResponse.withError(GOOGLE_LOGIN_FAILED);
    const result = await apiCall(() =>
      this.dioClient.post('/login/social/google', { access_token: accessToken, id: account.id }),
    );
    if (result.error !== null) logger.debug(`Google sign-in refused: ${result.error}`);
    return result;
  }

  sendResetEmail(email: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post('/password/email', { email }, FORM));
  }

  checkConfirmCode(email: string, code: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post('/password/code/check', { email, code }));
  }

  resetPassword(
    code: string,
    email: string,
    password: string,
    confirmation: string,
  ): Promise<ApiResponse> {
    return apiCall(() =>
      this.dioClient.post(
        '/password/reset',
        { email, code, password, password_confirmation: confirmation },
        FORM,
      ),
    );
  }

  /**
   * Registers the device's push token with the backend and subscribes it to the topic "all".
   * Gives null, and sends nothing, where this device has no push at all.
   */
  async updateFcmToken(): Promise<ApiResponse | null> {
    const token = await this.saveDeviceToken();
    if (token === null) return null;
    // Started and left to run: its outcome changes nothing.
    this.pushMessaging
      .subscribeToTopic(PUSH_TOPIC_ALL)
      .catch((error: unknown) => logger.debug(`topic subscription failed: ${errorText(error)}`));
    return apiCall(() => this.dioClient.post('/set/firebase/fcm', { fcm_id: token }));
  }

  logout(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get('/logout'));
  }

  /** The backend takes the sign-out request as the account's removal request. */
  removeAccount(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get('/logout'));
  }

  /** The next request carries the token at once; the store keeps it for the next start. */
  async saveUserToken(token: string): Promise<void> {
    this.dioClient.updateHeader(token);
    await this.preferences.setToken(token);
  }

  /** Requests from now on carry no token ("Bearer " alone). */
  dropUserToken(): void {
    this.dioClient.updateHeader('');
  }

  async clearSharedData(): Promise<void> {
    await this.preferences.clear();
  }

  async removeGoogleAccessToken(): Promise<void> {
    if (!(await this.googleSignIn.isSignedIn())) return;
    await this.googleSignIn.disconnect();
    await this.googleSignIn.clearAuthCache();
    await this.googleSignIn.signOut();
  }

  /** The chosen Google account, or null (cancelled, no access token, any failure). */
  private async googleSignInHelper(): Promise<GoogleSignInAccount | null> {
    try {
      await this.removeGoogleAccessToken();
      const account = await this.googleSignIn.signIn();
      if (!account) {
        logger.debug('Google sign-in: no account was chosen');
        return null;
      }
      if (!account.authentication.accessToken) {
        logger.debug('Google sign-in: the account gave no access token');
        return null;
      }
      return account;
    } catch (error) {
      logger.debug(`Google sign-in failed: ${errorText(error)}`);
      return null;
    }
  }

  /** The push token; "@" when the platform fails to give one, null where there is no push. */
  private async saveDeviceToken(): Promise<string | null> {
    try {
      const token = await this.pushMessaging.getToken();
      if (token === null) return null;
      return token === '' ? NO_PUSH_TOKEN : token;
    } catch (error) {
      logger.debug(`push token unavailable: ${errorText(error)}`);
      return NO_PUSH_TOKEN;
    }
  }
}
