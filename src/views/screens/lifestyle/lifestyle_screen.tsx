/*
 * Loads places page by page through LifestyleCubit and draws them as cards in a windowed list. The
 * paged loader calls the cubit for a page, the cubit emits states, and a listener copies the
 * places of each success into local state, from which the rows are drawn. PagedBody chooses
 * between placeholder, empty view, failure view and cards by the flags computed here. Since the
 * places are held apart from the cubit's state, a loading or error state for a later page doesn't
 * discard them.
 */
import { memo, useEffect, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../bloc/bloc_provider';
import { LifestyleCubit } from '../../../bloc/lifestyle_cubit/lifestyle_cubit';
import {
  LifestyleError,
  LifestyleLoading,
  LifestyleSuccess,
} from '../../../bloc/lifestyle_cubit/lifestyle_state';
import type { LifestyleModel } from '../../../data/model/lifestyle_model';
import { NavigatorHelper } from '../../../helper/navigator_helper';
import { useTranslate } from '../../../localization/app_localizations';
import { useNavigator } from '../../../navigation/navigator';
import { routes } from '../../../navigation/routes';
import { CachedImage } from '../../base/cached_image';
import { h, sp } from '../../base/css_units';
import { IosBackButton } from '../../base/ios_back_button';
import { MaterialIcon } from '../../base/material_icons';
import { usePagedLoad } from '../../base/paged_load';
import { NoData, PagedBody } from '../../base/paged_body';
import { VirtualRows } from '../../base/virtual_rows';
import { LifestyleShimmerVertical } from '../../shimmers/lifestyle_shimmer';
import { EmptyWidget } from '../empty_screen/empty_widget';
import styles from './lifestyle.module.css';

/** One place's card; a tap opens the place. Drawn once, however many pages follow it. */
const PlaceCard = memo(function PlaceCard({ place }: { place: LifestyleModel }) {
  // The card makes its own tap handler from the navigator. A handler passed in as an inline prop
  // would be a new function on each render and defeat the shallow comparison of memo.
  const navigator = useNavigator();
  return (
    <div className={styles.cardCell}>
      <button
        type="button"
        className={styles.card}
        style={{ height: h(23) }}
        onClick={() => NavigatorHelper.navigateWithSlide(navigator, routes.lifestyleDetails(place))}
      >
        <span className={styles.cover}>
          <CachedImage url={place.cover ?? ''} imageBuilder={(src) => <img src={src} alt="" />} />
        </span>
        <span className={styles.strip}>
          {place.logo && <img className={styles.logo} src={place.logo} alt="" />}
          <span className={styles.texts}>
            <span className={styles.title} dir="auto" style={{ fontSize: sp(12) }}>
              {place.title}
            </span>
            <span className={styles.address} dir="auto" style={{ fontSize: sp(8) }}>
              {place.address}
            </span>
          </span>
        </span>
      </button>
    </div>
  );
});

/**
 * A place without an id is keyed by its position. The prefix keeps such a key apart from real ids:
 * place-3 can't clash with id 3.
 */
const placeKey = (place: LifestyleModel, index: number) => place.id ?? `place-${index}`;
/**
 * The place is the only prop, so a card is skipped on redraw only while the list keeps the same
 * model object for it.
 */
const renderPlace = (place: LifestyleModel) => <PlaceCard place={place} />;

/** The lifestyle places, page by page, with pull-to-refresh. */
export function LifestyleScreen() {
  const translate = useTranslate();
  const cubit = useBloc(LifestyleCubit);
  // This state drives the flags for PagedBody. Loading page 1 asks for the placeholder, while
  // loading page 2 has isFirstPage false and leaves the cards in place. The empty view needs a
  // success as well as zero places, so a failure with no places isn't reported as an empty list.
  const state = useBlocState(cubit);
  const [places, setPlaces] = useState<LifestyleModel[]>([]);
  const paged = usePagedLoad({ load: (page) => cubit.getLifestyle(page) });
  // Until this visit's own first state the holder may still hold an earlier visit's.
  const [fresh, setFresh] = useState(false);

  useBlocListener(cubit, (next) => {
    // Any state counts, loading and error included: from here on, what the cubit holds belongs to
    // this visit.
    setFresh(true);
    if (next instanceof LifestyleSuccess) {
      // A success carries all places loaded so far and not just the new page, so the list is
      // replaced, not appended to. The copy gives React a new array to notice, even if the cubit
      // were to emit the same one again.
      setPlaces([...next.lifestyles]);
    }
  });

  useEffect(paged.getData, []); // eslint-disable-line react-hooks/exhaustive-deps -- once, on opening

  const body = (
    <PagedBody
      paged={paged}
      loading={!fresh || (state instanceof LifestyleLoading && state.isFirstPage)}
      failure={state instanceof LifestyleError ? state : null}
      isEmpty={state instanceof LifestyleSuccess && places.length === 0}
      centre={styles.centre}
      placeholder={<LifestyleShimmerVertical />}
      empty={<NoData text={translate('no_lifestyle')} />}
      failed={(message) => (
        <div className={styles.centre} role="alert">
          <EmptyWidget
            icon={<MaterialIcon name="hourglass" size="40px" />}
            title="Something went wrong"
            subtitle={message}
          />
        </div>
      )}
      footer="pull"
    >
      <div className={styles.cards}>
        <VirtualRows
          items={places}
          itemKey={placeKey}
          estimate={240}
          data-list="lifestyle"
          renderRow={renderPlace}
        />
      </div>
    </PagedBody>
  );

  return (
    <div className={styles.page} data-screen="LifestyleScreen">
      <header className={styles.bar}>
        <IosBackButton />
        <h1 className={styles.barTitle}>{translate('lifestyle')}</h1>
      </header>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
