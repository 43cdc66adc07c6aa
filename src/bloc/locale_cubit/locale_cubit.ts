/*
 * Keeps the current language as a state: the stored code is read at creation, and a switch starts
 * storing the new code, then emits a state with a new Locale.
 */
import { Cubit } from '../cubit';
import { PreferenceKeys, type PreferenceStore } from '../../platform/preferences';
import { Locale, SelectLocale, type LocaleState } from './locale_state';

export class LocaleCubit extends Cubit<LocaleState> {
  constructor(private readonly preferences: PreferenceStore) {
    // Without a stored code the start is 'en'.
    super(new SelectLocale(new Locale(preferences.getString(PreferenceKeys.locale) ?? 'en')));
  }

  toEnglish(): void {
    this.changeLocale('en');
  }

  toArabic(): void {
    this.changeLocale('ar');
  }

  private changeLocale(code: string): void {
    // The emit does not wait for the device write.
    void this.preferences.setString(PreferenceKeys.locale, code);
    this.emit(new SelectLocale(new Locale(code)));
  }
}
