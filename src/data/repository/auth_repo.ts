import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { GoogleSignInClient } from '../../platform/google_sign_in';
import type { PreferenceStore } from '../../platform/preferences';

/** The account requests: sign-in, registration, password reset, sign-out, the push token. */
export class AuthRepo {
  constructor(
    readonly dioClient: DioClient,
    readonly googleSignIn: GoogleSignInClient,
    readonly preferences: PreferenceStore,
  ) {}
}
