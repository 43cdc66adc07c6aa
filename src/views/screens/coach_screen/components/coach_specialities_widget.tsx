/*
 * Draws a coach's specialities as a headed list of chips, one for each entry.
 */
import type { Speciality } from '../../../../data/model/coach_model';
import { StringExtension } from '../../../../helper/capitalize';
import { useTranslate } from '../../../../localization/app_localizations';
import { RateWidget } from '../../../base/rate_widget';
import styles from './coach_parts.module.css';

/**
 * Passed straight to map, which supplies the index; an entry without an id at index 2 gets the key
 * "speciality-2", and a null name is capitalised as an empty text.
 */
function buildSportItem(speciality: Speciality, index: number) {
  return (
    <li key={speciality.id ?? `speciality-${index}`}>
      <RateWidget text={StringExtension.capitalize(speciality.name ?? '')} />
    </li>
  );
}

/** The coach's fields of expertise as chips, in the order the backend sent them. */
export function CoachSpecialitiesWidget({ specialities }: { specialities: Speciality[] }) {
  const translate = useTranslate();
  return (
    <section>
      <h2 className={styles.heading}>{translate('specialities')}</h2>
      <ul className={styles.chips}>{specialities.map(buildSportItem)}</ul>
    </section>
  );
}
