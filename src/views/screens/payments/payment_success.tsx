/*
 * Shows the success animation and leaves for the reservation by the close button, by back or by
 * itself after five seconds. All three ways go through `exit`, which lets the first one through
 * and ignores the rest.
 */
import { useEffect, useRef } from 'react';
import { useTranslate } from '../../../localization/app_localizations';
import { useBackHandler, useNavigator } from '../../../navigation/navigator';
import { routes } from '../../../navigation/routes';
import { LottieAsset } from '../../base/lottie_asset';
import { MaterialIcon } from '../../base/material_icons';
import styles from './payments.module.css';

const EXIT_AFTER_MS = 5000;

/** A short success page; then the match's reservation page, with nothing left behind it. */
export function PaymentSuccess({ matchId }: { matchId: number }) {
  const translate = useTranslate();
  const navigator = useNavigator();
  // A ref, so that a press and the timer falling close together see the same value without a
  // render in between.
  const left = useRef(false);

  const exit = () => {
    if (left.current) return;
    left.current = true;
    void navigator.replaceAll(routes.reservationDetails(String(matchId)));
  };
  const exitRef = useRef(exit);
  // The timer is set once, on mounting; reading `exit` through this ref lets it call the latest
  // one, with the current `matchId`.
  exitRef.current = exit;

  useEffect(() => {
    // Cleared when the page goes, so a page already left does not leave again.
    const timer = setTimeout(() => exitRef.current(), EXIT_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);

  useBackHandler(() => {
    // Back does not pop to the page below but replaces the whole stack, as the close button does.
    exit();
    return true;
  });

  return (
    <div className={styles.page} data-screen="PaymentSuccess">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={translate('close')}
          onClick={exit}
        >
          <MaterialIcon name="clear" />
        </button>
        <h1 lang="en">Payment Success</h1>
      </header>
      <div className={styles.center}>
        <LottieAsset path="assets/lottie/payment-success.json" width={200} loop={false} />
      </div>
    </div>
  );
}
