import { useNavigator } from '../../../navigation/navigator';
import { drawerTransition } from '../../../navigation/transitions';
import { useTranslate } from '../../../localization/app_localizations';
import { HomeDrawer } from './drawer/drawer';
import styles from './home_screen.module.css';

/** The home tab: the app bar with the logo and the menu that opens the side drawer. */
export function HomePage() {
  const navigator = useNavigator();
  const translate = useTranslate();
  const openDrawer = () =>
    void navigator.push(<HomeDrawer />, {
      kind: 'drawer',
      transition: drawerTransition,
      name: 'drawer',
    });
  return (
    <div className={styles.page} data-screen="HomePage">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.menu}
          aria-label={translate('menu')}
          onClick={openDrawer}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M3 6h18v2H3V6zm0 5h18v2H3v-2zm0 5h18v2H3v-2z" fill="currentColor" />
          </svg>
        </button>
        <img className={styles.logo} src="assets/logo.png" alt="Korvane" />
      </header>
    </div>
  );
}
