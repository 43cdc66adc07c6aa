import type { Locale } from './locale';
// Only used inside load(), and AppLocalizations makes its delegate on first use, so the two
// modules may import each other in either order.
import { AppLocalizations } from './app_localizations';

export class AppLocalizationsDelegate {
  isSupported(locale: Locale): boolean {
    return locale.languageCode === 'en' || locale.languageCode === 'ar';
  }

  async load(locale: Locale): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(locale);
    await localizations.load();
    return localizations;
  }

  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}
