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

type Body = Record<string, unknown>;

export interface CallOptions {
  token?: string;
  json?: Body;
  form?: Record<string, string>;
  lang?: string;
}

/** One request as the app sends it (its headers, a JSON or form body) and the reply's envelope. */
export async function callApi(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  options: CallOptions = {},
) {
  const headers: Record<string, string> = {
    Authorization: `Bearer ${options.token ?? ''}`,
    ik: DEFAULT_APP_KEY,
    lang: options.lang ?? 'en',
    'Content-Type': options.form
      ? 'application/x-www-form-urlencoded'
      : 'application/json; charset=UTF-8',
  };
  const payload = options.form
    ? new URLSearchParams(options.form).toString()
    : options.json
      ? JSON.stringify(options.json)
      : undefined;
  const res = await app.inject({ method, url: `${BASE_PATH}${path}`, headers, payload });
  const json = res.json() as { success: boolean; message: string; body: Body & { token?: string } };
  return { status: res.statusCode, headers: res.headers, ...json };
}
