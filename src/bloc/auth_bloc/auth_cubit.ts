import { clearPictureCache } from '../../sw/register_picture_cache';
import { Cubit } from '../cubit';
import type { BlocRegistry } from '../bloc_provider';
import { isAccountHolder } from '../account_holder';
import type { LocationCubit } from '../location_cubit/location_cubit';
import type { ApiResponse } from '../../data/model/response/base/api_response';
import {
  readBody,
  readOptionalBody,
  replyError,
  send,
  SendFailed,
} from '../../data/model/response/base/envelope';
import { LoginModel } from '../../data/model/response/base/login_model';
import { UserModel } from '../../data/model/user_model';
import type { AuthRepo } from '../../data/repository/auth_repo';
import { PreferenceKeys, type PreferenceStore } from '../../platform/preferences';
import { logger } from '../../utils/logger';
import {
  AuthEmailError,
  AuthEmailLoading,
  AuthEmailSuccess,
  AuthError,
  AuthInitial,
  AuthLoading,
  AuthSuccess,
  ConfirmRecoverSuccess,
  GoogleAuthError,
  GoogleLoading,
  GoogleSuccess,
  NotSignedIn,
  PhoneLoginError,
  PhoneLoginLoading,
  PhoneLoginSuccess,
  RegisterSuccess,
  RemoveAccountSuccess,
  RestPasswordSuccess,
  SendRecoverPasswordSuccess,
  SentOTPSuccess,
  type AuthState,
} from './auth_state';
import { errorText, shownFailure } from '../../utils/error_text';

/** Where the app-wide holders are found: the app root's registry. */
export type BlocContext = Pick<BlocRegistry, 'read' | 'created'>;

/** The saved location a signed-in user without any gets. */
export const DEFAULT_LOCATION = {
  latitude: '25.2854',
  longitude: '51.5310',
  location: 'Doha, Qatar',
} as const;

/**
 * The locations holder's code comes with the screens after sign-in (the check runs on one of
 * them), so it is not part of the sign-in screens' download.
 */
const locationHolder = async () => (await import('../location_cubit/location_cubit')).LocationCubit;

export const CONFIRM_CODE_FAILED = 'Error - Check Confirm Code';

/** Signing in and out, registration and password reset. */
export class AuthCubit extends Cubit<AuthState> {
  /** The registry the last start-up check was given; sign-out resets the account's holders in it. */
  private context: BlocContext | null = null;

  constructor(
    readonly authRepo: AuthRepo,
    readonly preferences: PreferenceStore,
  ) {
    super(new AuthInitial());
  }

  /**
   * The start-up check: the backend decides whether the stored token still signs someone in.
   * A user without saved locations first gets the default one.
   */
  async getUser(context: BlocContext): Promise<void> {
    this.context = context;
    this.emit(new AuthLoading());
    let user: UserModel;
    try {
      user = readBody(await this.authRepo.getUser(), 'UserReply', UserModel.fromJson);
      const locations = context.read(await locationHolder());
      if (user.locations.length === 0) {
        const { latitude, longitude, location } = DEFAULT_LOCATION;
        await locations.addLocation(latitude, longitude, location);
      } else {
        this.keepSelectedLocation(user, locations);
      }
    } catch (error) {
      logger.debug(`not signed in: ${errorText(error)}`);
      this.emit(new NotSignedIn());
      return;
    }
    this.emit(new AuthSuccess(user));
    // Holders created later load the account through their start hooks.
    for (const holder of context.created()) {
      if (isAccountHolder(holder)) holder.accountSignedIn?.();
    }
    await this.registerPushToken();
  }

  async signInWithEmail(email: string, password: string): Promise<void> {
    this.emit(new AuthEmailLoading());
    try {
      await this.completeSignIn(await send(() => this.authRepo.loginWithEmail(email, password)));
      this.emit(new AuthEmailSuccess());
    } catch (error) {
      this.emit(new AuthEmailError(shownFailure(error)));
    }
  }

  async signInWithGoogle(): Promise<void> {
    this.emit(new GoogleLoading());
    try {
      const model = await this.completeSignIn(await send(() => this.authRepo.signInWithGoogle()));
      this.emit(new GoogleSuccess(model));
    } catch (error) {
      this.emit(new GoogleAuthError(shownFailure(error)));
    }
  }

  /** Registration; the texted code that follows signs the user in. Clears the store first. */
  async signUp(
    email: string,
    gender: string,
    name: string,
    password: string,
    phone: string,
  ): Promise<void> {
    this.emit(new AuthLoading());
    try {
      await this.authRepo.clearSharedData();
      await send(() => this.authRepo.registration(name, phone, email, password, gender));
      this.emit(new RegisterSuccess());
    } catch (error) {
      this.emit(new AuthError(shownFailure(error)));
    }
  }

  async sendOtpLoginPhone(phone: string): Promise<void> {
    this.emit(new PhoneLoginLoading());
    try {
      await send(() => this.authRepo.loginWithPhone(phone));
      this.emit(new SentOTPSuccess());
    } catch (error) {
      this.emit(new PhoneLoginError(shownFailure(error)));
    }
  }

  async verifyOtpLoginPhone(code: string, phone: string): Promise<void> {
    this.emit(new PhoneLoginLoading());
    try {
      await this.completeSignIn(await send(() => this.authRepo.verifyOTP(phone, code)));
      this.emit(new PhoneLoginSuccess());
    } catch (error) {
      this.emit(new PhoneLoginError(shownFailure(error)));
    }
  }

  async sendRestPasswordCode(email: string): Promise<void> {
    this.emit(new AuthLoading());
    try {
      await send(() => this.authRepo.sendResetEmail(email));
      this.emit(new SendRecoverPasswordSuccess());
    } catch (error) {
      this.emit(new AuthError(shownFailure(error)));
    }
  }

  async checkConfirmCode(email: string, code: string): Promise<void> {
    this.emit(new AuthLoading());
    try {
      await send(() => this.authRepo.checkConfirmCode(email, code));
      this.emit(new ConfirmRecoverSuccess());
    } catch (error) {
      const text = shownFailure(error);
      const refused = error instanceof SendFailed && text.includes('302');
      this.emit(new AuthError(refused ? CONFIRM_CODE_FAILED : text));
    }
  }

  async resetPassword(
    code: string,
    email: string,
    password: string,
    confirmation: string,
  ): Promise<void> {
    this.emit(new AuthLoading());
    try {
      await send(() => this.authRepo.resetPassword(code, email, password, confirmation));
      this.emit(new RestPasswordSuccess());
    } catch (error) {
      this.emit(new AuthError(shownFailure(error)));
    }
  }

  /**
   * Signs out whatever the backend answers (also without network): the token leaves the
   * client and the store, Google forgets the account, and the account's holders start over.
   */
  async logout(context: BlocContext | null = this.context): Promise<void> {
    this.emit(new AuthLoading());
    try {
      await this.authRepo.logout();
    } catch (error) {
      logger.debug(`sign-out request failed: ${errorText(error)}`);
    }
    await this.forgetAccount(context);
    this.emit(new NotSignedIn());
  }

  /** The backend takes the sign-out request as the removal request; on success, as logout. */
  async removeAccount(context: BlocContext | null = this.context): Promise<void> {
    this.emit(new AuthLoading());
    try {
      await send(() => this.authRepo.removeAccount());
      await this.forgetAccount(context);
      this.emit(new RemoveAccountSuccess());
    } catch (error) {
      this.emit(new AuthError(shownFailure(error)));
    }
  }

  /**
   * Keeps the token only if the reply carries one, then registers the push token. A failure of
   * the push step is only logged: it must not turn a completed sign-in into a failed one.
   */
  private async completeSignIn(result: ApiResponse): Promise<LoginModel> {
    const model = readOptionalBody(result, 'LoginReply', LoginModel.fromJson);
    const token = model?.token;
    if (!model || !token) throw new Error(replyError(result));
    await this.authRepo.saveUserToken(token);
    await this.registerPushToken();
    return model;
  }

  private async registerPushToken(): Promise<void> {
    try {
      await this.authRepo.updateFcmToken();
    } catch (error) {
      logger.debug(`push token not registered: ${errorText(error)}`);
    }
  }

  /** A first start on this device takes the user's selected location as the stored one. */
  private keepSelectedLocation(user: UserModel, locations: LocationCubit): void {
    const repo = locations.locationRepo;
    if (repo.preferences.containsKey(PreferenceKeys.userLocation)) return;
    const selected = user.locations.find((l) => l.selected);
    // The store updates at once; the write to the device goes on by itself.
    if (selected) void repo.saveSelectedLocation(selected);
  }

  private async forgetAccount(context: BlocContext | null): Promise<void> {
    this.authRepo.dropUserToken();
    await this.authRepo.clearSharedData();
    await clearPictureCache();
    try {
      await this.authRepo.removeGoogleAccessToken();
    } catch (error) {
      logger.debug(`Google sign-out failed: ${errorText(error)}`);
    }
    // Only holders that exist: looking one up would create it and start its work.
    for (const holder of context?.created() ?? []) {
      if (isAccountHolder(holder)) holder.reset();
    }
  }
}
