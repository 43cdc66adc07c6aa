import { DEFAULT_APP_KEY } from '../server/protocol';

// Where the browser tests run: a backend of their own in test mode, and the production
// build served by `vite preview`, whose proxy forwards /api and /storage to that backend.
// The ports can be moved (KORVANE_E2E_*_PORT) so two runs can share a machine.
export const BACKEND_PORT = Number(process.env.KORVANE_E2E_BACKEND_PORT ?? 8799);
export const APP_PORT = Number(process.env.KORVANE_E2E_APP_PORT ?? 4179);
export const BACKEND_URL = `http://127.0.0.1:${BACKEND_PORT}`;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;
/** The key the backend checks: the one it was started with, else its demo key. */
export const APP_KEY = process.env.KORVANE_APP_KEY || DEFAULT_APP_KEY;

// The dev server, for the test-only pages under e2e/fixtures/ (never part of the build).
export const FIXTURE_PORT = Number(process.env.KORVANE_E2E_FIXTURE_PORT ?? 4180);
export const FIXTURE_URL = `http://127.0.0.1:${FIXTURE_PORT}`;
