import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../../bloc/bloc_provider';
import { CourtsCubit } from '../../../../bloc/courts_cubit/courts_cubit';
import {
  CourtsFailed,
  CourtsLoading,
  CourtsSuccess,
} from '../../../../bloc/courts_cubit/courts_state';
import { LocationCubit } from '../../../../bloc/location_cubit/location_cubit';
import type { CourtModel } from '../../../../data/model/courts_model';
import type { SportModel } from '../../../../data/model/sport_model';
import { CourtList } from '../../../base/court_item';
import { h, w } from '../../../base/css_units';
import { usePagedLoad } from '../../../base/paged_load';
import { LottieAsset } from '../../../base/lottie_asset';
import { CourtsListingsShimmer } from '../../../shimmers/courts_listings_shimmers';
import styles from './create_activity.module.css';

/** The courts of the sport near the selected location, page by page; a tap picks one. */
export function SelectVenue({
  sport,
  onPick,
}: {
  sport: SportModel;
  onPick: (court: CourtModel) => void;
}) {
  const cubit = useBloc(CourtsCubit);
  const locations = useBloc(LocationCubit);
  const state = useBlocState(cubit);
  const [courts, setCourts] = useState<CourtModel[]>([]);
  // A failed later page is asked for again.
  const { getData, loadMore, isLastPage } = usePagedLoad({
    load: (page) => cubit.getCourts(locations, { sportType: sport.type, currentPage: page }),
    retryFailed: true,
  });

  // The rows are drawn once: they call the latest `onPick` through a callback that never changes.
  const latestPick = useRef(onPick);
  useLayoutEffect(() => {
    latestPick.current = onPick;
  });
  const pick = useCallback((court: CourtModel) => latestPick.current(court), []);

  useBlocListener(cubit, (next) => {
    if (next instanceof CourtsSuccess) {
      setCourts(next.courts);
    }
  });

  useEffect(getData, []); // eslint-disable-line react-hooks/exhaustive-deps -- once, on opening

  if (state instanceof CourtsLoading && state.isFirstPage) {
    return (
      <div className={styles.venues}>
        <CourtsListingsShimmer />
      </div>
    );
  }
  if (state instanceof CourtsFailed && (state.isFirstPage || courts.length === 0)) {
    return (
      <div className={styles.centre} dir="auto" role="alert">
        {state.message}
      </div>
    );
  }
  if (state instanceof CourtsSuccess && courts.length === 0) {
    return (
      <div className={styles.venues}>
        <div style={{ height: h(20) }} />
        <div className={styles.centre}>
          <LottieAsset path="assets/lottie/no-courts.json" width={w(50)} />
        </div>
      </div>
    );
  }
  return (
    <div className={styles.venues} data-venues="">
      <CourtList
        courts={courts}
        isFinish={isLastPage}
        onLoadMore={loadMore}
        onTap={pick}
        rowClassName={styles.courtRow}
        list="court-picker"
      />
    </div>
  );
}
