/*
 * Loads the localization modules in three different import orders and checks that
 * `AppLocalizations` hands out one delegate, which is also the one the setup lists.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The delegate's module and AppLocalizations import each other; each must load first unharmed.
describe('localization modules', () => {
  beforeEach(() => {
    // Modules stay cached after their first import, so without this reset only the first case
    // would really exercise its own load order.
    vi.resetModules();
  });

  it.each([
    ['the delegate', () => import('./app_localizations_delegate')],
    ['AppLocalizations', () => import('./app_localizations')],
    ['the setup', () => import('./app_localizations_setup')],
  ])('load with %s imported first, sharing one delegate', async (_first, importFirst) => {
    await importFirst();
    const { AppLocalizationsDelegate } = await import('./app_localizations_delegate');
    const { AppLocalizations } = await import('./app_localizations');
    const { AppLocalizationSetup } = await import('./app_localizations_setup');
    expect(AppLocalizations.delegate).toBeInstanceOf(AppLocalizationsDelegate);
    expect(AppLocalizations.delegate).toBe(AppLocalizations.delegate);
    expect(AppLocalizationSetup.localizationDelegates).toEqual([AppLocalizations.delegate]);
  });
});
