// The account holder over the test client, with fake Google sign-in and push services.
import { blocEntry } from '../bloc/bloc_provider';
import { AuthCubit } from '../bloc/auth_bloc/auth_cubit';
import { AuthRepo } from '../data/repository/auth_repo';
import { FakeGoogleSignIn, type GoogleSignInAccount } from '../platform/google_sign_in';
import { FakePushMessaging } from '../platform/push';
import { testClient } from './msw';

export async function testAuthCubit(account: GoogleSignInAccount | null = null) {
  const { prefs, dio } = await testClient();
  const google = new FakeGoogleSignIn(account);
  const push = new FakePushMessaging();
  // No push on this device: sign-ins send no token request.
  push.token = null;
  const cubit = new AuthCubit(new AuthRepo(dio, google, prefs, push), prefs);
  return { cubit, google, prefs, dio, entry: blocEntry(AuthCubit, () => cubit) };
}
