import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { logger } from '../utils/logger';

// Debug lines of work still running when a test ends would reach a console that is closing.
logger.setDefaultSink(() => undefined);

afterEach(() => {
  cleanup();
  // Server tests run without a DOM.
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
