/*
 * Lists the courts for one sport and hands the tapped one to the caller. The paged loader asks
 * CourtsCubit for a page, the cubit answers with a state, and the listener copies the courts of
 * that state into local state, from which the rows are drawn. The cubit's state itself serves to
 * tell loading, failure and an empty result apart.
 */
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
import { PagedBody } from '../../../base/paged_body';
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
  // Held apart from the cubit's state so that the rows outlast states without courts, such as the
  // loading of a further page.
  const [courts, setCourts] = useState<CourtModel[]>([]);
  const paged = usePagedLoad({
    // The filter is the sport's type, not its id; the location cubit goes along for the place to
    // search near.
    load: (page) => cubit.getCourts(locations, { sportType: sport.type, currentPage: page }),
  });

  // The rows are drawn once: they call the latest `onPick` through a callback that never changes.
  const latestPick = useRef(onPick);
  // Without a dependency list this runs after each render, before the browser paints, so a tap
  // finds the callback of the latest render.
  useLayoutEffect(() => {
    latestPick.current = onPick;
  });
  const pick = useCallback((court: CourtModel) => latestPick.current(court), []);

  useBlocListener(cubit, (next) => {
    if (next instanceof CourtsSuccess) {
      // Replaces the list instead of adding to it: with pages of 10, the second success has to
      // bring 20 courts for the first 10 to stay.
      setCourts(next.courts);
    }
  });

  // The loader is the effect itself, so it must not return a promise, which React would not accept
  // as a cleanup.
  useEffect(paged.getData, []); // eslint-disable-line react-hooks/exhaustive-deps -- once, on opening

  return (
    <div className={styles.venues} data-venues="">
      <PagedBody
        paged={paged}
        loading={state instanceof CourtsLoading && state.isFirstPage}
        failure={state instanceof CourtsFailed ? state : null}
        isEmpty={state instanceof CourtsSuccess && courts.length === 0}
        placeholder={<CourtsListingsShimmer />}
        empty={
          <>
            <div style={{ height: h(20) }} />
            <div className={styles.centre}>
              <LottieAsset path="assets/lottie/no-courts.json" width={w(50)} />
            </div>
          </>
        }
        failed={(message) => (
          <div className={styles.centre} role="alert" dir="auto">
            {message}
          </div>
        )}
        footer="loadMore"
      >
        <CourtList
          courts={courts}
          onTap={pick}
          rowClassName={styles.courtRow}
          list="court-picker"
        />
      </PagedBody>
    </div>
  );
}
