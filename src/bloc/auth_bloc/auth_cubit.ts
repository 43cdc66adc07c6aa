import { Cubit } from '../cubit';
import type { AuthRepo } from '../../data/repository/auth_repo';
import type { PreferenceStore } from '../../platform/preferences';
import { AuthInitial, type AuthState } from './auth_state';

/** Signing in and out, registration and password reset. */
export class AuthCubit extends Cubit<AuthState> {
  constructor(
    readonly authRepo: AuthRepo,
    readonly preferences: PreferenceStore,
  ) {
    super(new AuthInitial());
  }
}
