/*
 * Lays out the home tab and starts the loading of the categories when it opens. The location,
 * offers and sports parts are components of their own that get no props from here; this page adds
 * the menu button and the four section buttons. Both go through the same navigator, the menu as a
 * drawer route and the sections as pages sliding in from the bottom.
 */
import { useEffect, type ReactNode } from 'react';
import { useBloc } from '../../../bloc/bloc_provider';
import { CategoriesCubit } from '../../../bloc/categories_cubit/categories_cubit';
import { NavigatorHelper } from '../../../helper/navigator_helper';
import {
  useAppLocalizations,
  useTranslate,
  type TranslationKey,
} from '../../../localization/app_localizations';
import { useNavigator } from '../../../navigation/navigator';
import { routes } from '../../../navigation/routes';
import { drawerTransition } from '../../../navigation/transitions';
import { Categories } from './components/categories';
import { LocationWidget } from './components/location_widget';
import { OffersWidget } from './components/offers';
import { HomeDrawer } from './drawer/drawer';
import styles from './home_screen.module.css';

/** The home tab: logo, menu, location, offers, sports and the four sections. */
export function HomePage() {
  const navigator = useNavigator();
  const translate = useTranslate();
  // Decides the typeface of the section buttons: the display class is added for English only.
  const { isEnLocale } = useAppLocalizations();
  const categoriesCubit = useBloc(CategoriesCubit);

  // The request is started and not awaited, so the page draws at once. It runs again only if the
  // provider hands out another cubit.
  useEffect(() => {
    void categoriesCubit.getCategoriesFromServer();
  }, [categoriesCubit]);

  // The drawer is a route of its own, which is how it can close itself before opening a page.
  const openDrawer = () =>
    void navigator.push(<HomeDrawer />, {
      kind: 'drawer',
      transition: drawerTransition,
      name: 'drawer',
    });

  // Each open is a function, so a page element is built on the tap and not on every render. The
  // key serves as both the React key and the label to translate.
  const sections: { key: TranslationKey; open: () => ReactNode }[] = [
    { key: 'venues', open: () => routes.venuesWithSection(translate('venues'), 'all') },
    { key: 'coaches', open: () => routes.coaches() },
    { key: 'events', open: () => routes.events() },
    { key: 'lifestyle', open: () => routes.lifestyle() },
  ];

  return (
    <div className={styles.page} data-screen="HomePage">
      <header className={styles.header}>
        <div className={styles.bar}>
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
        </div>
        <div className={styles.barBottom}>
          <LocationWidget />
        </div>
      </header>
      {/* A tap anywhere on the body closes the keyboard. */}
      <div
        className={styles.body}
        onPointerDown={(event) => {
          // A tap inside the focused element leaves the focus alone. With nothing focused the
          // active element is normally the document body, which contains the target, so no blur
          // happens then either.
          const focused = document.activeElement;
          if (focused instanceof HTMLElement && !focused.contains(event.target as Node))
            focused.blur();
        }}
      >
        <OffersWidget />
        <div className={styles.gap} />
        <div className={styles.sports}>
          <Categories />
        </div>
        <nav className={styles.sections} aria-label={translate('venues')}>
          {sections.map(({ key, open }) => (
            <button
              key={key}
              type="button"
              className={[styles.section, isEnLocale ? styles.display : ''].join(' ')}
              onClick={() => NavigatorHelper.navigateWithSlideFromBottom(navigator, open())}
            >
              {translate(key)}
            </button>
          ))}
        </nav>
      </div>
    </div>
  );
}
