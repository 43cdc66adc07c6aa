import { useEffect, useRef } from 'react';
import { useBloc, useBlocListener, useBlocRegistry } from '../../../bloc/bloc_provider';
import { AuthCubit } from '../../../bloc/auth_bloc/auth_cubit';
import {
  AuthEmailSuccess,
  AuthSuccess,
  GoogleSuccess,
  NotSignedIn,
  PhoneLoginSuccess,
} from '../../../bloc/auth_bloc/auth_state';
import { useNavigator } from '../../../navigation/navigator';
import { logger } from '../../../utils/logger';
import { routes } from '../../../navigation/routes';
import { WelcomeScreen } from './welcome_screen';
import styles from './welcome_screen.module.css';

/**
 * The sign-in gate: checks the stored sign-in once per opening, then leaves for the main screen
 * or the boarding screen as the only page. Every way of signing in ends here.
 */
export function AuthenticationWrapper() {
  const registry = useBlocRegistry();
  const authCubit = useBloc(AuthCubit);
  const navigator = useNavigator();
  const started = useRef(false);
  const left = useRef(false);

  useBlocListener(authCubit, (state) => {
    logger.debug(`state is ${String(state)}`);
    if (left.current) return;
    if (
      state instanceof AuthSuccess ||
      state instanceof GoogleSuccess ||
      state instanceof PhoneLoginSuccess ||
      state instanceof AuthEmailSuccess
    ) {
      left.current = true;
      void navigator.replaceAll(routes.main());
    } else if (state instanceof NotSignedIn) {
      left.current = true;
      void navigator.replaceAll(routes.boarding());
    }
  });

  // After the listener above, so it hears the check's first state; once even if run twice.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void authCubit.getUser(registry);
  }, [authCubit, registry]);

  return (
    <div className={styles.gate}>
      <WelcomeScreen />
    </div>
  );
}
