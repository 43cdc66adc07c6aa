import { useEffect, useRef, useState } from 'react';
import { useBloc } from '../../../bloc/bloc_provider';
import { MatchesCubit } from '../../../bloc/matches_cubit/matches_cubit';
import { MatchDetailsSuccess } from '../../../bloc/matches_cubit/matches_state';
import { config } from '../../../config';
import { MaterialColors } from '../../../constants/colors';
import { NavigatorHelper } from '../../../helper/navigator_helper';
import { UiMethods } from '../../../helper/ui_methods';
import { useTranslate } from '../../../localization/app_localizations';
import { useNavigator } from '../../../navigation/navigator';
import { routes } from '../../../navigation/routes';
import { helperService } from '../../../platform/helper_services';
import { judgePaymentNavigation, paymentPageHeaders } from '../../../platform/payment_page';
import { MaterialIcon } from '../../base/material_icons';
import styles from './payments.module.css';

export interface SadadWebViewProps {
  redirectUrl: string;
  successUrl: string;
  errorUrl: string;
  matchId: number;
}

/**
 * The payment provider's page. Success is shown only once the backend says the match is paid:
 * an address alone proves nothing.
 */
export function SadadWebView({ redirectUrl, successUrl, errorUrl, matchId }: SadadWebViewProps) {
  const translate = useTranslate();
  const navigator = useNavigator();
  const matches = useBloc(MatchesCubit);
  const [watching, setWatching] = useState(true);
  const ended = useRef(false);

  useEffect(() => {
    ended.current = false;
    const close = () => {
      if (ended.current) return;
      ended.current = true;
      session.close();
      navigator.pop(false);
    };
    let confirming = false;
    const confirm = async () => {
      // The return is told by several events at once; one backend check answers them all.
      if (confirming || ended.current) return;
      confirming = true;
      await matches.getMatchDetails(String(matchId));
      confirming = false;
      if (ended.current) return;
      const state = matches.state;
      if (
        state instanceof MatchDetailsSuccess &&
        state.match.id === matchId &&
        state.match.isPaid
      ) {
        ended.current = true;
        session.close();
        NavigatorHelper.navigateWithScale(navigator, routes.paymentSuccess(matchId));
      } else {
        UiMethods.showSnackBar(translate('paymentNotConfirmed'), { color: MaterialColors.red });
        close();
      }
    };
    const session = helperService('paymentPage').open({
      url: redirectUrl,
      headers: paymentPageHeaders(redirectUrl, redirectUrl, {
        appKey: config.appKey,
        authorization: config.paymentAuthorization,
      }),
      onNavigation: (address) => {
        const verdict = judgePaymentNavigation(address, successUrl, errorUrl);
        if (verdict === 'allow') return true;
        if (verdict === 'success') void confirm();
        else close();
        return false;
      },
      onReturn: () => {
        if (!ended.current) void confirm();
      },
    });
    setWatching(session.watchesNavigation);
    return () => {
      ended.current = true;
      session.close();
    };
    // The page is opened once, for the addresses it was given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [redirectUrl, successUrl, errorUrl, matchId]);

  return (
    <div className={styles.page} data-screen="SadadWebView">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={translate('back')}
          onClick={() => navigator.pop(false)}
        >
          <MaterialIcon name="arrowBack" />
        </button>
        <h1>{translate('payment')}</h1>
      </header>
      {!watching && (
        <div className={styles.center}>
          <p>{translate('paymentPageOpened')}</p>
        </div>
      )}
    </div>
  );
}
