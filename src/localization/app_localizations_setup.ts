/*
 * Lists the app's locales and delegate, and picks the locale to show for a requested one.
 */
import { Locale } from './locale';
import { AppLocalizations } from './app_localizations';

interface LocaleLike {
  languageCode: string;
  countryCode?: string;
}

export const AppLocalizationSetup = {
  supportedLocales: [new Locale('ar'), new Locale('en')],

  localizationDelegates: [AppLocalizations.delegate],

  /** Exact language and country match, else the first supported locale. */
  localeResolutionCallback(
    requested: LocaleLike | null,
    supported: readonly LocaleLike[],
  ): LocaleLike {
    // A missing country counts as null, so a request for `en` with country `US` does not match
    // plain `en` and gets `supported[0]`.
    const match = supported.find(
      (s) =>
        requested !== null &&
        s.languageCode === requested.languageCode &&
        (s.countryCode ?? null) === (requested.countryCode ?? null),
    );
    return match ?? supported[0];
  },
};
