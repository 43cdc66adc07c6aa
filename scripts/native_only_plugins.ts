import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * The Capacitor plugins that only the Android package calls (src/platform/android_platform.ts and
 * what it imports). Each registers a browser implementation that Capacitor loads only when the page
 * runs as 'web'; the browser build uses src/platform's own services instead, so that code is never
 * reached and the build leaves it out.
 */
export const NATIVE_ONLY_PLUGINS = [
  '@aparajita/capacitor-secure-storage',
  '@capacitor-firebase/messaging',
  '@capacitor/app',
  '@capacitor/browser',
  '@capacitor/camera',
  '@capacitor/geolocation',
  '@capacitor/local-notifications',
  '@capacitor/network',
  '@capacitor/preferences',
  '@capgo/capacitor-social-login',
  '@capgo/inappbrowser',
  '@ebarooni/capacitor-calendar',
  'capacitor-native-settings',
];

/**
 * Other files of those packages that serve only their browser implementation. Google sign-in's
 * package finishes, on import, a sign-in that its web implementation ran in a popup window; inside
 * the Android package the sign-in is native and no such window exists.
 */
export const WEB_ONLY_FILES: Record<string, string[]> = {
  '@capgo/capacitor-social-login': ['./oauth-popup-redirect'],
};

const EMPTY = '\0korvane-web-only';

// One module stands in for all of them, so that they make one small file, not one each.
const STUB = '\0korvane-not-on-web';
const webImport = /^\.\/web(\.js)?$/;

/** The package a file of node_modules belongs to, if it is one of the native-only plugins. */
export function nativeOnlyPackage(file: string): string | null {
  const path = file.replaceAll('\\', '/');
  return (
    NATIVE_ONLY_PLUGINS.find((name) => path.includes(`/node_modules/${name}/dist/esm/`)) ?? null
  );
}

/** A package's browser implementation: the name it registers and the classes its web.js exports. */
export interface WebImplementation {
  plugin: string;
  classes: string[];
}

/** Read from a package's published files: the one that registers it, and web.js. */
export function webImplementationOf(packageDir: string): WebImplementation {
  const esm = join(packageDir, 'dist/esm');
  const registering = readdirSync(esm)
    .filter((f) => f.endsWith('.js') && f !== 'web.js')
    .map((f) => readFileSync(join(esm, f), 'utf8'))
    .find((code) => /import\(['"]\.\/web(\.js)?['"]\)|from ['"]\.\/web(\.js)?['"]/.test(code));
  const plugin = registering && /registerPlugin\(\s*['"]([^'"]+)['"]/.exec(registering)?.[1];
  const web = readFileSync(join(esm, 'web.js'), 'utf8');
  const classes = [...web.matchAll(/export class (\w+)/g)].map((m) => m[1]);
  if (!plugin || classes.length === 0) {
    throw new Error(`${packageDir}: no registered plugin or web implementation class found`);
  }
  return { plugin, classes };
}

/** The module that replaces every web.js: the same class names, each failing when constructed. */
export function stubModule(implementations: WebImplementation[], notOnWebFile: string): string {
  return [
    `import { notOnWeb } from ${JSON.stringify(notOnWebFile)};`,
    ...implementations.flatMap(({ plugin, classes }) =>
      classes.map((name) => `export const ${name} = notOnWeb(${JSON.stringify(plugin)});`),
    ),
  ].join('\n');
}

export function nativeOnlyPlugins(root: string): Plugin {
  const notOnWebFile = join(root, 'src/platform/not_on_web.ts');
  return {
    name: 'korvane-native-only-plugins',
    // Tests and the dev server keep the packages as published.
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const name = importer ? nativeOnlyPackage(importer) : null;
      if (!name) return null;
      if (webImport.test(source)) return STUB;
      if (WEB_ONLY_FILES[name]?.some((file) => source === file || source === `${file}.js`)) {
        return EMPTY;
      }
      return null;
    },
    load(id) {
      if (id === EMPTY) return 'export {};';
      if (id !== STUB) return null;
      const packages = NATIVE_ONLY_PLUGINS.map((name) => join(root, 'node_modules', name));
      return stubModule(packages.map(webImplementationOf), notOnWebFile);
    },
  };
}
