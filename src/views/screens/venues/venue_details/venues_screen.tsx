/*
 * Loads one section's venues through the cubit and shows them in a grid. A page request goes out
 * through the paged loader, and its answer comes back as cubit state, which picks between shimmer,
 * failure, empty text and grid. The grid's list is kept apart in local state.
 */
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
import { IosBackButton } from '../../../base/ios_back_button';
import { CoachesShimmer } from '../../../shimmers/coaches_shimmer';
import { usePagedLoad } from '../../../base/paged_load';
import { NoData, PagedBody } from '../../../base/paged_body';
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
  // Changed on success alone, so the grid keeps its venues while a later page loads or fails.
  const [venues, setVenues] = useState<VenueModel[]>([]);
  const paged = usePagedLoad({
    load: (page) => cubit.getVenuesFromCategories(page, { params: section }),
  });

  useBlocListener(cubit, (next) => {
    if (next instanceof CategoriesVenuesSuccess) {
      // Replaces the list instead of appending: if 10 venues are held and a success carries 20,
      // the grid shows those 20.
      setVenues(next.venues);
    }
  });

  // Runs the first render's getData, so a later change of section does not start a load here.
  useEffect(paged.getData, []); // eslint-disable-line react-hooks/exhaustive-deps -- once, on opening

  const body = (
    <PagedBody
      paged={paged}
      loading={state instanceof CategoriesVenuesLoading && state.isFirstPage}
      failure={state instanceof CategoriesVenuesFailed ? state : null}
      isEmpty={state instanceof CategoriesVenuesSuccess && venues.length === 0}
      centre={styles.centre}
      placeholder={<CoachesShimmer />}
      empty={<NoData text={translate('no_venues')} />}
      footer="pull"
    >
      <VenueGrid venues={venues} cellHeight={250} padding="10px 14px 0" list="venue-section" />
    </PagedBody>
  );

  // The header sits outside the paged body, so the back button and title stay in every load state.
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
