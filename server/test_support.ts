// A fresh backend, with freshly seeded data, for every test of a route file.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach } from 'vitest';
import { buildServer } from './app';
import { BASE_PATH, DEFAULT_APP_KEY } from './protocol';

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

/** The seeded demo account. */
export const DEMO_ACCOUNT = { email: 'demo@korvane.app', password: 'korvane123' };

/** A bearer token of the demo account, from a sign-in on the given server. */
export async function demoToken(app: FastifyInstance): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: `${BASE_PATH}/login`,
    headers: { ik: DEFAULT_APP_KEY, 'Content-Type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      username: DEMO_ACCOUNT.email,
      password: DEMO_ACCOUNT.password,
    }).toString(),
  });
  return (res.json() as { body: { token: string } }).body.token;
}

/** A request to the app's API as the app sends it, with a bearer token when given. */
export async function callApi(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  token: string | null,
  json?: Record<string, unknown>,
) {
  const res = await app.inject({
    method,
    url: `${BASE_PATH}${path}`,
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ik: DEFAULT_APP_KEY,
      'Content-Type': 'application/json; charset=UTF-8',
    },
    payload: json ? JSON.stringify(json) : undefined,
  });
  return { status: res.statusCode, ...(res.json() as { message: string; body: unknown }) };
}
