import { useTranslate } from '../../localization/app_localizations';
import { ProgressRing } from './progress_ring';
import styles from './page_loading.module.css';

/** What a page shows while its screen's code is still on the way. */
export function PageLoading() {
  const translate = useTranslate();
  return (
    <div className={styles.page} data-screen="PageLoading" aria-busy="true">
      <span className={styles.ring}>
        <ProgressRing size="32px" strokeWidth={3} label={translate('loading')} />
      </span>
    </div>
  );
}
