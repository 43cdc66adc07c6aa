import { useNavigator } from '../../navigation/navigator';
import { useTranslate } from '../../localization/app_localizations';
import styles from './placeholder_screen.module.css';

// Stand-in for a screen whose area is not built yet: its name and a way back.
export function PlaceholderScreen({ name, inline = false }: { name: string; inline?: boolean }) {
  const navigator = useNavigator();
  const translate = useTranslate();
  return (
    // Inline: a part shown in a sheet or dialog takes room of its own instead of the whole page.
    <div className={inline ? styles.inline : styles.screen} data-screen={name}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label={translate('back')}
          onClick={() => navigator.pop()}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z"
              fill="currentColor"
            />
          </svg>
        </button>
        <h1 className={styles.title}>{name}</h1>
      </header>
    </div>
  );
}
