// A fresh backend, with freshly seeded data, for every test of a route file.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach } from 'vitest';
import { buildServer, DEFAULT_APP_KEY } from './app';

export function freshServerEachTest(keep: (app: FastifyInstance) => void): void {
  let app: FastifyInstance | null = null;
  beforeEach(async () => {
    app = buildServer({ appKey: DEFAULT_APP_KEY });
    await app.ready();
    keep(app);
  });
  afterEach(async () => {
    await app?.close();
  });
}
