/*
 * Draws a paged grid of coaches whose cards open the coach's details route. The cubit's state
 * picks between placeholder, failure and empty views, while each CoachesSuccess is also copied
 * into local state, and that copy is what the grid draws. The paging hook asks the cubit for
 * pages, and an effect on mount starts the first load.
 */
import { memo, useEffect, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../bloc/bloc_provider';
import { CoachCubit } from '../../../bloc/coach_cubit/coach_cubit';
import { CoachError, CoachesSuccess, CoachLoading } from '../../../bloc/coach_cubit/coach_state';
import type { CoachModel } from '../../../data/model/coach_model';
import { NavigatorHelper } from '../../../helper/navigator_helper';
import { useTranslate } from '../../../localization/app_localizations';
import { useNavigator } from '../../../navigation/navigator';
import { routes } from '../../../navigation/routes';
import { CachedImage } from '../../base/cached_image';
import { sp } from '../../base/css_units';
import { IosBackButton } from '../../base/ios_back_button';
import { usePagedLoad } from '../../base/paged_load';
import { NoData, PagedBody } from '../../base/paged_body';
import { CardGrid } from '../../base/virtual_grid';
import { CoachesShimmer } from '../../shimmers/coaches_shimmer';
import styles from './coaches.module.css';

/** One coach's card; a tap opens the coach's page. Drawn once, however many pages follow it. */
const CoachCard = memo(function CoachCard({ coach }: { coach: CoachModel }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => NavigatorHelper.navigateWithSlide(navigator, routes.coachDetails(coach))}
    >
      <span className={styles.picture}>
        <CachedImage
          url={coach.avatar?.main ?? ''}
          imageBuilder={(src) => <img src={src} alt="" />}
        />
      </span>
      <span className={styles.tile}>
        <span className={styles.name} dir="auto" style={{ fontSize: sp(10) }}>
          {coach.name}
        </span>
        <span className={styles.speciality} dir="auto" style={{ fontSize: sp(10) }}>
          {coach.specialities[0]?.name ?? ''}
        </span>
      </span>
    </button>
  );
});

/**
 * The position stands in when the id is null or undefined: a coach without an id at index 3 gets
 * the key coach-3, which belongs to the place and not to the coach.
 */
const coachKey = (coach: CoachModel, index: number) => coach.id ?? `coach-${index}`;
const coachCell = (coach: CoachModel) => <CoachCard coach={coach} />;

/** Every coach of the marketplace, two to a row, page by page, with pull-to-refresh. */
export function CoachesScreen() {
  const translate = useTranslate();
  const cubit = useBloc(CoachCubit);
  // Feeds the flags of PagedBody. Loading page 2 does not raise the loading flag, and a list not
  // loaded yet does not count as empty, since that needs a success with zero coaches.
  const state = useBlocState(cubit);
  const [coaches, setCoaches] = useState<CoachModel[]>([]);
  const paged = usePagedLoad({ load: (page) => cubit.getAllCoaches(page) });

  useBlocListener(cubit, (next) => {
    if (next instanceof CoachesSuccess) {
      // Replaces the list instead of appending, so each success has to carry the earlier pages
      // too. The copy gives React a new array reference, without which it could skip the redraw.
      setCoaches([...next.coaches]);
    }
  });

  // React takes a function returned by an effect as its clean-up, so getData must not return a
  // promise or any other value.
  useEffect(paged.getData, []); // eslint-disable-line react-hooks/exhaustive-deps -- once, on opening

  const body = (
    <PagedBody
      paged={paged}
      loading={state instanceof CoachLoading && state.isFirstPage}
      failure={state instanceof CoachError ? state : null}
      isEmpty={state instanceof CoachesSuccess && state.coaches.length === 0}
      centre={styles.centre}
      placeholder={<CoachesShimmer />}
      empty={<NoData text={translate('no_coaches')} />}
      footer="pull"
    >
      <CardGrid
        items={coaches}
        itemKey={coachKey}
        renderCell={coachCell}
        cellHeight={250}
        padding={16}
        data-list="coaches"
      />
    </PagedBody>
  );

  return (
    <div className={styles.page} data-screen="CoachesScreen">
      <header className={styles.bar}>
        <IosBackButton />
        <h1 className={styles.barTitle}>{translate('coaches')}</h1>
      </header>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
