import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FETCH_ADAPTER_STANDIN, isAxiosFetchAdapter } from './xhr_only_axios';

const axios = join(process.cwd(), 'node_modules/axios/lib');
const read = (file: string) => readFileSync(join(axios, file), 'utf8');
/**
 * Sees only `export const`, `export function` and `export default` at the start of a line; an
 * `export { ... }` list would yield nothing. Sorting keeps the order of declaration out of the
 * comparison.
 */
const exportsOf = (code: string) =>
  [...code.matchAll(/^export (?:const|function) (\w+)|^export (default)\b/gm)]
    .map((m) => m[1] ?? m[2])
    .sort();

describe('axios without its fetch adapter', () => {
  // What makes leaving it out safe, read from the installed axios: an update that changes it
  // must fail here.
  it('is safe only while axios tries XMLHttpRequest first and asks the fetch adapter as now', () => {
    expect(read('defaults/index.js')).toMatch(/adapter: \['xhr', 'http', 'fetch'\]/);
    const adapters = read('adapters/adapters.js');
    expect(adapters).toContain("import * as fetchAdapter from './fetch.js';");
    expect(exportsOf(FETCH_ADAPTER_STANDIN)).toEqual(exportsOf(read('adapters/fetch.js')));
  });

  it('replaces the fetch adapter only where axios imports it', () => {
    expect(isAxiosFetchAdapter('./fetch.js', join(axios, 'adapters/adapters.js'))).toBe(true);
    expect(isAxiosFetchAdapter('./xhr.js', join(axios, 'adapters/adapters.js'))).toBe(false);
    expect(isAxiosFetchAdapter('./fetch.js', join(process.cwd(), 'src/data/fetch_user.ts'))).toBe(
      false,
    );
    expect(isAxiosFetchAdapter('./fetch.js', undefined)).toBe(false);
  });
});
