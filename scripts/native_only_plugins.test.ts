/*
 * Checks the build plugin that swaps the browser side of the native-only Capacitor packages for
 * classes that fail when constructed. The cases call its resolveId hook directly with a source and
 * an importer, and some read the packages under node_modules, so these must be installed and the
 * run must start at the project root. The last group checks the error such a class throws.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import {
  NATIVE_ONLY_PLUGINS,
  WEB_ONLY_FILES,
  nativeOnlyPackage,
  nativeOnlyPlugins,
  stubModule,
  webImplementationOf,
} from './native_only_plugins';
import { notOnWeb } from '../src/platform/not_on_web';

const root = process.cwd();
const esmOf = (name: string) => join(root, 'node_modules', name, 'dist/esm');

type Resolve = (source: string, importer?: string) => string | null;
/**
 * The cast drops Vite's wider hook type; a bare call works because the hook is a plain function
 * that does not use its plugin context.
 */
const resolve = nativeOnlyPlugins(root).resolveId as unknown as Resolve;

describe('the native-only plugins in the build', () => {
  // Read from the installed packages: an update that renames its web class or registers another
  // name must fail here, not at run time.
  it.each(NATIVE_ONLY_PLUGINS)('%s: the stand-in has every class its package builds', (name) => {
    // Throws by itself when no registered name or no exported class is found.
    const { plugin, classes } = webImplementationOf(join(root, 'node_modules', name));
    const code = readdirSync(esmOf(name))
      .filter((f) => f.endsWith('.js') && f !== 'web.js')
      .map((f) => readFileSync(join(esmOf(name), f), 'utf8'))
      .join('\n');
    expect(code).toContain(`registerPlugin('${plugin}'`);
    // Matches both new AppWeb( and new m.AppWeb(, capturing AppWeb each time.
    const built = [...code.matchAll(/new (?:\w+\.)?(\w+Web)\(/g)].map((m) => m[1]);
    // Without this, code that no longer fits the pattern would pass, as the loop below would have
    // nothing to check.
    expect(built.length).toBeGreaterThan(0);
    for (const web of built) expect(classes).toContain(web);
  });

  it('replaces only the web implementation of the listed packages', () => {
    const index = join(esmOf('@capacitor/app'), 'index.js');
    expect(resolve('./web', index)).toMatch(/not-on-web/);
    expect(resolve('./web.js', index)).toMatch(/not-on-web/);
    // The secure storage's Android implementation is JavaScript over the bridge: it stays.
    expect(
      resolve('./native.js', join(esmOf('@aparajita/capacitor-secure-storage'), 'index.js')),
    ).toBeNull();
    expect(resolve('./web', join(root, 'node_modules/some-library/dist/esm/index.js'))).toBeNull();
    expect(resolve('./web', join(root, 'src/platform/index.ts'))).toBeNull();
    // An import without an importer belongs to no package, so it is left alone.
    expect(resolve('./web')).toBeNull();
  });

  it('leaves out the files that serve only a web implementation, and no others', () => {
    for (const [name, files] of Object.entries(WEB_ONLY_FILES)) {
      // The hook looks only at the importer's path and does not open the file.
      const importer = join(esmOf(name), 'social-login.js');
      for (const file of files) {
        // slice(2) drops the './', giving oauth-popup-redirect.js; a file renamed by an update
        // fails here.
        expect(readdirSync(esmOf(name))).toContain(`${file.slice(2)}.js`);
        expect(resolve(file, importer)).toMatch(/web-only/);
      }
      expect(resolve('./linkedin-provider', importer)).toBeNull();
    }
  });

  it('knows a package by its published files only', () => {
    expect(nativeOnlyPackage(join(esmOf('@capacitor/camera'), 'index.js'))).toBe(
      '@capacitor/camera',
    );
    expect(nativeOnlyPackage(join(root, 'node_modules/@capacitor/core/dist/index.js'))).toBeNull();
  });

  it('builds one module with a failing class per web implementation', () => {
    const code = stubModule(
      [
        { plugin: 'App', classes: ['AppWeb'] },
        { plugin: 'Browser', classes: ['BrowserWeb'] },
      ],
      '/x/not_on_web.ts',
    );
    expect(code).toBe(
      [
        'import { notOnWeb } from "/x/not_on_web.ts";',
        'export const AppWeb = notOnWeb("App");',
        'export const BrowserWeb = notOnWeb("Browser");',
      ].join('\n'),
    );
  });
});

describe('notOnWeb', () => {
  it('fails as Capacitor does for a plugin without a web implementation', () => {
    const Web = notOnWeb('Camera');
    // Stays undefined if the constructor does not throw, and then the first expectation fails.
    let thrown: unknown;
    try {
      new Web();
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(CapacitorException);
    expect(thrown).toMatchObject({
      code: ExceptionCode.Unimplemented,
      message: '"Camera" plugin is not implemented on web',
    });
  });
});
