/*
 * Shows venue owners a title, a short text and one button that leads to the configured owners'
 * site. The button closes the sheet and then opens the address without waiting for the result.
 */
import { config } from '../../../../config';
import { UiMethods } from '../../../../helper/ui_methods';
import { useTranslate } from '../../../../localization/app_localizations';
import { useCloseRoute } from '../../../../navigation/navigator';
import { logger } from '../../../../utils/logger';
import { errorText } from '../../../../utils/error_text';
import styles from './home_parts.module.css';

/** The add-your-place sheet: a word to venue owners and the way to their site. */
export function JoinUsAsAHost() {
  const closeSelf = useCloseRoute();
  const translate = useTranslate();
  const start = () => {
    // Closing comes first, so the sheet goes away whether or not the launch works; a failed launch
    // is logged and shows nothing to the user.
    closeSelf();
    UiMethods.launchURL(config.ownersSiteUrl).catch((error: unknown) =>
      logger.debug(errorText(error)),
    );
  };
  return (
    <section className={styles.joinUs} aria-labelledby="join-us-title" data-screen="JoinUsAsAHost">
      <h2 id="join-us-title" className={styles.joinTitle}>
        {translate('howToListOwnPlaceTitle')}
      </h2>
      <p className={styles.joinDesc}>{translate('howToListOwnPlaceDesc')}</p>
      <button type="button" className={styles.joinButton} onClick={start}>
        {translate('startListOwnPlaceButton')}
      </button>
    </section>
  );
}
