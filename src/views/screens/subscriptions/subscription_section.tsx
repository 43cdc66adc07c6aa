/*
 * Loads the subscriptions of one status and draws them as a list, a shimmer, an empty view or an
 * error view. The request returns nothing here: its outcome comes back as cubit states, which are
 * read in two ways. `own` decides which view is drawn, while the listener copies a successful
 * reply into `kept`, the source of the list rows.
 */
import { useEffect, useState } from 'react';
import { useBloc, useBlocListener, useAnswerState } from '../../../bloc/bloc_provider';
import { answersTo } from '../../../bloc/cubit';
import { VenueCubit } from '../../../bloc/venue_cubit/venue_cubit';
import {
  GetSubscriptionsFailed,
  GetSubscriptionsLoading,
  GetSubscriptionsSuccess,
} from '../../../bloc/venue_cubit/venue_state';
import type { VenueSubscription } from '../../../data/model/venue_subscription_model';
import { UiMethods } from '../../../helper/ui_methods';
import { useTranslate } from '../../../localization/app_localizations';
import { ShimmerMatches } from '../../shimmers/matches_shimmer';
import { EmptyWidget } from '../empty_screen/empty_widget';
import { SubscriptionItem } from './subscription_item';
import styles from './subscriptions.module.css';

const HOURGLASS = <span style={{ fontSize: 40 }}>⌛</span>;

/**
 * The subscriptions of one status. The holder is shared by the four tabs and the rest of the
 * app: only the states that name this status change what the section shows.
 */
export function SubscriptionSection({ status }: { status: string }) {
  const translate = useTranslate();
  const cubit = useBloc(VenueCubit);
  // Picks the view below; the rows themselves come from `kept`.
  const own = useAnswerState(cubit, status);
  const [kept, setKept] = useState<VenueSubscription[]>([]);

  // A late reply for "booked" must not overwrite the rows of "pending", so states that answer
  // another status are dropped before anything is stored or announced.
  useBlocListener(cubit, (next) => {
    if (!answersTo(next, status)) return;
    if (next instanceof GetSubscriptionsSuccess) {
      setKept(next.subscriptions);
    } else if (next instanceof GetSubscriptionsFailed) {
      UiMethods.showSnackBar(next.message);
    }
  });

  // Runs on mount and again if the cubit or the status changes. The promise is discarded because
  // the result arrives through the states above.
  useEffect(() => {
    void cubit.getSubscriptions(status);
  }, [cubit, status]);

  let body;
  if (own instanceof GetSubscriptionsLoading) {
    body = <ShimmerMatches />;
  } else if (own instanceof GetSubscriptionsFailed) {
    body = (
      <EmptyWidget
        icon={HOURGLASS}
        title={translate('somethingWentWrong')}
        subtitle={own.message}
      />
    );
  } else if (own instanceof GetSubscriptionsSuccess && own.subscriptions.length === 0) {
    body = (
      <EmptyWidget
        icon={HOURGLASS}
        title={translate('noSubscriptions')}
        subtitle={translate('noSubscriptionsMsg')}
      />
    );
  } else {
    // Reached by a non-empty success, and also by a state that is neither loading nor an answer,
    // such as before the request starts; `kept` is then still empty and the list has no rows.
    body = (
      <ul className={styles.list}>
        {kept.map((s) => (
          <li key={s.id}>
            <SubscriptionItem subscription={s} />
          </li>
        ))}
      </ul>
    );
  }
  return (
    <div className={styles.section} role="tabpanel" data-section={status}>
      {body}
    </div>
  );
}
