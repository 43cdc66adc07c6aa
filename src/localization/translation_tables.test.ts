// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(__dirname, '..', '..');
const table = (code: string): Record<string, unknown> =>
  JSON.parse(readFileSync(join(root, 'public', 'lang', `${code}.json`), 'utf8')) as Record<string, unknown>;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Keys the code shows: literal arguments of translate() and texts marked with i18nKey(). */
function keysInCode(): Map<string, string> {
  const found = new Map<string, string>();
  const pattern = /\b(?:translate|i18nKey)\(\s*'([^'\\]+)'\s*\)/g;
  for (const file of sources(join(root, 'src'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(pattern)) found.set(match[1], file);
  }
  return found;
}

describe('translation tables', () => {
  const en = table('en');
  const ar = table('ar');

  it('hold the same keys, each with a text', () => {
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
    for (const [code, t] of [['en', en], ['ar', ar]] as const) {
      const empty = Object.entries(t).filter(([, v]) => typeof v !== 'string' || v.trim() === '');
      expect(empty, `${code}.json entries without a text`).toEqual([]);
    }
  });

  it('have every key the code shows, in both languages', () => {
    const missing = [...keysInCode()]
      .filter(([key]) => !(key in en) || !(key in ar))
      .map(([key, file]) => `${key} (${file.slice(root.length + 1)})`);
    expect(missing).toEqual([]);
  });

  it('give Arabic texts in Arabic script', () => {
    const latinOnly = Object.entries(ar).filter(
      ([, v]) => typeof v === 'string' && /[A-Za-z]/.test(v) && !/[\u0600-\u06FF]/.test(v),
    );
    expect(latinOnly).toEqual([]);
  });
});
