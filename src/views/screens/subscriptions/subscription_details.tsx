/*
 * Loads one subscription by its id and shows it as a page. The screen asks VenueCubit for the id
 * on opening. The answer comes back as a state that useAnswerState narrows to this id, and that
 * state picks the body: shimmer, failure notice or the details. The details part works from the
 * loaded object passed to it as a prop and sends no request of its own. It also offers a way on to
 * the venue's page.
 */
import { useEffect } from 'react';
import { useAnswerState, useBloc } from '../../../bloc/bloc_provider';
import { VenueCubit } from '../../../bloc/venue_cubit/venue_cubit';
import {
  GetSubscribeFailed,
  GetSubscribeLoading,
  GetSubscribeSuccess,
} from '../../../bloc/venue_cubit/venue_state';
import { MaterialColors } from '../../../constants/colors';
import {
  SubscriptionStatusExtension,
  type VenueSubscription,
} from '../../../data/model/venue_subscription_model';
import { DateTimeHelper } from '../../../helper/date_time';
import { NavigatorHelper } from '../../../helper/navigator_helper';
import { useTranslate } from '../../../localization/app_localizations';
import { useNavigator } from '../../../navigation/navigator';
import { routes } from '../../../navigation/routes';
import { ImageView } from '../../base/image_widget';
import { MaterialIcon } from '../../base/material_icons';
import { ScreenAppBar } from '../../base/screen_app_bar';
import { ReservationDetailsSimmer } from '../../shimmers/reservation_details_shimmer';
import { EmptyWidget } from '../empty_screen/empty_widget';
import { statusColor } from './subscription_status';
import styles from './subscriptions.module.css';
import { cssUrl } from '../../../utils/css_url';

/**
 * Shared by the location and calendar icons; at module level, the same object serves each render.
 */
const white = { color: MaterialColors.white };

/**
 * Draws a subscription that is already loaded, so it has no loading or failure case of its own.
 * Missing values are handled field by field: a null address becomes an empty text, and a null
 * venue name makes the arrow button's label fall back to the word for location.
 */
function Details({ subscription }: { subscription: VenueSubscription }) {
  const translate = useTranslate();
  const navigator = useNavigator();
  const { venue, startAt, expiresAt, status } = subscription;
  // `package` is a reserved word in modules, so it can't be destructured under its own name like
  // the fields above.
  const pkg = subscription.package;
  // Undefined when the venue has no image; the header then takes the logo class and no inline
  // background.
  const image = venue.image?.main;
  // The dates row needs both ends: with a start but no expiry the whole row is left out, not half
  // of it. A price of 150 reads "150 QAR", held left to right even on a right-to-left page.
  return (
    <div className={styles.details}>
      {image ? (
        <div className={styles.header} style={{ backgroundImage: cssUrl(image) }} />
      ) : (
        <div className={`${styles.header} ${styles.logo}`} />
      )}
      <div style={{ blockSize: 'calc(var(--h) * 2)' }} />
      <div className={styles.row}>
        {ImageView.svgAsset('assets/svg/location.svg', white)}
        <span className={styles.rowText}>
          <span>{translate('location')}</span>
          <strong dir="auto">{venue.address ?? ''}</strong>
        </span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={venue.name ?? translate('location')}
          onClick={() => NavigatorHelper.navigateTo(navigator, routes.venueDetails(venue))}
        >
          <MaterialIcon name="forward" />
        </button>
      </div>
      {startAt && expiresAt && (
        <div className={styles.row} data-dates>
          {ImageView.svgAsset('assets/svg/calender.svg', white)}
          <span className={styles.rowText}>
            <span>{translate('subscribeStartEndTime')}</span>
            <span className={styles.dates}>
              <strong>{DateTimeHelper.getDay(startAt)}</strong>
              <span className={styles.datesBar} />
              <strong>{DateTimeHelper.getDay(expiresAt)}</strong>
            </span>
          </span>
        </div>
      )}
      <div className={styles.packageBox}>
        <span dir="auto">{pkg.name}</span>
        {/* The price reads left to right but sits at the row's start, under the name. */}
        <span>
          <bdi dir="ltr">{`${pkg.price} QAR`}</bdi>
        </span>
      </div>
      <div className={styles.spacer} />
      <div className={styles.pill} style={{ background: statusColor[status] }} data-status={status}>
        {SubscriptionStatusExtension.displayName(status)}
      </div>
    </div>
  );
}

/** One subscription, loaded by its id. */
export function SubscriptionDetails({ id }: { id: string }) {
  const translate = useTranslate();
  const navigator = useNavigator();
  const cubit = useBloc(VenueCubit);
  // Another page's subscription (a push tap over this page) is not this page's.
  const state = useAnswerState(cubit, id);
  // Read while drawing and used later by the back button. It is false when this page was opened
  // with nothing beneath it, as after a replaceAll.
  const canGoBack = navigator.canPop();

  // Runs again when the id changes. The promise is dropped because the outcome is read from the
  // cubit's state.
  useEffect(() => {
    void cubit.getSubscription(id);
  }, [cubit, id]);

  // Stays null for a state that is none of the three below, so the app bar then stands alone over
  // an empty page.
  let body = null;
  if (state instanceof GetSubscribeLoading) body = <ReservationDetailsSimmer />;
  else if (state instanceof GetSubscribeFailed) {
    body = (
      <EmptyWidget
        icon={<span style={{ fontSize: 40 }}>⌛</span>}
        title={translate('somethingWentWrong')}
        subtitle={state.message}
      />
    );
  } else if (state instanceof GetSubscribeSuccess) {
    body = <Details subscription={state.subscription} />;
  }

  return (
    <div className={styles.page} data-screen="SubscriptionDetails">
      <ScreenAppBar
        title={translate('subscribeDetails')}
        onBack={() => {
          // With no page to pop, going back puts the main page in place of the stack, so the user
          // isn't left stuck here.
          if (canGoBack) navigator.pop();
          else void navigator.replaceAll(routes.main());
        }}
      />
      {body}
    </div>
  );
}
