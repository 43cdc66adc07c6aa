import { Cubit } from '../cubit';
import { readBody } from '../../data/model/response/base/envelope';
import { Owner } from '../../data/model/match_model';
import { UserModel } from '../../data/model/user_model';
import type { ProfileRepo } from '../../data/repository/profile_repo';
import { PreferenceKeys, type PreferenceStore } from '../../platform/preferences';
import { logger } from '../../utils/logger';
import {
  ProfileInfoError,
  ProfileInfoLoading,
  ProfileInfoSuccess,
  ProfileInitial,
  type ProfileState,
} from './profile_state';
import { errorText } from '../../utils/error_text';

/** A caught failure as the console may show it. */
function loggedText(error: unknown): string {
  // A JSON syntax error quotes the text it read; the stored user stays out of the console.
  if (error instanceof SyntaxError) return 'the stored user is not JSON';
  return errorText(error);
}

/** The signed-in user's profile and its changes. */
export class ProfileCubit extends Cubit<ProfileState> {
  /** The signed-in user as a player record (id, avatar, name); none until it is read. */
  owner: Owner | null = null;

  /** Counts resets, so a reply that arrives after sign-out is dropped. */
  private account = 0;

  constructor(
    readonly profileRepo: ProfileRepo,
    readonly preferences: PreferenceStore,
  ) {
    super(new ProfileInitial());
  }

  /** The stored user, or null when none can be read; `owner` follows it. */
  getCurrentUser(): UserModel | null {
    this.emit(new ProfileInfoLoading());
    let user: UserModel;
    try {
      const stored = this.preferences.getString(PreferenceKeys.currentUser);
      if (stored === null) throw new Error('no stored user');
      user = UserModel.fromJson(JSON.parse(stored));
      this.owner = new Owner({ id: user.id, avatar: user.avatar, name: user.name });
    } catch (error) {
      logger.debug(`current user not read: ${loggedText(error)}`);
      this.emit(new ProfileInfoError());
      return null;
    }
    this.emit(new ProfileInfoSuccess(user));
    return user;
  }

  /** Loads the user from the server and keeps it under "current_user"; `owner` is left as it is. */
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
    this.emit(new ProfileInfoSuccess(user));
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
}
