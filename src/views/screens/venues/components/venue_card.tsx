import { memo, type CSSProperties } from 'react';
import type { VenueModel } from '../../../../data/model/venue_model';
import { NavigatorHelper } from '../../../../helper/navigator_helper';
import { useNavigator } from '../../../../navigation/navigator';
import { routes } from '../../../../navigation/routes';
import { CachedImage } from '../../../base/cached_image';
import { ImageView } from '../../../base/image_widget';
import { MaterialIcon } from '../../../base/material_icons';
import { RateWidget } from '../../../base/rate_widget';
import { CardGrid } from '../../../base/virtual_grid';
import styles from './venues.module.css';
import { cssUrl } from '../../../../utils/css_url';

const cover = (src: string) => (
  <span className={styles.cardPicture} style={{ backgroundImage: cssUrl(src) }} />
);

/** One venue of a grid: its picture, name, address and rating; a tap opens its page. */
export const VenueCard = memo(function VenueCard({ venue }: { venue: VenueModel }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => NavigatorHelper.navigateWithSlide(navigator, routes.venueDetails(venue))}
    >
      <span className={styles.cardImage}>
        <CachedImage url={venue.image?.main ?? ''} imageBuilder={cover} />
      </span>
      <span className={styles.tile}>
        <span className={styles.tileText}>
          <span className={styles.name} dir="auto">
            {venue.name ?? ''}
          </span>
          <span className={styles.address}>
            {ImageView.svgAsset('assets/svg/location.svg', { width: 14 })}
            <span className={styles.addressText} dir="auto">
              {venue.address ?? ''}
            </span>
          </span>
        </span>
        {venue.rating !== null && (
          <RateWidget text={venue.rating} icon={<MaterialIcon name="star" size="12px" />} />
        )}
      </span>
    </button>
  );
});

// The same functions from draw to draw, so that rows of earlier pages are not drawn again.
const venueKey = (venue: VenueModel, index: number) => venue.id ?? `v${index}`;
const venueCell = (venue: VenueModel) => <VenueCard venue={venue} />;

/** The venues as a grid of cards of which only the rows in sight are drawn. */
export function VenueGrid({
  venues,
  cellHeight,
  padding,
  list,
}: {
  venues: readonly VenueModel[];
  cellHeight: number;
  padding: CSSProperties['padding'];
  /** The list's name, told in `data-list`. */
  list: string;
}) {
  return (
    <CardGrid
      items={venues}
      itemKey={venueKey}
      renderCell={venueCell}
      cellHeight={cellHeight}
      padding={padding}
      data-list={list}
    />
  );
}
