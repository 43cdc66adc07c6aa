import { useBloc, useBlocListener, useBlocState } from '../../../../bloc/bloc_provider';
import { AuthCubit } from '../../../../bloc/auth_bloc/auth_cubit';
import type { AuthState } from '../../../../bloc/auth_bloc/auth_state';
import { MaterialColors } from '../../../../constants/colors';
import { UiMethods } from '../../../../helper/ui_methods';
import { useIsCurrentRoute } from '../../../../navigation/navigator';

/** A failure state of the account holder: it carries the text to show. */
type FailureState = abstract new (...args: never[]) => AuthState & { message: string };

/**
 * The account holder and its current state, as the account screens use them. While the screen
 * is on top, a new state of one of the `failures` kinds shows its text in a red snack bar, and
 * every other new state goes to `react`.
 */
export function useAuthScreen(
  failures: readonly FailureState[],
  react: (state: AuthState) => void,
): { authCubit: AuthCubit; state: AuthState } {
  const authCubit = useBloc(AuthCubit);
  const state = useBlocState(authCubit);
  const isCurrent = useIsCurrentRoute();
  useBlocListener(authCubit, (next) => {
    if (!isCurrent) return;
    const failure = failures.some((kind) => next instanceof kind);
    if (failure) {
      UiMethods.showSnackBar((next as AuthState & { message: string }).message, {
        color: MaterialColors.red,
      });
    } else {
      react(next);
    }
  });
  return { authCubit, state };
}
