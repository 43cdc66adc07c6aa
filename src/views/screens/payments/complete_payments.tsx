/*
 * Shows what was booked, where and for how much, and starts the online payment of that match. A
 * press runs through the submit guard, marks the start, readies a browser tab and calls the
 * payments cubit. The outcome comes back as a cubit state to the listener, which answers only
 * while a start is marked and clears the mark when it ends in a failure, a Sadad page or a payment
 * found to be confirmed already.
 */
import { useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../bloc/bloc_provider';
import { PaymentsCubit } from '../../../bloc/payments_cubit/payments_cubit';
import {
  ConfirmSadadSuccess,
  PaymentChecking,
  PaymentConfirmed,
  PaymentsFailed,
  PaymentsType,
  PayLoading,
} from '../../../bloc/payments_cubit/payments_state';
import { MaterialColors } from '../../../constants/colors';
import type { MatchDetailsModel } from '../../../data/model/match_details_model';
import { DateTimeHelper } from '../../../helper/date_time';
import { NavigatorHelper } from '../../../helper/navigator_helper';
import { SnackDuration, UiMethods } from '../../../helper/ui_methods';
import { useTranslate } from '../../../localization/app_localizations';
import { useNavigator } from '../../../navigation/navigator';
import { routes } from '../../../navigation/routes';
import { h, w } from '../../base/css_units';
import { AdaptiveButton } from '../../base/custom_button';
import { openSadadPage, usePaymentTab } from '../../base/sadad_page';
import { ImageView } from '../../base/image_widget';
import { ScreenAppBar } from '../../base/screen_app_bar';
import { useSubmitGuard } from '../../base/submit_guard';
import styles from './payments.module.css';

/** What the player pays: the share of one player when each pays apart, else the whole amount. */
export function calcAmount(match: MatchDetailsModel): string {
  // With `allowPayOnEach` true and shares of '50' the result is '50'; with it false and an amount
  // of '200' it is '200'. A missing flag counts as false. A missing share gives an empty string
  // and does not fall back to the whole amount.
  return (match.allowPayOnEach === true ? match.amountPerPlayer : match.amount) ?? '';
}

/**
 * Turns 'INDOOR' into 'Indoor'. An empty string stays empty, as `charAt(0)` then gives '' and
 * doesn't throw.
 */
function typeText(type: string): string {
  return type.charAt(0).toUpperCase() + type.slice(1).toLowerCase();
}

/** The review of a booked match before paying it online. */
export function CompletePayments({ match }: { match: MatchDetailsModel }) {
  const translate = useTranslate();
  const navigator = useNavigator();
  const cubit = useBloc(PaymentsCubit);
  const state = useBlocState(cubit);
  const [type, setType] = useState<PaymentsType | null>(null);
  // The booking review listens to the same holder: this page answers only its own start.
  const started = useRef(false);
  // A tab readied by a press is settled by the outcome: dropped when no payment page follows, or
  // taken when one does.
  const paymentTab = usePaymentTab();

  useBlocListener(cubit, (next) => {
    if (!started.current) return;
    if (next instanceof PaymentsFailed) {
      // Cleared so that the next press can start again; `onSubmit` does nothing while the mark is
      // set.
      started.current = false;
      paymentTab.drop();
      UiMethods.showSnackBar(next.message, {
        color: MaterialColors.red,
        duration: SnackDuration.long,
      });
    } else if (next instanceof ConfirmSadadSuccess) {
      started.current = false;
      // From here the tab belongs to the payment page, so it is handed on and not dropped.
      // `onSubmit` refuses a null match id, so the 0 below is there for the type.
      paymentTab.taken();
      openSadadPage(navigator, next.sadad, match.id ?? 0);
    } else if (next instanceof PaymentConfirmed && next.matchId === match.id) {
      // Asked once more before the start: the earlier payment had arrived meanwhile.
      started.current = false;
      // No payment page is needed any more, so the tab goes before the success screen opens. A
      // confirmation of another match fails the id test above and leaves this start running.
      paymentTab.drop();
      NavigatorHelper.navigateWithScale(navigator, routes.paymentSuccess(next.matchId));
    }
  });

  // No second payment while one starts or is being checked.
  const loading = state instanceof PayLoading || state instanceof PaymentChecking;
  // Held from the press until the payment page opens or the payment fails.
  const onSubmit = useSubmitGuard(() => {
    // The ref blocks a second press at once, whereas `loading` changes with the next render. It is
    // set before the cubit is called, so that even a state emitted straight away finds it set.
    // With a null id the method returns before any tab is readied.
    if (started.current || match.id === null) return;
    started.current = true;
    // Inside the tap: a browser opens the payment tab only here.
    paymentTab.ready();
    // The amount on the button isn't sent: the request names the match by its id. Returning the
    // promise lets the guard follow the call to its end.
    return cubit.completePaymentWithSadad({
      payment_type: 'sadad',
      type: 'balanceWithVisa',
      id: match.id,
    });
  }, loading);

  const pkg = match.package;
  const court = match.court;
  // Only an explicit true enables the button, so a missing court or a missing flag disables it.
  // The package's own flag isn't consulted.
  const active = court?.active === true;
  // '90' gives 90 and a missing duration gives NaN, which the `isFinite` test below turns into an
  // empty cell so that it never reaches the formatter.
  const minutes = Number.parseInt(pkg?.duration ?? '', 10);

  // The per-player row uses the same test as `calcAmount`, so it appears exactly when the button
  // asks for one share. The total above it comes from the package, while the button's amount comes
  // from the match.
  return (
    <div className={styles.page} data-screen="CompletePayments">
      <ScreenAppBar title={translate('completeBooking')} />
      <hr className={styles.divider} />
      <div className={styles.body}>
        <h2 className={styles.heading}>{translate('bookingDetails')}</h2>
        <div className={styles.row}>
          <span>{translate('selectedPackage')}</span>
          <span dir="auto">{pkg?.name ?? ''}</span>
        </div>
        <div className={styles.row}>
          <span>{translate('duration')}</span>
          <span>
            {Number.isFinite(minutes) ? DateTimeHelper.convertSecondsToHourAndMinute(minutes) : ''}
          </span>
        </div>
        <div>{translate('dateAndTime')}</div>
        <span className={styles.chip}>
          {ImageView.svgAsset('assets/svg/calender.svg', { color: MaterialColors.white })}
          {match.time ? DateTimeHelper.convertIsoTimeToTimeString(match.time) : ''}{' '}
          {match.date ? DateTimeHelper.convertDateTimeToString(match.date) : ''}
        </span>
        <hr className={styles.divider} />
        <h2 className={styles.heading}>{translate('courtDetails')}</h2>
        <div>{translate('courtName')}</div>
        <div>
          <bdi>{court?.name ?? ''}</bdi>
          <span className={styles.primary}>{translate('in')}</span>
          <bdi>{court?.venueName ?? ''}</bdi>
        </div>
        <div>{translate('courtType')}</div>
        <span className={styles.typeChip}>{typeText(court?.type ?? '')}</span>
        <hr className={styles.divider} />
        <div className={styles.row}>
          <span>{translate('totalMatchPrice')}</span>
          <span dir="ltr">{`${pkg?.price ?? ''} QAR `}</span>
        </div>
        {match.allowPayOnEach === true && (
          <div className={styles.row} data-per-player>
            <span>{translate('amountEachPlayer')}</span>
            <span dir="ltr">{`${match.amountPerPlayer ?? ''} QAR `}</span>
          </div>
        )}
        <h3 className={styles.heading}>{translate('paymentMethod')}</h3>
        <label className={styles.radio}>
          <input
            type="radio"
            name="payment"
            checked={type === PaymentsType.payToHost}
            onChange={() => setType(PaymentsType.payToHost)}
          />
          {translate('payToHost')}
        </label>
      </div>
      <div className={styles.dock}>
        <AdaptiveButton
          title={`Pay ${calcAmount(match)} QAR`.toUpperCase()}
          height={h(6)}
          width={w(85)}
          cornerRadius={10}
          loading={loading}
          disabled={!active}
          onPressed={onSubmit}
        />
      </div>
    </div>
  );
}
