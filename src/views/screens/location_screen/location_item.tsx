/*
 * Renders one row of a location list and keeps no state: the location and both handlers arrive as
 * props. The text button reports through `onTap`, and the slot after it holds a check icon when
 * the location is selected, otherwise a delete button. The two buttons are siblings, so pressing
 * delete does not also fire `onTap`.
 */
import type { LocationModel } from '../../../data/model/location_model';
import { DateTimeHelper } from '../../../helper/date_time';
import { useTranslate } from '../../../localization/app_localizations';
import { MaterialIcon } from '../../base/material_icons';
import styles from './location_screen.module.css';

export interface LocationItemProps {
  location: LocationModel;
  /** Removes the row; given the location's text. */
  onDelete: (location: string) => void;
  /**
   * Fires for a selected row as well, since the row does not look at `selected` here; ignoring
   * repeated taps is up to the caller.
   */
  onTap: () => void;
}

/** One saved location: its text, how long ago it was added, and a check mark or a delete button. */
export function LocationItem({ location, onDelete, onTap }: LocationItemProps) {
  const translate = useTranslate();
  return (
    <li className={styles.item} data-location-id={location.id}>
      <button type="button" className={styles.itemTap} onClick={onTap}>
        <MaterialIcon name="location" size={18} />
        <span className={styles.itemText}>
          <span className={styles.itemTitle} dir="auto">
            {location.location}
          </span>
          <span className={styles.itemSubtitle}>
            {DateTimeHelper.dateTimeToTimeAgo(location.createdAt, translate)}
          </span>
        </span>
      </button>
      {location.selected ? (
        <span className={styles.check}>
          <MaterialIcon name="checkCircle" size={18} label={translate('selectedLocation')} />
        </span>
      ) : (
        <button
          type="button"
          className={styles.delete}
          aria-label={translate('removeLocation')}
          onClick={() => onDelete(location.location)}
        >
          <MaterialIcon name="delete" size={18} />
        </button>
      )}
    </li>
  );
}
