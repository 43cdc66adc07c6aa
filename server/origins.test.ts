// @vitest-environment node
// The addresses the backend writes come from the origins it was started with, never from
// whatever Host header a request carries.
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { BASE_PATH, DEFAULT_APP_KEY } from './protocol';
import { demoToken } from './test_support';

let app: FastifyInstance;
// Closes the server the test put in `app`, so each test must assign one, even where it mainly
// checks a failed build.
afterEach(async () => {
  await app.close();
});

const APP = 'http://127.0.0.1:4179';
const BACKEND = 'http://127.0.0.1:8787';

/** Every reply whose body or headers carry addresses, asked for through `host`. */
async function addressedReplies(host: string): Promise<string[]> {
  // The token and the payment are made on the current `app`, so a test must assign it before
  // calling this.
  const token = await demoToken(app);
  const headers = { ik: DEFAULT_APP_KEY, Authorization: `Bearer ${token}`, host };
  const get = (url: string) => app.inject({ method: 'GET', url: `${BASE_PATH}${url}`, headers });
  const started = await app.inject({
    method: 'POST',
    url: `${BASE_PATH}/matche/payment`,
    headers: { ...headers, 'Content-Type': 'application/json' },
    payload: { payment_type: 'sadad', type: 'balanceWithVisa', id: 10 },
  });
  // The redirect address holds the origin the server chose. Only its path and query are used
  // below, so the later requests carry `host` in their header and not that origin's.
  const redirect = new URL(
    (started.json() as { body: { redirect_url: string } }).body.redirect_url,
  );
  const page = await app.inject({
    method: 'GET',
    url: `${redirect.pathname}${redirect.search}`,
    headers: { host },
  });
  // The form sends back the `key` of the redirect address as `secret`, which ties this reply to
  // the payment started above.
  const paid = await app.inject({
    method: 'POST',
    url: redirect.pathname,
    headers: { host, 'Content-Type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      secret: redirect.searchParams.get('key')!,
      match_id: '10',
    }).toString(),
  });
  const replies = [
    started,
    page,
    paid,
    await get('/posts?page=2'),
    await get('/get/venus?page=1'),
    await get('/get/matche/10'),
    await get('/user'),
  ];
  // Headers are joined to the body so that an address in a header, such as a redirect's Location,
  // is checked too.
  return replies.map((r) => `${JSON.stringify(r.headers)} ${r.body}`);
}

describe('the addresses the backend writes', () => {
  // The third name begins with a configured host, so it would pass a prefix comparison;
  // `requestOrigin` compares the whole host and falls back to the first origin.
  it.each(['evil.example', 'evil.example:8787', '127.0.0.1:4179.evil.example', ''])(
    'never name a host the Host header "%s" made up',
    async (host) => {
      app = buildServer({ origins: [BACKEND, APP] });
      const replies = await addressedReplies(host);
      // Each reply is checked by itself, while the joined check below proves only that at least
      // one of them carries the default origin.
      for (const reply of replies) expect(reply).not.toContain('evil.example');
      // They are written with the first origin, the default.
      expect(replies.join(' ')).toContain(`${BACKEND}/`);
      expect(replies.join(' ')).not.toContain(`${APP}/`);
    },
  );

  it('take the origin among those set whose host the request came through', async () => {
    app = buildServer({ origins: [BACKEND, APP] });
    // This host belongs to the second origin of the list, so the result can only come from the
    // match and not from the default.
    const replies = await addressedReplies('127.0.0.1:4179');
    expect(replies.join(' ')).toContain(`${APP}/`);
    expect(replies.join(' ')).not.toContain(`${BACKEND}/`);
  });

  it('are, without a setting, the address the server listens on', async () => {
    app = buildServer();
    // Port 0 lets the system pick a free port, so the expected address is built from the port read
    // back below.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as { port: number };
    // A real request over the socket, which carries the listening address as its Host header.
    const res = await fetch(`http://127.0.0.1:${port}${BASE_PATH}/posts?page=1`, {
      headers: {
        ik: DEFAULT_APP_KEY,
        Authorization: `Bearer ${await demoToken(app)}`,
      },
    });
    const body = (await res.json()) as { body: { links: { next: string } } };
    expect(body.body.links.next).toBe(`http://127.0.0.1:${port}${BASE_PATH}/posts?page=2`);
  });

  it('refuses a setting that is not a list of http(s) origins', () => {
    // This build throws before anything is assigned; the next line gives `afterEach` a server to
    // close.
    expect(() => buildServer({ origins: ['ftp://example.com'] })).toThrow(/origin/);
    app = buildServer({ origins: ['http://localhost:5173/some/path'] });
    // `parseOrigins` keeps only `url.origin`, so "/some/path" is dropped and cannot end up in
    // front of the paths written later.
    expect(app.korvane.origins.list()).toEqual(['http://localhost:5173']);
  });
});
