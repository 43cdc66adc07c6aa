import type { Plugin } from 'vite';

/**
 * axios picks the first adapter the page supports, in the order of its defaults: XMLHttpRequest
 * before fetch. Every browser the app runs in, and the Android package's web view (whose native
 * HTTP stands in behind XMLHttpRequest), has XMLHttpRequest, so axios's fetch adapter never runs;
 * the build leaves its code out. Asked for, it answers as an adapter the page does not support,
 * and axios says so in its error.
 */
export const FETCH_ADAPTER_STANDIN = [
  'export const isFetchAdapter = () => false;',
  'export const getFetch = () => false;',
  'export default false;',
].join('\n');

const STANDIN = '\0korvane-axios-without-fetch';

/** Whether `source`, imported from `importer`, is axios's fetch adapter. */
export function isAxiosFetchAdapter(source: string, importer: string | undefined): boolean {
  return (
    source === './fetch.js' &&
    (importer ?? '').replaceAll('\\', '/').endsWith('/node_modules/axios/lib/adapters/adapters.js')
  );
}

export function xhrOnlyAxios(): Plugin {
  return {
    name: 'korvane-xhr-only-axios',
    // Tests and the dev server keep axios as published.
    apply: 'build',
    enforce: 'pre',
    resolveId: (source, importer) => (isAxiosFetchAdapter(source, importer) ? STANDIN : null),
    load: (id) => (id === STANDIN ? FETCH_ADAPTER_STANDIN : null),
  };
}
