import { memo, useCallback } from 'react';
import type { CourtModel } from '../../data/model/courts_model';
import { DateTimeHelper } from '../../helper/date_time';
import { CachedImage } from './cached_image';
import { MaterialIcon } from './material_icons';
import { RateWidget } from './rate_widget';
import { VirtualRows } from './virtual_rows';
import styles from './court_item.module.css';
import { cssUrl } from '../../utils/css_url';

/**
 * The price line of a court: "120 QAR / 1 h  30 m" from its first package, whose duration is a
 * whole number of minutes; a duration that is not one leaves the line at the price.
 */
export function courtPriceLine(court: CourtModel): string | null {
  const first = court.packages[0];
  if (first === undefined) return null;
  const price = `${first.price ?? ''} QAR`;
  const duration = first.duration?.trim() ?? '';
  if (!/^\d+$/.test(duration)) return price;
  return `${price} / ${DateTimeHelper.convertSecondsToHourAndMinute(Number(duration))}`;
}

/**
 * One court of a courts list: picture, name, venue address, rating and the first package's
 * price. The list around it decides what a tap does.
 */
export function CourtItem({ court }: { court: CourtModel }) {
  const priceLine = courtPriceLine(court);
  return (
    <span className={styles.row}>
      <span className={styles.picture}>
        <CachedImage
          url={court.image ?? ''}
          imageBuilder={(src) => (
            <span className={styles.fill} style={{ backgroundImage: cssUrl(src) }} />
          )}
        />
      </span>
      <span className={styles.texts}>
        <span className={styles.top}>
          <span className={styles.names}>
            <span className={styles.title} dir="auto">
              {court.name ?? ''}
            </span>
            <span className={styles.address} dir="auto">
              {court.venueAddress ?? ''}
            </span>
          </span>
          <RateWidget text={court.venueRating ?? ''} icon={<MaterialIcon name="star" />} />
        </span>
        {priceLine !== null && (
          <span className={styles.price} dir="ltr">
            {priceLine}
          </span>
        )}
      </span>
    </span>
  );
}

/** One court as a button; drawn once, however many pages follow it. */
const CourtButton = memo(function CourtButton({
  court,
  onTap,
  className,
}: {
  court: CourtModel;
  onTap: (court: CourtModel) => void;
  className: string;
}) {
  return (
    <button type="button" className={className} onClick={() => onTap(court)}>
      <CourtItem court={court} />
    </button>
  );
});

const courtKey = (court: CourtModel, index: number) => court.id ?? `at-${index}`;

/**
 * The courts loaded so far as buttons, only those in sight drawn. `onTap` should keep its
 * identity across draws: a new one draws every row again.
 */
export function CourtList({
  courts,
  onTap,
  rowClassName,
  list,
}: {
  courts: readonly CourtModel[];
  onTap: (court: CourtModel) => void;
  rowClassName: string;
  list: string;
}) {
  const renderRow = useCallback(
    (court: CourtModel) => <CourtButton court={court} onTap={onTap} className={rowClassName} />,
    [onTap, rowClassName],
  );
  return (
    <VirtualRows
      items={courts}
      itemKey={courtKey}
      estimate={130}
      data-list={list}
      renderRow={renderRow}
    />
  );
}
