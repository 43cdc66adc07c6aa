import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { clearRoutes } from '../navigation/routes';
import { logger } from '../utils/logger';
import { standInEveryRoute } from './routes';

// Debug lines of work still running when a test ends would reach a console that is closing.
logger.setDefaultSink(() => undefined);

// findBy/waitFor wait for a state, not a time: on a loaded machine (the whole suite in parallel
// workers) the default second can pass before a lazily loaded table or screen arrives.
configure({ asyncUtilTimeout: 5000 });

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
