/*
 * Draws one training as a card that is a single button. Only its id goes to the details page,
 * which loads the training itself.
 */
import type { TrainingModel } from '../../../data/model/training_model';
import { DateTimeHelper } from '../../../helper/date_time';
import { NavigatorHelper } from '../../../helper/navigator_helper';
import { useTranslate } from '../../../localization/app_localizations';
import { useNavigator } from '../../../navigation/navigator';
import { routes } from '../../../navigation/routes';
import { CachedImage } from '../../base/cached_image';
import { h } from '../../base/css_units';
import { MaterialIcon } from '../../base/material_icons';
import styles from './training_item.module.css';

/** One training video as a card as wide as the screen; a tap opens its page. */
export function TrainingItem({ training }: { training: TrainingModel }) {
  const translate = useTranslate();
  const navigator = useNavigator();
  // Without the fallback a null id would put the text "null" into the route.
  const open = () =>
    NavigatorHelper.navigateTo(navigator, routes.detailsTraining(String(training.id ?? '')));

  // The label replaces the button's inner text for screen readers: a translation such as "Play
  // {title}" with the title "Warm-up" is read as "Play Warm-up". The runtime is compared with
  // null, not tested for truth, so a runtime of 0 still gets its badge.
  return (
    <button
      type="button"
      className={styles.card}
      onClick={open}
      aria-label={translate('playTraining').replace('{title}', training.title ?? '')}
    >
      <span className={styles.media} style={{ height: h(25) }}>
        <span className={styles.thumbnail}>
          <CachedImage
            url={training.video?.thumbnail ?? ''}
            imageBuilder={(src) => <img src={src} alt="" />}
          />
        </span>
        <span className={styles.play} aria-hidden="true">
          <MaterialIcon name="playArrow" size={32} />
        </span>
        {training.runtime !== null && (
          <span className={styles.runtime} lang="en">
            {DateTimeHelper.formattedTime(training.runtime)}
          </span>
        )}
      </span>
      <span className={styles.title} dir="auto">
        {training.title}
      </span>
      <span className={styles.description} dir="auto">
        {training.description}
      </span>
    </button>
  );
}
