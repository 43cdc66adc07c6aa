import { useAppLocalizations, useTranslate } from '../../localization/app_localizations';
import { useNavigator } from '../../navigation/navigator';
import styles from './ios_back_button.module.css';

export interface IosBackButtonProps {
  /** What a tap does; closes the current screen when not given. */
  onTap?: () => void;
  /** Space around the arrow: 6 at the sides and 12 above and below when not given. */
  padding?: { inline: number; block: number };
}

/** The back arrow of the app bars: it points left in English and right in Arabic. */
export function IosBackButton({ onTap, padding = { inline: 6, block: 12 } }: IosBackButtonProps) {
  const localizations = useAppLocalizations();
  const translate = useTranslate();
  const navigator = useNavigator();
  const arrow =
    localizations.locale.languageCode === 'en'
      ? 'assets/svg/arrow_left.svg'
      : 'assets/svg/arrow_right.svg';
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={translate('back')}
      style={{ paddingInline: padding.inline, paddingBlock: padding.block }}
      onClick={() => (onTap ? onTap() : navigator.pop())}
    >
      <img className={styles.arrow} src={arrow} alt="" draggable={false} />
    </button>
  );
}
