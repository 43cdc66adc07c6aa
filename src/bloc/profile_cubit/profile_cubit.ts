import { Cubit } from '../cubit';
import type { PreferenceStore } from '../../platform/preferences';
import type { ProfileRepo } from '../../data/repository/profile_repo';
import { ProfileInitial, type ProfileState } from './profile_state';

/** The signed-in user's profile and its changes. */
export class ProfileCubit extends Cubit<ProfileState> {
  /** The signed-in user as a player record (id, avatar, name); none until it is read. */
  owner: unknown = null;

  constructor(
    readonly profileRepo: ProfileRepo,
    readonly preferences: PreferenceStore,
  ) {
    super(new ProfileInitial());
  }

  /** Back to the state at creation (sign-out): nothing of the last account is kept. */
  reset(): void {
    this.owner = null;
    this.emit(new ProfileInitial());
  }
}
