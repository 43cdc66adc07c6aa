import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener } from '../../../bloc/bloc_provider';
import { PaymentsCubit } from '../../../bloc/payments_cubit/payments_cubit';
import {
  PaymentChecking,
  PaymentConfirmed,
  PaymentNotConfirmed,
  type PaymentsState,
} from '../../../bloc/payments_cubit/payments_state';
import { ProfileCubit } from '../../../bloc/profile_cubit/profile_cubit';
import { config } from '../../../config';
import { MaterialColors } from '../../../constants/colors';
import { NavigatorHelper } from '../../../helper/navigator_helper';
import { UiMethods } from '../../../helper/ui_methods';
import { useTranslate } from '../../../localization/app_localizations';
import { useBackHandler, useNavigator } from '../../../navigation/navigator';
import { routes } from '../../../navigation/routes';
import { helperService } from '../../../platform/helper_services';
import { judgePaymentNavigation, type PaymentPageSession } from '../../../platform/payment_page';
import { h, w } from '../../base/css_units';
import { AdaptiveButton } from '../../base/custom_button';
import { MaterialIcon } from '../../base/material_icons';
import { ProgressRing } from '../../base/progress_ring';
import styles from './payments.module.css';

export interface SadadWebViewProps {
  redirectUrl: string;
  successUrl: string;
  errorUrl: string;
  matchId: number;
}

/**
 * What the page shows under the provider's page: it is open; the browser blocked it; the
 * backend is being asked; the backend has not seen the payment yet (a browser tab only, where
 * the player may still be paying).
 */
type Phase = 'open' | 'blocked' | 'checking' | 'waiting';

/** A state of the payment check of this match. */
function isCheckOf(state: PaymentsState, matchId: number): boolean {
  return (
    (state instanceof PaymentChecking ||
      state instanceof PaymentConfirmed ||
      state instanceof PaymentNotConfirmed) &&
    state.matchId === matchId
  );
}

interface Kept {
  key: string;
  session: PaymentPageSession;
  closing: boolean;
}

/**
 * The payment provider's page. Success is shown only once the backend says the match is paid:
 * an address alone proves nothing, and the backend may hear of the payment a moment after the
 * provider shows its success page, so it is asked a few times over.
 */
export function SadadWebView({ redirectUrl, successUrl, errorUrl, matchId }: SadadWebViewProps) {
  const translate = useTranslate();
  const navigator = useNavigator();
  const payments = useBloc(PaymentsCubit);
  const profile = useBloc(ProfileCubit);
  const [phase, setPhase] = useState<Phase>('open');
  const [watching, setWatching] = useState(true);
  const kept = useRef<Kept | null>(null);
  const ended = useRef(false);

  const leave = (reason?: string) => {
    if (ended.current) return;
    ended.current = true;
    kept.current?.session.close();
    if (reason) UiMethods.showSnackBar(reason, { color: MaterialColors.red });
    navigator.pop(false);
  };
  const check = () => {
    if (!ended.current) void payments.confirmPayment(matchId, profile.owner?.id ?? null);
  };
  const events = useRef({ leave, check });
  events.current = { leave, check };

  useBlocListener(payments, (next) => {
    if (ended.current || !isCheckOf(next, matchId)) return;
    if (next instanceof PaymentChecking) {
      setPhase('checking');
    } else if (next instanceof PaymentConfirmed) {
      ended.current = true;
      kept.current?.session.close();
      NavigatorHelper.navigateWithScale(navigator, routes.paymentSuccess(matchId));
    } else if (next instanceof PaymentNotConfirmed) {
      // A watched page has ended (an end address, or closed by the player); a tab may still
      // be paying, so it stays open and the player can ask again.
      if (kept.current?.session.watchesNavigation !== false) {
        leave(translate('paymentNotConfirmed'));
      } else {
        setPhase('waiting');
      }
    }
  });

  useEffect(() => {
    const key = JSON.stringify([redirectUrl, successUrl, errorUrl, matchId]);
    // React's StrictMode closes and runs an effect again at once: the page opened the first
    // time is kept, since a browser opens its tab only inside the tap that asked for it.
    let mine = kept.current;
    if (mine && mine.key === key) {
      mine.closing = false;
    } else {
      let session: PaymentPageSession;
      try {
        session = helperService('paymentPage').open({
          url: redirectUrl,
          headers: payments.paymentPageHeaders(redirectUrl, matchId, {
            appKey: config.appKey,
            authorization: config.paymentAuthorization,
          }),
          onNavigation: (address) => {
            const verdict = judgePaymentNavigation(address, successUrl, errorUrl);
            if (verdict === 'allow') return true;
            if (verdict === 'success') events.current.check();
            else events.current.leave();
            return false;
          },
          onReturn: () => events.current.check(),
        });
      } catch {
        events.current.leave(translate('paymentNotConfirmed'));
        return;
      }
      mine = { key, session, closing: false };
      kept.current = mine;
      ended.current = false;
      setWatching(session.watchesNavigation);
      setPhase(session.blocked ? 'blocked' : 'open');
    }
    const closing = mine;
    return () => {
      closing.closing = true;
      queueMicrotask(() => {
        if (!closing.closing) return;
        closing.session.close();
        if (kept.current === closing) kept.current = null;
      });
    };
    // The page is opened once, for the addresses it was given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [redirectUrl, successUrl, errorUrl, matchId]);

  // While the backend is asked, the player stays: leaving would let him pay a second time.
  const checking = phase === 'checking';
  useBackHandler(() => checking);

  const openTab = () => {
    if (kept.current?.session.openFromTap()) setPhase('open');
  };

  return (
    <div className={styles.page} data-screen="SadadWebView" data-phase={phase}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={translate('back')}
          disabled={checking}
          onClick={() => navigator.pop(false)}
        >
          <MaterialIcon name="arrowBack" />
        </button>
        <h1>{translate('payment')}</h1>
      </header>
      {checking && (
        <div className={styles.center} role="status">
          <ProgressRing size="40px" label={translate('checkingPayment')} />
          <p>{translate('checkingPayment')}</p>
        </div>
      )}
      {!checking && !watching && (
        <div className={styles.center}>
          <p>
            {translate(
              phase === 'blocked'
                ? 'paymentPageBlocked'
                : phase === 'waiting'
                  ? 'paymentNotYetConfirmed'
                  : 'paymentPageOpened',
            )}
          </p>
          {phase === 'blocked' && (
            <AdaptiveButton
              title={translate('openPaymentPage')}
              height={h(6)}
              width={w(85)}
              cornerRadius={10}
              onPressed={openTab}
            />
          )}
          {phase === 'waiting' && (
            <>
              <AdaptiveButton
                title={translate('checkAgain')}
                height={h(6)}
                width={w(85)}
                cornerRadius={10}
                onPressed={check}
              />
              <button
                type="button"
                className={styles.textButton}
                onClick={() => navigator.pop(false)}
              >
                {translate('cancel')}
              </button>
            </>
          )}
        </div>
      )}
    </div>
  );
}
