/*
 * Lists the courts for one sport and fetches them in pages through CourtsCubit. The paging helper
 * asks the cubit for a page, the cubit answers with a state, and a listener copies the courts of a
 * success into local state, from which the rows are drawn. The cubit's state itself only decides
 * whether the placeholder, the failure or the empty picture is wanted. Tapping a row slides the
 * court's details up from the bottom.
 */
import { useCallback, useEffect, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../bloc/bloc_provider';
import { CourtsCubit } from '../../../bloc/courts_cubit/courts_cubit';
import {
  CourtsFailed,
  CourtsLoading,
  CourtsSuccess,
} from '../../../bloc/courts_cubit/courts_state';
import { LocationCubit } from '../../../bloc/location_cubit/location_cubit';
import type { CourtModel } from '../../../data/model/courts_model';
import { StringExtension } from '../../../helper/capitalize';
import { NavigatorHelper } from '../../../helper/navigator_helper';
import { useTranslate } from '../../../localization/app_localizations';
import { useNavigator } from '../../../navigation/navigator';
import { routes } from '../../../navigation/routes';
import { CourtList } from '../../base/court_item';
import { w } from '../../base/css_units';
import { IosBackButton } from '../../base/ios_back_button';
import { PagedBody } from '../../base/paged_body';
import { usePagedLoad } from '../../base/paged_load';
import { LottieAsset } from '../../base/lottie_asset';
import { CourtsListingsShimmer } from '../../shimmers/courts_listings_shimmers';
import styles from './courts.module.css';

/** A court row opens the court's details this fast. */
const OPEN_DETAILS_MS = 80;

/** The bookable courts of one sport near the selected location, page by page. */
export function CourtsScreen({ type }: { type: string }) {
  const translate = useTranslate();
  const navigator = useNavigator();
  const cubit = useBloc(CourtsCubit);
  const locations = useBloc(LocationCubit);
  const state = useBlocState(cubit);
  // Held apart from the cubit's state because a loading or failed state is not a CourtsSuccess:
  // the rows already fetched stay available while a further page is on its way.
  const [courts, setCourts] = useState<CourtModel[]>([]);
  const paged = usePagedLoad({
    load: (page) => cubit.getCourts(locations, { currentPage: page, sportType: type }),
  });

  const openCourt = useCallback(
    (court: CourtModel) =>
      NavigatorHelper.navigateWithSlideFromBottom(
        navigator,
        routes.courtDetails(court),
        OPEN_DETAILS_MS,
      ),
    [navigator],
  );

  useBlocListener(cubit, (next) => {
    if (next instanceof CourtsSuccess) {
      // Replaces the list instead of appending to it, so a success has to carry the rows of
      // earlier pages too or they would disappear from the screen.
      setCourts(next.courts);
    }
  });

  // The empty dependency list means a changed type does not fetch again by itself; showing another
  // sport from its first page takes a fresh mount.
  useEffect(paged.getData, []); // eslint-disable-line react-hooks/exhaustive-deps -- once, on opening

  const body = (
    <div className={styles.scroll}>
      <PagedBody
        paged={paged}
        loading={state instanceof CourtsLoading && state.isFirstPage}
        failure={state instanceof CourtsFailed ? state : null}
        isEmpty={state instanceof CourtsSuccess && courts.length === 0}
        centre={styles.centre}
        placeholder={<CourtsListingsShimmer />}
        empty={
          <>
            <LottieAsset path="assets/lottie/no-courts.json" width={w(60)} />
          </>
        }
        footer="loadMore"
      >
        <CourtList courts={courts} onTap={openCourt} rowClassName={styles.courtRow} list="courts" />
      </PagedBody>
    </div>
  );

  return (
    <div className={styles.page} data-screen="CourtsScreen">
      <header className={styles.bar}>
        <IosBackButton />
        <h1 className={styles.title}>
          {translate('listings').replace('{sport}', StringExtension.capitalize(type))}
        </h1>
      </header>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
