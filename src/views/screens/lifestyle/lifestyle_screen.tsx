import { useEffect, useRef, useState } from 'react';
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
import { logger } from '../../../utils/logger';
import { CachedImage } from '../../base/cached_image';
import { h, sp, w } from '../../base/css_units';
import { IosBackButton } from '../../base/ios_back_button';
import { LottieAsset } from '../../base/lottie_asset';
import { MaterialIcon } from '../../base/material_icons';
import { PullList, type PullListProps } from '../../base/pull_list';
import { LifestyleShimmerVertical } from '../../shimmers/lifestyle_shimmer';
import { EmptyWidget } from '../empty_screen/empty_widget';
import styles from './lifestyle.module.css';

/** The lifestyle places, page by page, with pull-to-refresh. */
export function LifestyleScreen() {
  const translate = useTranslate();
  const navigator = useNavigator();
  const cubit = useBloc(LifestyleCubit);
  const state = useBlocState(cubit);
  const page = useRef(1);
  const [places, setPlaces] = useState<LifestyleModel[]>([]);
  const [isLastPage, setIsLastPage] = useState(false);
  const [footer, setFooter] = useState<PullListProps['footer']>('idle');
  const loadingMore = useRef(false);
  // Until this visit's own first state the holder may still hold an earlier visit's.
  const [fresh, setFresh] = useState(false);

  useBlocListener(cubit, (next) => {
    setFresh(true);
    if (next instanceof LifestyleSuccess) {
      setPlaces([...next.lifestyles]);
      setIsLastPage(next.isLastPage);
    }
  });

  const getData = () => {
    page.current = 1;
    setFooter('idle');
    void cubit.getLifestyle(1);
  };

  useEffect(getData, []); // eslint-disable-line react-hooks/exhaustive-deps -- once, on opening

  const loadMore = async () => {
    if (loadingMore.current) return;
    logger.debug(`isLastPage ${isLastPage}`);
    if (isLastPage) {
      setFooter('noMore');
      return;
    }
    loadingMore.current = true;
    setFooter('loading');
    try {
      await cubit.getLifestyle(page.current + 1);
    } finally {
      loadingMore.current = false;
    }
    page.current += 1;
    setFooter('idle');
  };

  const open = (place: LifestyleModel) =>
    NavigatorHelper.navigateWithSlide(navigator, routes.lifestyleDetails(place));

  let body;
  if (!fresh || (state instanceof LifestyleLoading && state.isFirstPage)) {
    body = (
      <div className={styles.centre}>
        <LifestyleShimmerVertical />
      </div>
    );
  } else if (state instanceof LifestyleSuccess && places.length === 0) {
    body = (
      <div className={styles.centre}>
        <LottieAsset path="assets/lottie/no_data.json" width={w(50)} />
        <p>{translate('no_lifestyle')}</p>
      </div>
    );
  } else if (state instanceof LifestyleError) {
    body = (
      <div className={styles.centre} role="alert">
        <EmptyWidget
          icon={<MaterialIcon name="hourglass" size="40px" />}
          title="Something went wrong"
          subtitle={state.message}
        />
      </div>
    );
  } else {
    body = (
      <PullList
        footer={isLastPage && footer !== 'loading' ? 'noMore' : footer}
        onRefresh={getData}
        onLoadMore={() => void loadMore()}
      >
        <ul className={styles.cards}>
          {places.map((place, i) => (
            <li key={place.id ?? `place-${i}`} className={styles.cardCell}>
              <button
                type="button"
                className={styles.card}
                style={{ height: h(23) }}
                onClick={() => open(place)}
              >
                <span className={styles.cover}>
                  <CachedImage
                    url={place.cover ?? ''}
                    imageBuilder={(src) => <img src={src} alt="" />}
                  />
                </span>
                <span className={styles.strip}>
                  {place.logo && <img className={styles.logo} src={place.logo} alt="" />}
                  <span className={styles.texts}>
                    <span className={styles.title} style={{ fontSize: sp(12) }}>
                      {place.title}
                    </span>
                    <span className={styles.address} style={{ fontSize: sp(8) }}>
                      {place.address}
                    </span>
                  </span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      </PullList>
    );
  }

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
