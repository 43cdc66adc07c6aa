/*
 * Lays out what the coach object already holds, from photos through the description to the
 * specialities, and asks the server for nothing itself.
 */
import type { CoachModel } from '../../../../../data/model/coach_model';
import { useTranslate } from '../../../../../localization/app_localizations';
import { ServerHtml } from '../../../../base/server_html';
import { CoachSpecialitiesWidget } from '../../components/coach_specialities_widget';
import { GalleryWidget } from '../components/gallery_widget';
import styles from '../coach_details.module.css';

/** The coach's photos, description (server HTML, sanitised) and specialities. */
export function AboutCoachTab({ coach }: { coach: CoachModel }) {
  const translate = useTranslate();
  // A coach without an id passes an empty string to the gallery, and a missing bio becomes empty
  // HTML.
  return (
    <div className={styles.about}>
      <GalleryWidget galleryItems={coach.gallery} id={String(coach.id ?? '')} />
      <h2 className={styles.heading}>{translate('description')}</h2>
      <ServerHtml className={styles.bio} html={coach.bio ?? ''} />
      <CoachSpecialitiesWidget specialities={coach.specialities} />
    </div>
  );
}
