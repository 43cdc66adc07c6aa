import { createContext, useContext } from 'react';
import { Locale } from './locale';
// Only the key names are taken; the table itself is fetched at run time.
import type en from '../../public/lang/en.json';
import { AppLocalizationsDelegate } from './app_localizations_delegate';

/** A key of the translation tables; the English table is the reference for both. */
export type TranslationKey = keyof typeof en;

export type Translate = (key: TranslationKey) => string;

/** Marks a text as a translation key where it is not passed to translate() directly. */
export const i18nKey = <K extends TranslationKey>(key: K): K => key;

/** The texts of one language, loaded from "lang/<code>.json". */
export class AppLocalizations {
  private table: Record<string, unknown> = {};

  constructor(readonly locale: Locale) {}

  private static shared: AppLocalizationsDelegate | null = null;

  /** Made on first use: the delegate's module imports this one, so either may load first. */
  static get delegate(): AppLocalizationsDelegate {
    AppLocalizations.shared ??= new AppLocalizationsDelegate();
    return AppLocalizations.shared;
  }

  private static active: AppLocalizations = new AppLocalizations(new Locale('en'));

  /** The texts of the language the app shows now (for code outside the screen tree). */
  static get current(): AppLocalizations {
    return AppLocalizations.active;
  }

  static setCurrent(value: AppLocalizations): void {
    AppLocalizations.active = value;
  }

  async load(): Promise<void> {
    const path = `${import.meta.env.BASE_URL}lang/${this.locale.languageCode}.json`;
    // The app may be served below a sub-path (or from a file in the Android package).
    const response = await fetch(new URL(path, document.baseURI));
    const decoded: unknown = await response.json();
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new Error(`lang/${this.locale.languageCode}.json is not a JSON object`);
    }
    this.table = decoded as Record<string, unknown>;
  }

  /** Tests and the loader can hand the table in directly. */
  withTable(table: Record<string, unknown>): this {
    this.table = table;
    return this;
  }

  translate = (key: TranslationKey): string => {
    const value = this.table[key];
    return value === undefined || value === null ? key : String(value);
  };

  get isEnLocale(): boolean {
    return this.locale.languageCode === 'en';
  }

  get isRtl(): boolean {
    return this.locale.languageCode === 'ar';
  }
}

export const LocalizationsContext = createContext<AppLocalizations>(AppLocalizations.current);

/** `AppLocalizations.of(context)`: the texts of the language the shell shows. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(LocalizationsContext);
}

export function useTranslate(): Translate {
  return useContext(LocalizationsContext).translate;
}
