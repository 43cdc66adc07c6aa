/*
 * Shows a composed booking for a last look and turns the confirm press into a match. The press
 * checks the payment method and the booking, then calls createMatch on PaymentsCubit; what follows
 * is driven by the states the cubit emits, handled in one listener. That listener opens and closes
 * the progress dialog, reports failures, and on success either goes to the reservation or starts
 * the Sadad payment. Two refs carry facts between states without a render: the open dialog's
 * handle and the id of the match awaiting payment. For Sadad the order is fixed: ready the tab,
 * create the match, request the payment, open its page.
 */
import { useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../bloc/bloc_provider';
import { PaymentsCubit } from '../../../bloc/payments_cubit/payments_cubit';
import {
  ConfirmSadadSuccess,
  CreateMatchFailed,
  CreateMatchLoading,
  CreateMatchSuccess,
  PayLoading,
  PaymentChecking,
  PaymentsFailed,
  PaymentsType,
} from '../../../bloc/payments_cubit/payments_state';
import { MaterialColors } from '../../../constants/colors';
import { StringExtension } from '../../../helper/capitalize';
import { DateTimeHelper } from '../../../helper/date_time';
import { SnackDuration, UiMethods } from '../../../helper/ui_methods';
import { useTranslate } from '../../../localization/app_localizations';
import { useNavigator } from '../../../navigation/navigator';
import { routes, type ReviewBookingArgs } from '../../../navigation/routes';
import { dialogTransition } from '../../../navigation/transitions';
import { packageDuration } from '../../base/booking_parts';
import { h, w } from '../../base/css_units';
import { AdaptiveButton } from '../../base/custom_button';
import { ImageView } from '../../base/image_widget';
import { IosBackButton } from '../../base/ios_back_button';
import { ProgressRing } from '../../base/progress_ring';
import { openSadadPage, usePaymentTab } from '../../base/sadad_page';
import { useSubmitGuard } from '../../base/submit_guard';
import { bookingBody } from './booking_checks';
import styles from './courts.module.css';
import type { RouteHandle } from '../../../navigation/navigator_state';

const PROGRESS_DIALOG = 'booking-progress';

/**
 * Has no close control of its own: the screen holds the route handle and ends the dialog when the
 * creation succeeds or fails. The label is passed to the ring as well as to the dialog role.
 */
function ProgressDialog({ label }: { label: string }) {
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-label={label}>
      <ProgressRing size="40px" label={label} />
    </div>
  );
}

/** The booking put together, the payment method, and the confirmation that creates the match. */
export function ReviewBookingScreen(args: ReviewBookingArgs) {
  // The parts are unpacked for display only; the whole args object is what bookingBody receives on
  // submit.
  const { court, courtPackage, date, slot } = args;
  const translate = useTranslate();
  const navigator = useNavigator();
  const cubit = useBloc(PaymentsCubit);
  // Feeds just the confirm button's loading look. One-off reactions such as navigation and snack
  // bars belong in the listener below, since doing them from render would repeat them on each
  // redraw.
  const state = useBlocState(cubit);
  const [kind, setKind] = useState<PaymentsType | null>(null);
  // One tap makes one match: presses are ignored until the creation has ended.
  const dialog = useRef<RouteHandle | null>(null);
  // The match waiting for its online payment to start; other pages' payments are not ours.
  const sadadFor = useRef<number | null>(null);

  const paymentTab = usePaymentTab();
  // Harmless when no dialog is open, and clearing the handle makes a second call do nothing, so a
  // late failure cannot close the same route twice.
  const closeDialog = () => {
    dialog.current?.close();
    dialog.current = null;
  };

  useBlocListener(cubit, (next) => {
    if (next instanceof ConfirmSadadSuccess) {
      paymentTab.taken();
      // The id is read and cleared before the page opens, so one created match leads to at most
      // one payment page. A success that finds null here was not started by this screen and opens
      // nothing.
      const id = sadadFor.current;
      sadadFor.current = null;
      if (id !== null) openSadadPage(navigator, next.sadad, id);
    } else if (next instanceof PaymentsFailed) {
      // The dialog needs no closing here: on the Sadad path it was already closed when the match
      // was created, before the payment request went out. Clearing the id means a later success
      // from elsewhere is not taken for this booking.
      paymentTab.drop();
      sadadFor.current = null;
      UiMethods.showSnackBar(next.message, {
        color: MaterialColors.red,
        duration: SnackDuration.long,
      });
    } else if (next instanceof CreateMatchSuccess) {
      const id = next.match.id;
      // Creating the match is the last step for other payment types but only the middle one for
      // Sadad, so the type carried by the state picks the path, not the radio's current value.
      if (next.type === PaymentsType.sadad) {
        closeDialog();
        // Must be set before the payment request, because the ConfirmSadadSuccess branch opens the
        // page only when it finds a non-null id here.
        sadadFor.current = id ?? 0;
        // The promise is not awaited; the outcome comes back to this same listener as
        // ConfirmSadadSuccess or PaymentsFailed.
        void cubit.completePaymentWithSadad({ payment_type: 'sadad', type: 'balanceWithVisa', id });
      } else {
        // The handle is dropped without a close because replaceAll swaps out the routes. The back
        // button then does not lead to a booking that has already been made.
        dialog.current = null;
        void navigator.replaceAll(routes.reservationDetails(String(id ?? '')), { kind: 'page' });
      }
    } else if (next instanceof CreateMatchLoading) {
      // The handle is kept so that the success and failure branches can close exactly this route.
      // With barrierDismissible off, a tap beside the dialog does not uncover the form while the
      // match is being created.
      dialog.current = navigator.open(<ProgressDialog label={translate('loading')} />, {
        kind: 'dialog',
        transition: dialogTransition,
        barrierDismissible: false,
        name: PROGRESS_DIALOG,
      });
    } else if (next instanceof CreateMatchFailed) {
      closeDialog();
      paymentTab.drop();
      UiMethods.showSnackBar(next.message, {
        color: MaterialColors.red,
        duration: SnackDuration.long,
      });
    }
  });

  // The checks run from cheap to final and return early, so a refused press sends nothing and
  // leaves no payment tab behind. No await may come before paymentTab.ready(), or the browser may
  // no longer count the call as part of the tap.
  const onSubmit = useSubmitGuard(async () => {
    if (kind === null) {
      UiMethods.showSnackBar(translate('selectPaymentMsg'), { color: MaterialColors.red });
      return;
    }
    const built = bookingBody(args, kind);
    // bookingBody gives back either a missing key, which is a translation key naming what is
    // absent, or a body to send. The in check also tells TypeScript which of the two it has.
    if ('missing' in built) {
      UiMethods.showSnackBar(translate(built.missing), { color: MaterialColors.red });
      return;
    }
    // Inside the tap: a browser opens the payment tab only here.
    if (kind === PaymentsType.sadad) paymentTab.ready();
    // Awaited so that the promise handed to the submit guard stays pending until createMatch
    // settles; returning earlier would end the guarded action while the creation still runs.
    await cubit.createMatch(built.body, kind);
  });

  return (
    <div className={styles.page} data-screen="ReviewBookingScreen">
      <header className={styles.bar}>
        <IosBackButton />
        <h1 className={styles.title}>{translate('reviewBooking')}</h1>
      </header>
      <div className={styles.divider} />
      <div className={`${styles.body} ${styles.scroll}`}>
        <div className={styles.rows}>
          <h2 className={styles.heading}>{translate('bookingDetails')}</h2>
          <div className={styles.row}>
            <span className={styles.label}>{translate('selectedPackage')}</span>
            <span className={styles.value} dir="auto">
              {courtPackage.name ?? ''}
            </span>
          </div>
          <div className={styles.row}>
            <span className={styles.label}>{translate('duration')}</span>
            <span className={styles.value} style={{ whiteSpace: 'pre' }} dir="ltr">
              {packageDuration(courtPackage)}
            </span>
          </div>
          <div className={styles.row}>
            <span className={styles.label}>{translate('dateAndTime')}</span>
            <span className={styles.chip} dir="ltr">
              {ImageView.svgAsset('assets/svg/calender.svg', {
                color: '#E6FF52',
                width: 14,
              })}
              <span>{DateTimeHelper.convertIsoTimeToTimeString(slot.time)}</span>
              <span style={{ marginInlineStart: w(1) }}>
                {DateTimeHelper.convertDateTimeToString(date)}
              </span>
            </span>
          </div>
          <hr className={styles.rule} />
          <h2 className={styles.heading} style={{ fontWeight: 700 }}>
            {translate('courtDetails')}
          </h2>
          <div className={styles.row}>
            <span className={styles.label}>{translate('courtName')}</span>
            <span className={styles.value} dir="auto">
              {court.name ?? ''}
              <span className={styles.light}>{translate('in')}</span>
              {court.venueName}
            </span>
          </div>
          <div className={styles.row}>
            <span className={styles.label}>{translate('courtType')}</span>
            <span className={styles.typeChip}>{StringExtension.capitalize(court.type ?? '')}</span>
          </div>
          <hr className={styles.rule} />
          <div className={styles.row}>
            <span className={styles.total}>{translate('totalMatchPrice')}</span>
            <span className={styles.total} dir="ltr">{`${courtPackage.price ?? ''} QAR `}</span>
          </div>
          <hr className={styles.rule} />
          <h2 className={styles.heading}>{translate('paymentMethod')}</h2>
          <label className={styles.radio}>
            <input
              type="radio"
              name="payment"
              checked={kind === PaymentsType.payToHost}
              onChange={() => setKind(PaymentsType.payToHost)}
            />
            {translate('payToHost')}
          </label>
          <div style={{ height: h(12) }} />
        </div>
      </div>
      <div className={styles.dock}>
        <AdaptiveButton
          title={translate('confirmBooking').toUpperCase()}
          width={w(85)}
          height={h(6)}
          cornerRadius={10}
          loading={state instanceof PayLoading || state instanceof PaymentChecking}
          disabled={court.active !== true}
          onPressed={onSubmit}
        />
      </div>
    </div>
  );
}
