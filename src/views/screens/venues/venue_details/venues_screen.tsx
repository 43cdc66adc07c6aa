import { useEffect, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../../bloc/bloc_provider';
import { VenueCubit } from '../../../../bloc/venue_cubit/venue_cubit';
import {
  CategoriesVenuesFailed,
  CategoriesVenuesLoading,
  CategoriesVenuesSuccess,
} from '../../../../bloc/venue_cubit/venue_state';
import type { VenueModel } from '../../../../data/model/venue_model';
import { useTranslate } from '../../../../localization/app_localizations';
import { w } from '../../../base/css_units';
import { IosBackButton } from '../../../base/ios_back_button';
import { LottieAsset } from '../../../base/lottie_asset';
import { CoachesShimmer } from '../../../shimmers/coaches_shimmer';
import { usePagedLoad } from '../../../base/paged_load';
import { PullList } from '../../../base/pull_list';
import { VenueGrid } from '../components/venue_card';
import styles from '../components/venues.module.css';

export interface VenuesWithSectionProps {
  title: string;
  /** The section's query text, such as "all"; sent with every page. */
  section: string;
}

/** The venues of one section, page by page, with pull-to-refresh. */
export function VenuesWithSection({ title, section }: VenuesWithSectionProps) {
  const translate = useTranslate();
  const cubit = useBloc(VenueCubit);
  const state = useBlocState(cubit);
  const [venues, setVenues] = useState<VenueModel[]>([]);
  const { footer, laterPageFailed, getData, loadMore } = usePagedLoad({
    load: (page) => cubit.getVenuesFromCategories(page, { params: section }),
    // A failed later page is asked for again rather than skipped.
    retryFailed: true,
  });

  useBlocListener(cubit, (next) => {
    if (next instanceof CategoriesVenuesSuccess) {
      setVenues(next.venues);
    }
  });

  useEffect(getData, []); // eslint-disable-line react-hooks/exhaustive-deps -- once, on opening

  let body;
  if (state instanceof CategoriesVenuesLoading && state.isFirstPage) {
    body = (
      <div className={styles.centre}>
        <CoachesShimmer />
      </div>
    );
  } else if (state instanceof CategoriesVenuesSuccess && venues.length === 0) {
    body = (
      <div className={styles.centre}>
        <LottieAsset path="assets/lottie/no_data.json" width={w(50)} />
        <p>{translate('no_venues')}</p>
      </div>
    );
  } else if (state instanceof CategoriesVenuesFailed && !laterPageFailed) {
    body = (
      <div className={styles.centre} dir="auto" role="alert">
        {state.message}
      </div>
    );
  } else {
    body = (
      <PullList footer={footer} onRefresh={getData} onLoadMore={() => void loadMore()}>
        <VenueGrid venues={venues} cellHeight={250} padding="10px 14px 0" />
      </PullList>
    );
  }

  return (
    <div className={styles.page} data-screen="VenuesWithSection">
      <header className={styles.bar}>
        <IosBackButton />
        <h1 className={styles.title}>{title}</h1>
      </header>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
