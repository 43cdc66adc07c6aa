import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { clearRoutes } from '../navigation/routes';
import { logger } from '../utils/logger';
import { standInEveryRoute } from './routes';

// Debug lines of work still running when a test ends would reach a console that is closing.
logger.setDefaultSink(() => undefined);

// Screens open each other by name; tests see stand-ins unless they put real screens in.
beforeEach(() => {
  clearRoutes();
  standInEveryRoute();
});

afterEach(() => {
  cleanup();
  // Server tests run without a DOM.
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
