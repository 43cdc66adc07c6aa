/*
 * Builds the root of the app and keeps its language, theme and page stack together. MyApp creates
 * the bloc registry and the navigator once; below them the shell turns each cubit state into a
 * supported locale and loads its texts. Only the locale of texts already loaded sets lang, dir and
 * theme, so the direction does not flip ahead of the words.
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';
import {
  BlocRegistry,
  MultiBlocProvider,
  useBloc,
  useBlocState,
  type BlocEntry,
} from './bloc/bloc_provider';
import { LocaleCubit } from './bloc/locale_cubit/locale_cubit';
import { SelectLocale, type LocaleState } from './bloc/locale_cubit/locale_state';
import { AppLocalizations, LocalizationsContext } from './localization/app_localizations';
import { AppLocalizationSetup } from './localization/app_localizations_setup';
import { Navigator } from './navigation/navigator';
import { NavigatorState } from './navigation/navigator_state';
import { ErrorBoundary, restartApp } from './navigation/error_boundary';
import { ScreenUnitsProvider } from './theme/screen_units';
import { applyTheme, darkTheme } from './theme/dark_theme';
import { Locale } from './bloc/locale_cubit/locale_state';
import { coreBlocEntries } from './app_providers';
import { SplashScreen } from './views/screens/splash_screen/splash_screen';
import { SnackBarHost } from './helper/snack_bar_host';
import { errorText } from './utils/error_text';
import { logger } from './utils/logger';
import { platform } from './platform';
import type { BackButton } from './platform/back_button';

export const appTitle = 'Korvane';

function resolveLocale(state: LocaleState): Locale {
  // Any state other than SelectLocale, such as one before a choice was made, counts as English.
  const requested = state instanceof SelectLocale ? state.locale : new Locale('en');
  const resolved = AppLocalizationSetup.localeResolutionCallback(
    requested,
    AppLocalizationSetup.supportedLocales,
  );
  return new Locale(resolved.languageCode);
}

/** Loads the texts of the current language; the previous texts stay shown until the new ones are in. */
function useLocalizations(locale: Locale): AppLocalizations | null {
  const [loaded, setLoaded] = useState<AppLocalizations | null>(null);
  // resolveLocale builds a new Locale on every render, so the effect depends on the code string;
  // depending on the object would load again after each render.
  const code = locale.languageCode;

  useLayoutEffect(() => {
    // Belongs to one run of the effect. Switching from en to ar while en is still loading clears
    // the flag of the en run, so its late answer cannot overwrite the Arabic texts.
    let current = true;
    const delegate = AppLocalizationSetup.localizationDelegates[0];
    delegate
      .load(new Locale(code))
      .catch((error: unknown) => {
        // A broken table must not keep the app from starting: keys show themselves instead.
        logger.error(`Could not load the "${code}" texts: ${errorText(error)}`);
        // Recovering here sends a failed load down the same path as a good one, including the
        // check for a newer language.
        return new AppLocalizations(new Locale(code));
      })
      .then((next) => {
        if (!current) return;
        // Set before the state update, so the render that follows already finds the new texts
        // here.
        AppLocalizations.setCurrent(next);
        setLoaded(next);
      });
    return () => {
      current = false;
    };
  }, [code]);

  return loaded;
}

/** The application shell, rebuilt on every state of the language holder; the stack survives. */
function LanguageShell({
  navigator,
  overlay,
  firstScreen,
  backButton,
}: {
  navigator: NavigatorState;
  overlay?: ReactNode;
  firstScreen: () => ReactNode;
  backButton: BackButton;
}) {
  const localeCubit = useBloc(LocaleCubit);
  const state = useBlocState(localeCubit);
  const locale = resolveLocale(state);
  const localizations = useLocalizations(locale);
  const shown = localizations?.locale ?? null;

  // Runs on each new cubit state as well as on new texts. Going from en to ar, it first applies en
  // again, then ar once that table is in.
  useLayoutEffect(() => {
    if (!shown) return;
    const root = document.documentElement;
    root.lang = shown.languageCode;
    root.dir = shown.languageCode === 'ar' ? 'rtl' : 'ltr';
    applyTheme(darkTheme(shown));
    document.title = appTitle;
  }, [shown, state]);

  // Null only before the first load settles. Later switches keep the previous texts, so the
  // Navigator below is not unmounted.
  if (!localizations) return null;
  return (
    <LocalizationsContext.Provider value={localizations}>
      <ErrorBoundary onBack={restartApp}>
        <Navigator state={navigator} initial={firstScreen} backButton={backButton} />
      </ErrorBoundary>
      {overlay}
    </LocalizationsContext.Provider>
  );
}

export interface MyAppProps {
  /** Tests hand in their own holders and first screen. */
  entries?: () => BlocEntry[];
  /**
   * Called by the Navigator only while the stack is empty, so a later change of this prop does not
   * replace the first page.
   */
  firstScreen?: () => ReactNode;
  /**
   * Drawn beside the error boundary, so it stays when the Navigator itself fails. Passing null
   * turns it off; undefined brings the default back.
   */
  overlay?: ReactNode;
}

export function MyApp({
  entries = coreBlocEntries,
  firstScreen = () => <SplashScreen />,
  overlay = <SnackBarHost />,
}: MyAppProps) {
  // The initializer runs for the first render only, so entries passed later are ignored and the
  // holders keep their state.
  const [registry] = useState(() => new BlocRegistry(entries()));
  // Held above the language shell, which is why the routes outlive a language change.
  const [navigator] = useState(() => new NavigatorState());
  const [backButton] = useState(() => platform().backButton);
  return (
    <ScreenUnitsProvider>
      <MultiBlocProvider registry={registry}>
        <LanguageShell
          navigator={navigator}
          overlay={overlay}
          firstScreen={firstScreen}
          backButton={backButton}
        />
      </MultiBlocProvider>
    </ScreenUnitsProvider>
  );
}
