import { defineConfig } from '@playwright/test';
import { APP_PORT, APP_URL, BACKEND_PORT, BACKEND_URL, FIXTURE_PORT, FIXTURE_URL } from './e2e/env';
import type { AppOptions } from './e2e/helpers';
import { chromiumPath } from './scripts/chromium_path';

export default defineConfig<AppOptions>({
  testDir: './e2e',
  // e2e/*.test.ts are unit tests of the helpers, run by Vitest.
  testMatch: '**/*.spec.ts',
  outputDir: './test-results/artifacts',
  // One backend serves every test and each test resets it, so tests run one at a time.
  fullyParallel: false,
  workers: 1,
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: APP_URL,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath() },
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Asia/Qatar',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'en', use: { appLocale: 'en' } },
    {
      name: 'ar',
      use: {
        appLocale: 'ar',
        // The preference store keeps its keys in localStorage under the "korvane." prefix.
        storageState: {
          cookies: [],
          origins: [{ origin: APP_URL, localStorage: [{ name: 'korvane.locale', value: 'ar' }] }],
        },
      },
    },
  ],
  webServer: [
    {
      command: 'node node_modules/tsx/dist/cli.mjs server/main.ts',
      url: `${BACKEND_URL}/health`,
      env: {
        KORVANE_TEST: '1',
        KORVANE_BACKEND_PORT: String(BACKEND_PORT),
        // The app's servers forward to the backend, which writes its addresses with theirs.
        KORVANE_PUBLIC_ORIGIN: [APP_URL, FIXTURE_URL, BACKEND_URL].join(','),
      },
      reuseExistingServer: false,
      stdout: 'pipe',
      timeout: 60_000,
    },
    {
      // Serves the production build made by `npm run build`.
      command: `node node_modules/vite/bin/vite.js preview --port ${APP_PORT} --strictPort --bypass-lock`,
      url: APP_URL,
      env: { KORVANE_BACKEND_PORT: String(BACKEND_PORT) },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // The dev server, for the test-only pages of shared parts (e2e/fixtures/).
      command: `node node_modules/vite/bin/vite.js --port ${FIXTURE_PORT} --strictPort --bypass-lock`,
      url: `${FIXTURE_URL}/e2e/fixtures/parts.html`,
      env: { KORVANE_BACKEND_PORT: String(BACKEND_PORT) },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
