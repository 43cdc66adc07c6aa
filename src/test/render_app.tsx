// Renders screens the way the app root does: the holders' provider, a language and the navigator.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BlocRegistry, MultiBlocProvider, type BlocEntry } from '../bloc/bloc_provider';
import { Locale } from '../bloc/locale_cubit/locale_state';
import { AppLocalizations, LocalizationsContext } from '../localization/app_localizations';
import { Navigator } from '../navigation/navigator';
import { NavigatorState } from '../navigation/navigator_state';

/**
 * Each field may be left out: `renderApp` then uses no entries, English, and an empty text table.
 */
export interface RenderAppOptions {
  entries?: BlocEntry[];
  language?: 'en' | 'ar';
  texts?: Record<string, string>;
}

/**
 * Builds a new registry, navigator state and localizations on each call, and returns the first two
 * beside the render result so a test can drive the same objects the tree uses.
 */
export function renderApp(first: ReactNode, options: RenderAppOptions = {}) {
  const registry = new BlocRegistry(options.entries ?? []);
  const navigator = new NavigatorState();
  const localizations = new AppLocalizations(new Locale(options.language ?? 'en')).withTable(
    options.texts ?? {},
  );
  // The document outlives a single render, so `ltr` is written out too; otherwise the direction of
  // an 'ar' render would carry over into the next one.
  document.documentElement.dir = options.language === 'ar' ? 'rtl' : 'ltr';
  const view = render(
    <MultiBlocProvider registry={registry}>
      <LocalizationsContext.Provider value={localizations}>
        <Navigator state={navigator} initial={() => first} />
      </LocalizationsContext.Provider>
    </MultiBlocProvider>,
  );
  return { ...view, registry, navigator };
}
