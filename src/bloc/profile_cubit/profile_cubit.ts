import type { AccountHolder } from '../account_holder';
import { Cubit } from '../cubit';
import type { JsonMap } from '../../data/model/base/json_reader';
import type { ApiResponse } from '../../data/model/response/base/api_response';
import { readBody, send } from '../../data/model/response/base/envelope';
import { Owner } from '../../data/model/match_model';
import { UserModel } from '../../data/model/user_model';
import type { ProfileRepo } from '../../data/repository/profile_repo';
import { PreferenceKeys, type PreferenceStore } from '../../platform/preferences';
import { logger } from '../../utils/logger';
import {
  ChangePasswordError,
  ChangePasswordLoading,
  ChangePasswordSuccess,
  CompleteProfileError,
  CompleteProfileLoading,
  CompleteProfileSuccess,
  LinkPhoneError,
  LinkPhoneLoading,
  LinkPhoneSuccess,
  ProfileInfoError,
  ProfileInfoLoading,
  ProfileInfoSuccess,
  ProfileInitial,
  SentOTPSuccess,
  UpdateProfileError,
  UpdateProfileLoading,
  UpdateProfileSuccess,
  type ProfileState,
} from './profile_state';
import { errorText, shownFailure } from '../../utils/error_text';

/** A caught failure as the console may show it. */
function loggedText(error: unknown): string {
  // A JSON syntax error quotes the text it read; the stored user stays out of the console.
  if (error instanceof SyntaxError) return 'the stored user is not JSON';
  return errorText(error);
}

/** The three states of one change request: while it runs, when its reply says so, otherwise. */
interface RequestStates {
  loading: () => ProfileState;
  success: () => ProfileState;
  failure: (message: string) => ProfileState;
}

const ownerOf = (user: UserModel) =>
  new Owner({ id: user.id, avatar: user.avatar, name: user.name });

const passwordStates: RequestStates = {
  loading: () => new ChangePasswordLoading(),
  success: () => new ChangePasswordSuccess(),
  failure: (text) => new ChangePasswordError(text),
};

/** The signed-in user's profile and its changes. */
export class ProfileCubit extends Cubit<ProfileState> implements AccountHolder {
  readonly holdsAccountData = true;

  private known: Owner | null = null;
  /** A stored text that is no user, not read again. */
  private unreadable: string | null = null;

  /** Counts resets, so a reply that arrives after sign-out is dropped. */
  private account = 0;

  constructor(
    readonly profileRepo: ProfileRepo,
    readonly preferences: PreferenceStore,
  ) {
    super(new ProfileInitial());
  }

  /**
   * The signed-in user as a player record (id, avatar, name): the one read last, else the
   * stored user's, so that it is known at the first draw; null while there is none. Reading it
   * emits nothing.
   */
  get owner(): Owner | null {
    if (this.known === null) this.known = this.storedOwner();
    return this.known;
  }

  set owner(owner: Owner | null) {
    this.known = owner;
  }

  private storedOwner(): Owner | null {
    const stored = this.preferences.getString(PreferenceKeys.currentUser);
    if (stored === null || stored === this.unreadable) return null;
    try {
      return ownerOf(UserModel.fromJson(JSON.parse(stored)));
    } catch {
      // `getCurrentUser` tells why; asking again while drawing would only repeat it.
      this.unreadable = stored;
      return null;
    }
  }

  /** The stored user, or null when none can be read; `owner` follows it. */
  getCurrentUser(): UserModel | null {
    this.emit(new ProfileInfoLoading());
    let user: UserModel;
    try {
      const stored = this.preferences.getString(PreferenceKeys.currentUser);
      if (stored === null) throw new Error('no stored user');
      user = UserModel.fromJson(JSON.parse(stored));
      this.owner = ownerOf(user);
    } catch (error) {
      logger.debug(`current user not read: ${loggedText(error)}`);
      this.emit(new ProfileInfoError());
      return null;
    }
    this.emit(new ProfileInfoSuccess(user));
    return user;
  }

  /** Loads the user from the server, keeps it under "current_user" and takes it as `owner`. */
  async getProfile(): Promise<void> {
    const account = this.account;
    this.emit(new ProfileInfoLoading());
    let user: UserModel;
    try {
      user = readBody(await this.profileRepo.getProfileInfo(), 'ProfileReply', UserModel.fromJson);
      if (account !== this.account) return;
      await this.preferences.setString(PreferenceKeys.currentUser, JSON.stringify(user.toJson()));
    } catch (error) {
      if (account !== this.account) return;
      logger.debug(`profile not loaded: ${loggedText(error)}`);
      this.emit(new ProfileInfoError());
      return;
    }
    // Signed out while the user was being stored: reset has taken it out of the store again.
    if (account !== this.account) return;
    this.owner = ownerOf(user);
    this.emit(new ProfileInfoSuccess(user));
  }

  /**
   * Whether the player record is the signed-in user. Answers from `owner` alone and emits
   * nothing, so the lists and screens that ask while they draw do not draw again for it.
   */
  isOwner(record: Owner): boolean {
    return this.owner?.id != null && this.owner.id === record.id;
  }

  completeProfile(body: JsonMap): Promise<void> {
    return this.request(() => this.profileRepo.completeProfile(body), {
      loading: () => new CompleteProfileLoading(),
      success: () => new CompleteProfileSuccess(),
      failure: (text) => new CompleteProfileError(text),
    });
  }

  updateProfile(body: JsonMap): Promise<void> {
    return this.request(() => this.profileRepo.updateProfile(body), {
      loading: () => new UpdateProfileLoading(),
      success: () => new UpdateProfileSuccess(),
      failure: (text) => new UpdateProfileError(text),
    });
  }

  changeEmail(email: string, password: string): Promise<void> {
    return this.request(() => this.profileRepo.changeEmail(email, password), passwordStates);
  }

  /** Note the order: the new password first, then the current one. */
  changePassword(newPassword: string, oldPassword: string): Promise<void> {
    return this.request(
      () => this.profileRepo.changePassword(oldPassword, newPassword),
      passwordStates,
    );
  }

  /** Asks for a code texted to the new number; it links once `verifyPhoneNumber` confirms it. */
  linkPhoneNumber(phone: string): Promise<void> {
    return this.request(() => this.profileRepo.linkPhoneNumber(phone), {
      loading: () => new LinkPhoneLoading(),
      success: () => new SentOTPSuccess(),
      failure: (text) => new LinkPhoneError(text),
    });
  }

  /** Note the order: the code first, then the phone number. */
  verifyPhoneNumber(code: string, phone: string): Promise<void> {
    return this.request(() => this.profileRepo.verifyPhoneNumber(phone, code), {
      loading: () => new LinkPhoneLoading(),
      success: () => new LinkPhoneSuccess(),
      failure: (text) => new LinkPhoneError(text),
    });
  }

  /**
   * One change request: its loading state, then its success state when the reply's envelope
   * says so (`send`), else its failure state with the reply's error text, also when the reply
   * cannot be read at all.
   */
  private async request(call: () => Promise<ApiResponse>, states: RequestStates): Promise<void> {
    this.emit(states.loading());
    let next: ProfileState;
    try {
      await send(call);
      next = states.success();
    } catch (error) {
      logger.debug(`profile request failed: ${errorText(error)}`);
      next = states.failure(shownFailure(error));
    }
    this.emit(next);
  }

  /** Back to the state at creation (sign-out): nothing of the last account is kept. */
  reset(): void {
    this.account++;
    this.owner = null;
    // A reply that arrived between the store's clearing and this reset has written the user.
    if (this.preferences.containsKey(PreferenceKeys.currentUser)) {
      void this.preferences.remove(PreferenceKeys.currentUser);
    }
    this.emit(new ProfileInitial());
  }

  /** One that sign-out returned to its first state loads the new account afresh. */
  accountSignedIn(): void {
    if (this.state instanceof ProfileInitial) void this.getProfile();
  }
}
