import { useEffect, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../bloc/bloc_provider';
import { VenueCubit } from '../../../bloc/venue_cubit/venue_cubit';
import {
  FavoriteVenueSuccess,
  VenueFailed,
  VenueLoading,
} from '../../../bloc/venue_cubit/venue_state';
import type { VenueModel } from '../../../data/model/venue_model';
import { useTranslate } from '../../../localization/app_localizations';
import { IosBackButton } from '../../base/ios_back_button';
import { ListView, LoadMore } from '../../base/load_more';
import { usePagedLoad } from '../../base/paged_load';
import { LottieAsset } from '../../base/lottie_asset';
import { CoachesShimmer } from '../../shimmers/coaches_shimmer';
import { VenueGrid } from './components/venue_card';
import styles from './components/venues.module.css';

/** The signed-in user's favourite venues, page by page. */
export function FavoriteVenuesScreen() {
  const translate = useTranslate();
  const cubit = useBloc(VenueCubit);
  const state = useBlocState(cubit);
  const [venues, setVenues] = useState<VenueModel[]>([]);
  // A failed later page is asked for again.
  const { getData, loadMore, laterPageFailed, isLastPage } = usePagedLoad({
    load: (page) => cubit.getFavoriteVenues({ currentPage: page }),
    retryFailed: true,
  });

  // Only the favourites list: the same holder also reports the map tab's list of all venues.
  useBlocListener(cubit, (next) => {
    if (next instanceof FavoriteVenueSuccess && next.kind === 'favorites') {
      setVenues(next.venues);
    }
  });

  useEffect(getData, []); // eslint-disable-line react-hooks/exhaustive-deps -- once, on opening

  const ours = (s: unknown) =>
    (s instanceof VenueLoading || s instanceof VenueFailed) && s.kind === 'favorites';
  let body;
  if (state instanceof VenueLoading && ours(state) && state.isFirstPage) {
    body = (
      <div className={styles.centre}>
        <CoachesShimmer />
      </div>
    );
  } else if (state instanceof VenueFailed && ours(state) && !laterPageFailed) {
    body = (
      <div className={styles.centre} dir="auto" role="alert">
        {state.message}
      </div>
    );
  } else if (venues.length > 0) {
    // The scrolling list holds the grid, which draws only its rows in sight, and the footer after
    // it, a row's gap below the last cards.
    body = (
      <LoadMore isFinish={isLastPage} onLoadMore={loadMore}>
        <ListView>
          <VenueGrid venues={venues} cellHeight={260} padding="10px 14px 20px" />
        </ListView>
      </LoadMore>
    );
  } else {
    body = (
      <div className={styles.centre}>
        <LottieAsset path="assets/lottie/no-reservation.json" width="60%" />
      </div>
    );
  }

  return (
    <div className={styles.page} data-screen="FavoriteVenuesScreen">
      <header className={styles.bar}>
        <IosBackButton />
        <h1 className={styles.title}>{translate('favouritesVenues')}</h1>
      </header>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
