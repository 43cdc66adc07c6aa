/*
 * Shows a chosen package for a last look and subscribes to it on the button press. The press goes
 * through a submit guard to the cubit, and the rest is driven by the states it reports: loading
 * opens a progress dialog, success and failure close it and show a message. Success then leaves
 * for the new subscription's page, while failure stays here for another try. The dialog's handle
 * lives in a ref shared by the listener's branches.
 */
import { useRef } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../../bloc/bloc_provider';
import { VenueCubit } from '../../../../bloc/venue_cubit/venue_cubit';
import {
  CreateSubscribeFailed,
  CreateSubscribeLoading,
  CreateSubscribeSuccess,
} from '../../../../bloc/venue_cubit/venue_state';
import { MaterialColors } from '../../../../constants/colors';
import type { PackagesVenue, VenueModel } from '../../../../data/model/venue_model';
import { StringExtension } from '../../../../helper/capitalize';
import { SnackDuration, UiMethods } from '../../../../helper/ui_methods';
import { useTranslate } from '../../../../localization/app_localizations';
import { useNavigator } from '../../../../navigation/navigator';
import { routes } from '../../../../navigation/routes';
import { dialogTransition } from '../../../../navigation/transitions';
import { h, w } from '../../../base/css_units';
import { AdaptiveButton } from '../../../base/custom_button';
import { ProgressRing } from '../../../base/progress_ring';
import { ScreenAppBar } from '../../../base/screen_app_bar';
import { useSubmitGuard } from '../../../base/submit_guard';
import styles from './complete_subscripte.module.css';
import type { RouteHandle } from '../../../../navigation/navigator_state';

/**
 * Opened as a route of its own above the page, so it takes no props and the page closes it through
 * its handle.
 */
function ProgressDialog() {
  const translate = useTranslate();
  return (
    <div className={styles.dialog}>
      <ProgressRing size="40px" strokeWidth={3} label={translate('loading')} />
    </div>
  );
}

/** The review of one venue package before subscribing to it. */
export function CompleteSubscribe({
  packagesVenue,
  venue,
}: {
  /**
   * Supplies both ids that are sent, as well as the price and duration shown.
   */
  packagesVenue: PackagesVenue;
  /**
   * Used here for its name alone; the venue id in the request comes from the package.
   */
  venue: VenueModel;
}) {
  const translate = useTranslate();
  const navigator = useNavigator();
  const cubit = useBloc(VenueCubit);
  const state = useBlocState(cubit);
  // A ref and not state, because opening or closing the dialog changes nothing this page draws.
  const dialog = useRef<RouteHandle | null>(null);

  // Does nothing when the dialog is already gone, so the success and failure branches can call it
  // without checking.
  const closeDialog = () => {
    dialog.current?.close();
    dialog.current = null;
  };

  useBlocListener(cubit, (next) => {
    if (next instanceof CreateSubscribeLoading) {
      // Dismissing the dialog doesn't cancel the request: the listener stays active and still
      // handles the outcome.
      const opened = navigator.open(<ProgressDialog />, {
        kind: 'dialog',
        transition: dialogTransition,
        barrierDismissible: true,
        name: 'subscribe-progress',
      });
      dialog.current = opened;
      // A tap outside may close it first.
      void opened.closed.then(() => {
        // The comparison protects a newer dialog. If the first one's promise settles after a
        // second was opened, the ref holds the second and must keep it, or closeDialog could no
        // longer reach it.
        if (dialog.current === opened) dialog.current = null;
      });
    } else if (next instanceof CreateSubscribeSuccess) {
      // Closed first, while its handle still belongs to the stack that replaceAll is about to
      // replace.
      closeDialog();
      UiMethods.showSnackBar(translate('subscribeSuccess'), { duration: SnackDuration.long });
      // The review page is dropped from the stack, so going back can't return to a finished
      // purchase; the details page's own back button then leads to the main page.
      void navigator.replaceAll(routes.subscriptionDetails(next.subscriptionId));
    } else if (next instanceof CreateSubscribeFailed) {
      // The page stays open, and with the loading state over the button works again if the package
      // is active.
      closeDialog();
      UiMethods.showSnackBar(next.message, { color: MaterialColors.red });
    }
  });

  // Used in the price row, where the number stands apart in its own colour. The duration row
  // capitalises number and unit as one text.
  const capitalised = StringExtension.capitalizeFirstOfEach(packagesVenue.durationType);
  // Disables the button and tells the guard that a request is running.
  const busy = state instanceof CreateSubscribeLoading;

  // A second tap before the first state arrives sends nothing.
  const subscribe = useSubmitGuard(() => {
    // An inactive package sends nothing even if the press gets through; the button is disabled for
    // it as well.
    if (!packagesVenue.active) return;
    // Returned, not just called, so the guard receives the promise of the running request.
    return cubit.createVenueSubscription(packagesVenue.id, packagesVenue.venueId);
  }, busy);

  // The payment radio is the sole choice and fixed: `readOnly` tells React that `checked` without
  // a change handler is intended. Its value isn't part of the request, which carries just the two
  // ids.
  return (
    <div className={styles.page} data-screen="CompleteSubscribe">
      <ScreenAppBar title={translate('reviewSubscription')} />
      <div className={styles.body}>
        <h2 className={styles.heading}>{translate('subscriptionDetails')}</h2>
        <div className={styles.row}>
          <span>{translate('selectedPackage')}</span>
          <span className={styles.end} dir="auto">
            {packagesVenue.name}
          </span>
        </div>
        <div className={styles.row}>
          <span>{translate('duration')}</span>
          <span className={styles.end}>
            {StringExtension.capitalizeFirstOfEach(
              `${packagesVenue.duration} ${packagesVenue.durationType}`,
            )}
          </span>
        </div>
        <hr className={styles.divider} />
        <h2 className={styles.heading}>{translate('placeDetails')}</h2>
        <div>
          <div>{translate('venueName')}</div>
          <div className={styles.end} style={{ textAlign: 'start' }}>
            <bdi>{packagesVenue.name}</bdi>
            <span className={styles.primary}>{translate('in')}</span>
            <bdi>{venue.name ?? ''}</bdi>
          </div>
        </div>
        <hr className={styles.divider} />
        <div className={styles.row}>
          <span>
            {translate('pricePer')} <span className={styles.primary}>{packagesVenue.duration}</span>{' '}
            {capitalised}
          </span>
          <span dir="ltr">{`${packagesVenue.price} QAR `}</span>
        </div>
        <hr className={styles.divider} />
        <h2 className={styles.heading}>{translate('paymentMethod')}</h2>
        <label className={styles.radio}>
          <input type="radio" name="payment" checked readOnly />
          {translate('payToHost')}
        </label>
      </div>
      <div className={styles.dock}>
        <AdaptiveButton
          title="Subscribe Now"
          height={h(6)}
          width={w(85)}
          cornerRadius={10}
          disabled={!packagesVenue.active || busy}
          onPressed={subscribe}
        />
      </div>
    </div>
  );
}
