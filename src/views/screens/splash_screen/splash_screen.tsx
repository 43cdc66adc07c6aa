import { useEffect, useRef } from 'react';
import { useBloc, useBlocListener } from '../../../bloc/bloc_provider';
import { AppCubit } from '../../../bloc/app_cubit/app_cubit';
import { SplashSuccess } from '../../../bloc/app_cubit/app_state';
import { useNavigator } from '../../../navigation/navigator';
import { routes } from '../../../navigation/routes';
import styles from './splash_screen.module.css';

/** How long the logo stays after a connection was found. */
export const splashDelayMs = 4000;

export function SplashScreen() {
  const appCubit = useBloc(AppCubit);
  const navigator = useNavigator();
  const handedOver = useRef(false);

  const handOver = () => {
    if (handedOver.current) return;
    handedOver.current = true;
    // A one-shot delay; the gate then becomes the only page, so back never returns here.
    window.setTimeout(() => void navigator.replaceAll(routes.gate()), splashDelayMs);
  };

  useBlocListener(appCubit, (state) => {
    if (state instanceof SplashSuccess) handOver();
  });
  // The check starts when the holder is created, so it may have ended before we listened.
  useEffect(() => {
    if (appCubit.state instanceof SplashSuccess) handOver();
  });

  return (
    <div className={styles.page}>
      <img className={styles.logo} src="assets/logo.png" alt="Korvane" />
    </div>
  );
}
