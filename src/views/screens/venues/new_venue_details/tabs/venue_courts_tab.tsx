/*
 * Renders a venue's courts as cards, or an empty view when none is to be listed. listedRows
 * decides which of the two appears, and each card then works out its own price line and, if there
 * is one, offers a button that opens the court's details from the bottom. Nothing is fetched or
 * kept in state here: the courts come with the venue passed in.
 */
import type { CourtModel } from '../../../../../data/model/courts_model';
import type { VenueModel } from '../../../../../data/model/venue_model';
import { NavigatorHelper } from '../../../../../helper/navigator_helper';
import { useTranslate } from '../../../../../localization/app_localizations';
import { useNavigator } from '../../../../../navigation/navigator';
import { routes } from '../../../../../navigation/routes';
import { courtPriceLine } from '../../../../base/court_item';
import { MaterialIcon } from '../../../../base/material_icons';
import { RateWidget } from '../../../../base/rate_widget';
import { EmptyWidget } from '../../../empty_screen/empty_widget';
import styles from './tabs.module.css';

/** The booking and subscribing screens rise from the bottom over this long. */
export const OPEN_FROM_BOTTOM_MS = 800;

export const EMPTY_ICON = 'assets/svg/calender.svg';

/**
 * A row per item of the list, active or not, when at least one item is active; otherwise none,
 * and the tab shows its empty view.
 */
export function listedRows<T extends { active: boolean | null }>(items: T[]): T[] {
  // Only a strict true counts, so null is treated like false. Flags of true and false give both
  // rows, while false and null give none. The result can be the caller's own array, so it must not
  // be changed in place.
  return items.some((item) => item.active === true) ? items : [];
}

function CourtItem({ court }: { court: CourtModel }) {
  const translate = useTranslate();
  const navigator = useNavigator();
  // A null price line takes the button away together with the price, so such a court is listed but
  // can't be booked from here.
  const priceLine = courtPriceLine(court);
  return (
    <article className={styles.card}>
      <div className={styles.line}>
        <div className={styles.cardTexts}>
          <h3 className={styles.cardTitle} dir="auto">
            {court.name ?? ''}
          </h3>
          <p className={styles.cardSubtitle} dir="auto">
            {court.sport?.name ?? ''}
          </p>
        </div>
        <RateWidget text={court.venueRating ?? ''} icon={<MaterialIcon name="star" />} />
      </div>
      {priceLine !== null && (
        <div className={styles.line}>
          <span className={styles.price} dir="ltr">
            {priceLine}
          </span>
          <button
            type="button"
            className={styles.action}
            onClick={() =>
              NavigatorHelper.navigateWithSlideFromBottom(
                navigator,
                routes.courtDetails(court),
                OPEN_FROM_BOTTOM_MS,
              )
            }
          >
            {translate('book')}
          </button>
        </div>
      )}
    </article>
  );
}

/** The second tab: the venue's courts with their first package's price. */
export function VenueCourtsTab({ venue }: { venue: VenueModel }) {
  const translate = useTranslate();
  const courts = listedRows(venue.courts);
  if (courts.length === 0) {
    return (
      <EmptyWidget
        icon={EMPTY_ICON}
        title={translate('noActivitiesFound')}
        subtitle={translate('noActivitiesFoundMsg')}
      />
    );
  }
  // A court without an id falls back to its position as the key, which holds as long as the list
  // keeps its order.
  return (
    <div className={styles.list}>
      {courts.map((court, index) => (
        <CourtItem key={court.id ?? index} court={court} />
      ))}
    </div>
  );
}
