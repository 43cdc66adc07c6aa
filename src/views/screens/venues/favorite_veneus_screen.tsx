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
import { PagedBody } from '../../base/paged_body';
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
  const paged = usePagedLoad({ load: (page) => cubit.getFavoriteVenues({ currentPage: page }) });

  // Only the favourites list: the same holder also reports the map tab's list of all venues.
  useBlocListener(cubit, (next) => {
    if (next instanceof FavoriteVenueSuccess && next.kind === 'favorites') {
      setVenues(next.venues);
    }
  });

  useEffect(paged.getData, []); // eslint-disable-line react-hooks/exhaustive-deps -- once, on opening

  // The scrolling list holds the grid, which draws only its rows in sight, and the footer after
  // it, a row's gap below the last cards.
  const body = (
    <PagedBody
      paged={paged}
      loading={state instanceof VenueLoading && state.kind === 'favorites' && state.isFirstPage}
      failure={state instanceof VenueFailed && state.kind === 'favorites' ? state : null}
      isEmpty={venues.length === 0}
      centre={styles.centre}
      placeholder={<CoachesShimmer />}
      empty={
        <>
          <LottieAsset path="assets/lottie/no-reservation.json" width="60%" />
        </>
      }
      footer="loadMore"
      scrolls
    >
      <VenueGrid venues={venues} cellHeight={260} padding="10px 14px 20px" list="favourites" />
    </PagedBody>
  );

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
