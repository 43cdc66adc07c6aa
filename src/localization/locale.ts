export type LanguageCode = 'en' | 'ar';

/** A locale made of a language code alone. */
export class Locale {
  constructor(readonly languageCode: string) {}
}
