import { describe, expect, it } from 'vitest';
import enTable from '../../public/lang/en.json';
import arTable from '../../public/lang/ar.json';
import { AppLocalizations } from './app_localizations';
import { Locale } from './locale';

// Every source file of the app as text (tests excluded), read by the test runner's bundler.
const sourceFiles = import.meta.glob<string>(['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

/** Keys the code shows: literal arguments of translate() and texts marked with i18nKey(). */
function keysInCode(): Map<string, string> {
  const found = new Map<string, string>();
  const pattern = /\b(?:translate|i18nKey)\(\s*'([^'\\]+)'\s*\)/g;
  for (const [file, text] of Object.entries(sourceFiles)) {
    for (const match of text.matchAll(pattern)) found.set(match[1], file);
  }
  return found;
}

describe('translation tables', () => {
  const en: Record<string, unknown> = enTable;
  const ar: Record<string, unknown> = arTable;

  it('hold the same keys, each with a text', () => {
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
    for (const [code, t] of [
      ['en', en],
      ['ar', ar],
    ] as const) {
      const empty = Object.entries(t).filter(([, v]) => typeof v !== 'string' || v.trim() === '');
      expect(empty, `${code}.json entries without a text`).toEqual([]);
    }
  });

  it('have every key the code shows, in both languages', () => {
    const shown = keysInCode();
    // Guards the scan itself: an empty glob would pass silently.
    expect(shown.size).toBeGreaterThan(0);
    const missing = [...shown]
      .filter(([key]) => !(key in en) || !(key in ar))
      .map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });

  it('type the keys after the English table; a key it lacks shows itself', () => {
    const texts = new AppLocalizations(new Locale('ar')).withTable(arTable);
    expect(texts.translate('back')).toBe(arTable.back);
    // @ts-expect-error the type check refuses a key that the English table lacks
    expect(texts.translate('bakc')).toBe('bakc');
  });

  it('give Arabic texts in Arabic script', () => {
    const latinOnly = Object.entries(ar).filter(
      ([, v]) => typeof v === 'string' && /[A-Za-z]/.test(v) && !/[\u0600-\u06FF]/.test(v),
    );
    expect(latinOnly).toEqual([]);
  });
});
