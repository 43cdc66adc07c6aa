/*
 * Checks that a web build reaches the Android package only when its build record names a usable
 * backend origin. The first tests call the check directly on temporary build folders; the later
 * ones run the real Capacitor command in a throwaway project and look at whether the files were
 * copied. Temporary folders are listed as they are made and removed after each test.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { BUILD_RECORD, backendOriginProblem, buildRecord } from './android_backend';

const root = join(import.meta.dirname, '..');
const dirs: string[] = [];
// `splice(0)` empties the list as it hands the folders over, so the next test starts with none and
// no folder is removed twice.
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A web build directory whose record says what the build was made with (or no record). */
function webBuild(env: Record<string, string> | null, parent?: string): string {
  const dir = parent ? join(parent, 'dist') : mkdtempSync(join(tmpdir(), 'korvane-web-'));
  // A build placed inside a project is not listed, since removing the project folder, which the
  // caller has listed, takes it along.
  if (!parent) dirs.push(dir);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html>');
  // `null` leaves the record out, while `{}` writes one that has no origin; the first two rows of
  // the table rely on that difference.
  if (env) writeFileSync(join(dir, BUILD_RECORD), buildRecord(env));
  return dir;
}

describe('a web build going into the Android package', () => {
  it.each<[string, Record<string, string> | null, RegExp | null]>([
    ['no record (not this build)', null, /VITE_API_ORIGIN/],
    ['no VITE_API_ORIGIN', {}, /made without VITE_API_ORIGIN/],
    ['an empty VITE_API_ORIGIN', { VITE_API_ORIGIN: '' }, /made without VITE_API_ORIGIN/],
    ['an origin that is no address', { VITE_API_ORIGIN: 'api.korvane.app' }, /not an address/],
    ['plain HTTP to a server', { VITE_API_ORIGIN: 'http://api.korvane.app' }, /must be an https:/],
    ['another scheme', { VITE_API_ORIGIN: 'ftp://api.korvane.app' }, /must be an https:/],
    ['an https origin', { VITE_API_ORIGIN: 'https://api.korvane.app' }, null],
    ['the emulator’s host in debug', { VITE_API_ORIGIN: 'http://10.0.2.2:8787' }, null],
    ['the device itself in debug', { VITE_API_ORIGIN: 'http://127.0.0.1:8787' }, null],
  ])('with %s: %s', (_name, env, problem) => {
    const found = backendOriginProblem(webBuild(env));
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
    // Every refusal says how to mend it.
    if (found) expect(found).toContain('Set VITE_API_ORIGIN');
  });

  /**
   * Runs the Capacitor CLI in a small project that has this project's hooks, so that what
   * stops the command is the hook itself, as `npm run cap -- sync android` runs it here.
   */
  function cap(command: 'sync' | 'copy', env: Record<string, string> | null) {
    const project = mkdtempSync(join(tmpdir(), 'korvane-cap-'));
    dirs.push(project);
    const { scripts } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
      scripts: Record<string, string>;
    };
    // The hooks are read from the real package.json, so a change there is tested here too. Their
    // commands name `scripts/` relative to this project, and the throwaway one has no such folder,
    // so the path is made absolute: ` scripts/x` becomes ` <root>/scripts/x`. Only the first such
    // path in a command is replaced.
    const hooks = Object.fromEntries(
      Object.entries(scripts)
        .filter(([name]) => name.startsWith('capacitor:'))
        .map(([name, run]) => [name, run.replace(' scripts/', ` ${join(root, 'scripts')}/`)]),
    );
    writeFileSync(join(project, 'package.json'), JSON.stringify({ name: 'p', scripts: hooks }));
    writeFileSync(
      join(project, 'capacitor.config.json'),
      JSON.stringify({ appId: 'app.korvane.player', appName: 'Korvane', webDir: 'dist' }),
    );
    // The platform folder starts empty, so an `index.html` found under it later can only have come
    // from the copy step.
    mkdirSync(join(project, 'android'));
    webBuild(env, project);
    // The working folder has no `node_modules`, so this project's `.bin` goes first on PATH for
    // the hook commands to find their tools.
    const run = spawnSync(
      process.execPath,
      [join(root, 'scripts', 'cap.mjs'), command, 'android'],
      {
        cwd: project,
        encoding: 'utf8',
        env: {
          ...process.env,
          PATH: `${join(root, 'node_modules', '.bin')}${delimiter}${process.env.PATH}`,
        },
      },
    );
    // Both streams are joined so that the checks do not depend on which one the CLI or the hook
    // writes to.
    return { project, status: run.status, output: `${run.stdout}${run.stderr}` };
  }

  const copied = (project: string) =>
    existsSync(join(project, 'android', 'app', 'src', 'main', 'assets', 'public', 'index.html'));

  // `cap copy` reports the failed hook and copies nothing, but exits 0 (the CLI's own way with
  // a failed copy); `cap sync` fails as a whole.
  it.each([
    ['sync', true],
    ['copy', false],
  ] as const)(
    '`cap %s android` stops before copying, naming the setting, when the build has no origin',
    (command, fails) => {
      // `{}` gives a build with a record but no origin, so the refusal comes from the missing
      // setting and not from a missing record.
      const { project, status, output } = cap(command, {});
      expect(output).toContain(`capacitor:${command}:before hook on android failed`);
      expect(output).toContain('this web build was made without VITE_API_ORIGIN');
      expect(copied(project)).toBe(false);
      if (fails) expect(status).not.toBe(0);
    },
    30_000,
  );

  it('`cap sync android` copies a build with an https origin', () => {
    const { project, output } = cap('sync', { VITE_API_ORIGIN: 'https://api.korvane.app' });
    // Success is judged by the absence of a hook failure and by the copied page; the exit status
    // is left unchecked.
    expect(output).not.toMatch(/hook on android failed/);
    expect(copied(project)).toBe(true);
  }, 30_000);
});
