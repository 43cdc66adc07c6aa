import type { Locale } from '../../localization/locale';

// The locale itself belongs to the localization layer; its users still import it from here.
export { Locale, type LanguageCode } from '../../localization/locale';

export abstract class LocaleState {}

export class SelectLocale extends LocaleState {
  constructor(readonly locale: Locale) {
    super();
  }
}
