import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { BACKEND_URL } from './env';

export type AppLocale = 'en' | 'ar';

/** Options a project sets in playwright.config.ts. */
export interface AppOptions {
  /** The language the app starts in ("korvane.locale" is seeded for Arabic). */
  appLocale: AppLocale;
}

/** Puts the backend's data back to its seeded state and ends every session. */
export async function resetBackend(): Promise<void> {
  const res = await fetch(`${BACKEND_URL}/__test/reset`, { method: 'POST' });
  if (!res.ok) throw new Error(`backend reset failed with status ${res.status}`);
}

export const SCREENS_DIR = join('test-results', 'screens');

/**
 * A full-page screenshot kept as an artifact, test-results/screens/<project>/<name>.png,
 * and attached to the test's report.
 */
export async function shot(page: Page, name: string): Promise<string> {
  const info = test.info();
  const dir = join(SCREENS_DIR, info.project.name);
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name}.png`);
  await page.screenshot({ path, fullPage: true, animations: 'disabled' });
  await info.attach(name, { path, contentType: 'image/png' });
  return path;
}

/**
 * The tests' `test`: every test starts from freshly seeded backend data, and uncaught errors
 * in the page fail the test.
 */
export const test = base.extend<AppOptions & { pageErrors: Error[] }>({
  appLocale: ['en', { option: true }],
  pageErrors: [
    async ({ page }, provide) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await provide(errors);
      expect(
        errors.map((e) => e.message),
        'uncaught errors in the page',
      ).toEqual([]);
    },
    { auto: true },
  ],
  page: async ({ page }, provide) => {
    await resetBackend();
    await provide(page);
  },
});

export { expect };
