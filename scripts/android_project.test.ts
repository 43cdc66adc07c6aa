// The Android project's security settings, read from the files themselves: there is no Android
// SDK here to build the package, so what the manifest, the XML resources and the Gradle files
// say is what is checked.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BUILD_RECORD } from './android_backend';

/**
 * Paths start from this script's own folder, so the tests find the project whatever directory they
 * are run from.
 */
const root = join(import.meta.dirname, '..');
const app = join(root, 'android', 'app');
const text = (...path: string[]) => readFileSync(join(...path), 'utf8');
/**
 * Attributes are looked up by this namespace URI and not by the android: prefix, so a query
 * without it would find nothing.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';

/**
 * DOMParser does not throw on malformed XML; it returns a document holding a parsererror element.
 * The check turns that into a failure here, before a broken file can look like one that merely
 * lacks settings. DOMParser comes from a DOM test environment, not from Node itself.
 */
function xml(...path: string[]): Document {
  const doc = new DOMParser().parseFromString(text(...path), 'application/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

const attr = (element: Element, name: string) => element.getAttributeNS(ANDROID, name);
const manifest = () => xml(app, 'src', 'main', 'AndroidManifest.xml');

describe('cleartext traffic', () => {
  it('the manifest names the network security config and never turns cleartext on', () => {
    const application = manifest().getElementsByTagName('application')[0];
    expect(attr(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    // An absent attribute reads as null and passes too; just an explicit true fails.
    expect(attr(application, 'usesCleartextTraffic')).not.toBe('true');
  });

  // The hosts are written in sorted order, because the test sorts what it finds before comparing.
  it.each([
    ['release (main)', 'main', []],
    ['debug', 'debug', ['10.0.2.2', '127.0.0.1', 'localhost']],
  ])('%s builds refuse it everywhere except %j', (_name, sourceSet, hosts) => {
    const config = xml(app, 'src', sourceSet, 'res', 'xml', 'network_security_config.xml');
    const base = config.getElementsByTagName('base-config');
    expect(base).toHaveLength(1);
    expect(base[0].getAttribute('cleartextTrafficPermitted')).toBe('false');
    // Only the system's authorities, never certificates the user installed.
    const anchors = [...config.getElementsByTagName('certificates')].map((c) =>
      c.getAttribute('src'),
    );
    // The whole list is compared, so a second certificates element anywhere in the file fails,
    // even inside a domain-config.
    expect(anchors).toEqual(['system']);
    // A domain-config that leaves the attribute out counts as allowing cleartext, so a block meant
    // to forbid it has to say false.
    const allowed = [...config.getElementsByTagName('domain-config')]
      .filter((d) => d.getAttribute('cleartextTrafficPermitted') !== 'false')
      .flatMap((d) => [...d.getElementsByTagName('domain')]);
    expect(allowed.map((d) => d.textContent?.trim()).sort()).toEqual(hosts);
    // The attribute must be written out as false; leaving it out fails. With no allowed hosts, as
    // in main, this holds trivially.
    expect(allowed.every((d) => d.getAttribute('includeSubdomains') === 'false')).toBe(true);
  });
});

describe('the file provider', () => {
  it('is not exported and shares only the folders files are written to for other apps', () => {
    const providers = [...manifest().getElementsByTagName('provider')];
    expect(providers).toHaveLength(1);
    expect(attr(providers[0], 'exported')).toBe('false');
    const paths = providers[0].getElementsByTagName('meta-data')[0];
    expect(attr(paths, 'resource')).toBe('@xml/file_paths');

    const shared = [
      ...xml(app, 'src', 'main', 'res', 'xml', 'file_paths.xml').documentElement.children,
    ];
    // Tags, paths and their order must match exactly, so sharing one more folder fails until it is
    // added here.
    expect(shared.map((p) => [p.tagName, p.getAttribute('path')])).toEqual([
      ['external-files-path', 'Pictures/'],
      ['cache-path', 'inappbrowser-downloads/'],
    ]);
  });
});

/** The Gradle block `name { ... }` (braces balanced), or null. */
function block(source: string, name: string): string | null {
  const start = source.search(new RegExp(`\\b${name}\\s*\\{`));
  if (start < 0) return null;
  let depth = 0;
  // Depth rises and falls with each brace: `a { b { } }` goes 1, 2, 1, 0, and the slice ends at
  // the brace that reaches 0. Braces in strings and comments count as well, so they must balance.
  for (let i = source.indexOf('{', start); i < source.length; i++) {
    if (source[i] === '{') depth++;
    if (source[i] === '}' && --depth === 0) return source.slice(start, i + 1);
  }
  return null;
}

/** Every Java and Kotlin package under a folder. */
function packagesUnder(dir: string): Set<string> {
  const found = new Set<string>();
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    // Each subfolder returns a set of its own, merged here, so a package spread over many files
    // appears once.
    if (statSync(path).isDirectory()) packagesUnder(path).forEach((p) => found.add(p));
    else if (/\.(java|kt)$/.test(entry)) {
      const name = /^package\s+([\w.]+)/m.exec(readFileSync(path, 'utf8'))?.[1];
      if (name) found.add(name);
    }
  }
  return found;
}

describe('the release build', () => {
  // This runs while the tests are being collected, so a missing build.gradle fails the file before
  // any test starts.
  const gradle = text(app, 'build.gradle');
  const buildTypes = block(gradle, 'buildTypes') ?? '';

  it('is shrunk with R8 and the project keep rules; the debug build is not', () => {
    const release = block(buildTypes, 'release') ?? '';
    expect(release).toMatch(/\bminifyEnabled\s*=?\s*true\b/);
    expect(release).toMatch(/proguardFiles\b.*'proguard-rules\.pro'/);
    // A missing debug block becomes empty text and passes, while a missing release block fails the
    // positive matches above.
    expect(block(buildTypes, 'debug') ?? '').not.toMatch(/\bminifyEnabled\s*=?\s*true\b/);
  });

  it('stops before building when the copied web part names no backend', () => {
    // The record the web build writes, where the sync copies it; the check runs before the build.
    expect(gradle).toContain(`file('src/main/assets/public/${BUILD_RECORD}')`);
    expect(gradle).toMatch(/tasks\.named\('preBuild'\)[^\n]*dependsOn 'checkBackendOrigin'/);
  });

  it('keeps every installed plugin: by the rules it ships, or by a rule of the project', () => {
    const rules = text(app, 'proguard-rules.pro');
    // Just rules of the exact form `-keep class com.example.** { *; }` count, and the capture
    // keeps com.example.
    const kept = [...rules.matchAll(/^-keep class ([\w.]+)\.\*\* \{ \*; \}/gm)].map((m) => m[1]);
    const settings = text(root, 'android', 'capacitor.settings.gradle');
    // The settings name plugins relative to the android folder; dropping the leading ../ makes the
    // path relative to the root.
    const plugins = [...settings.matchAll(/new File\('\.\.\/(node_modules\/[^']+)'\)/g)]
      .map((m) => join(root, m[1]))
      .filter((dir) => existsSync(join(dir, 'src', 'main')));
    // Without this floor, a pattern that stopped matching would give no plugins, nothing uncovered
    // and a passing test.
    expect(plugins.length).toBeGreaterThan(10);
    const uncovered = plugins.flatMap((dir) => {
      if (/consumerProguardFiles/.test(text(dir, 'build.gradle'))) return [];
      // The added dot keeps matches on package boundaries: a rule for com.foo covers com.foo.bar
      // but not com.foobar.
      return [...packagesUnder(join(dir, 'src', 'main'))].filter(
        (name) => !kept.some((prefix) => name === prefix || name.startsWith(`${prefix}.`)),
      );
    });
    expect(uncovered).toEqual([]);
  });
});
