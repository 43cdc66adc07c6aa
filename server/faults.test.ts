// @vitest-environment node
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { BASE_PATH, DEFAULT_APP_KEY } from './protocol';

/**
 * Shared by the helpers below. Each test assigns its own server before calling `setFaults` or
 * `sports`, which read this variable when called.
 */
let app: FastifyInstance;

// Closes the server a test built, including the one that listens on a real port. The `?.` covers a
// test that fails before it has assigned one.
afterEach(async () => {
  await app?.close();
});

/**
 * The `ik` header carries the app key that the API scope checks. The `/__test` routes are called
 * without it.
 */
const apiHeaders = { ik: DEFAULT_APP_KEY, 'Content-Type': 'application/json' };

/**
 * Replaces the whole fault list rather than adding to it. The reply is returned unchecked, so a
 * test that cares about a refusal must look at the status itself.
 */
async function setFaults(faults: unknown[]) {
  return app.inject({ method: 'POST', url: '/__test/faults', payload: { faults } });
}

function sports() {
  return app.inject({ method: 'GET', url: `${BASE_PATH}/get/venus/sports`, headers: apiHeaders });
}

describe('fault route', () => {
  it.each([
    ['POST', undefined],
    ['DELETE', undefined],
    ['POST', false],
    ['DELETE', false],
  ] as const)(
    '%s /__test/faults does not exist outside test mode (testMode %s)',
    async (method, testMode) => {
      // Both missing and false `testMode` are tried with the variable removed, so the result does
      // not depend on the environment the tests run in.
      const before = process.env.KORVANE_TEST;
      delete process.env.KORVANE_TEST;
      try {
        app = buildServer({ testMode });
        const res = await app.inject({ method, url: '/__test/faults', payload: { faults: [] } });
        expect(res.statusCode).toBe(404);
        expect(res.json()).toEqual({ success: false, message: 'Not found.', body: null });
      } finally {
        // Restored only when it was set, because assigning undefined to a `process.env` entry
        // stores the text "undefined".
        if (before !== undefined) process.env.KORVANE_TEST = before;
      }
    },
  );

  it('outside test mode a route answers as usual whatever was asked', async () => {
    app = buildServer({ testMode: false });
    // The route is absent here, so this request changes nothing. Its reply is ignored because only
    // the next call matters.
    await setFaults([{ kind: 'status', path: '/get/venus/sports' }]);
    expect((await sports()).statusCode).toBe(200);
  });

  // Each row breaks one rule of `readFault` and keeps what is checked before it valid. Status 200,
  // for example, lies below the allowed 400 to 599, and a delay of -1 lies below 0.
  it.each([
    [{ kind: 'explode', path: '/x' }, 'The kind must be one of'],
    [{ kind: 'status', path: 'x' }, 'The path must start with "/".'],
    [{ kind: 'status', path: '/x', status: 200 }, 'The status must be a whole number'],
    [{ kind: 'delay', path: '/x', delayMs: -1 }, 'The delayMs must be a whole number'],
  ])('refuses a malformed fault %j', async (fault, message) => {
    app = buildServer({ testMode: true });
    const res = await setFaults([fault]);
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toContain(message);
  });
});

describe('faults in test mode', () => {
  it('answers an error status with the failure envelope, then lifts on DELETE', async () => {
    app = buildServer({ testMode: true });
    // Fault paths leave out `BASE_PATH`, because the hook cuts it off the address before
    // comparing.
    await setFaults([{ kind: 'status', path: '/get/venus/sports', status: 503, message: 'Down.' }]);
    const failed = await sports();
    expect(failed.statusCode).toBe(503);
    expect(failed.json()).toEqual({ success: false, message: 'Down.', body: null });
    // Other routes and other methods are untouched.
    const other = await app.inject({
      method: 'GET',
      url: `${BASE_PATH}/get/offers`,
      headers: apiHeaders,
    });
    expect(other.statusCode).toBe(200);

    await app.inject({ method: 'DELETE', url: '/__test/faults' });
    expect((await sports()).statusCode).toBe(200);
  });

  it('matches a prefix, a method, and lifts itself after "times"; reset lifts all', async () => {
    app = buildServer({ testMode: true });
    // With `times` at 2, the first hit stores a copy with 1 left and the second removes the fault,
    // so the third request gets 200. The lower-case "get" matches because `readFault` turns
    // methods into upper case.
    await setFaults([
      { kind: 'status', path: '/get/venus*', method: 'get', status: 500, times: 2 },
      { kind: 'status', path: '/login', method: 'POST', status: 502 },
    ]);
    expect((await sports()).statusCode).toBe(500);
    expect((await sports()).statusCode).toBe(500);
    expect((await sports()).statusCode).toBe(200);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    const login = await app.inject({
      method: 'POST',
      url: `${BASE_PATH}/login`,
      headers: apiHeaders,
      payload: {},
    });
    // An empty form gets 422 from the login route itself. A 502 would mean the second fault, never
    // used up before the reset, was still in place.
    expect(login.statusCode).toBe(422);
  });

  // The request leaves out the `ik` header. Had the fault been applied first, the answer would be
  // status 200 with an HTML page.
  it('still checks the app key before any fault', async () => {
    app = buildServer({ testMode: true });
    await setFaults([{ kind: 'not-json', path: '/get/venus/sports' }]);
    const res = await app.inject({ method: 'GET', url: `${BASE_PATH}/get/venus/sports` });
    expect(res.statusCode).toBe(403);
  });

  it('shapes the reply body per kind', async () => {
    app = buildServer({ testMode: true });
    // Taken before any fault is set, as the yardstick for the cut and the altered bodies below.
    const usual = (await sports()).body;

    await setFaults([{ kind: 'not-json', path: '/get/venus/sports' }]);
    const page = await sports();
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(() => JSON.parse(page.body)).toThrow();

    // Setting a new list drops the previous fault, so no DELETE is needed between the kinds.
    await setFaults([{ kind: 'truncated', path: '/get/venus/sports' }]);
    const cut = await sports();
    expect(cut.statusCode).toBe(200);
    expect(cut.body).toBe(usual.slice(0, Math.floor(usual.length / 2)));
    // The length header must describe the shortened text. With the original length, a client would
    // wait for bytes that never come.
    expect(Number(cut.headers['content-length'])).toBe(Buffer.byteLength(cut.body));

    await setFaults([{ kind: 'wrong-kind', path: '/get/venus/sports' }]);
    const wrong = await sports();
    expect(wrong.statusCode).toBe(200);
    // Only `body` changes. It becomes this text because the route's usual body is a list or a
    // record; a plain value would have become a record instead.
    expect(wrong.json()).toEqual({ ...JSON.parse(usual), body: 'not a record' });
  });

  it('delays the usual reply', async () => {
    app = buildServer({ testMode: true });
    await setFaults([{ kind: 'delay', path: '/get/venus/sports', delayMs: 150 }]);
    const started = Date.now();
    const res = await sports();
    expect(res.statusCode).toBe(200);
    // The limit is 10 ms under the requested delay, to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('drops the connection without a reply', async () => {
    app = buildServer({ testMode: true });
    // A real connection is needed here, since the fault destroys the request's socket. Port 0 lets
    // the system pick a free port, which is then read back from the server.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    await setFaults([{ kind: 'drop', path: '/get/venus/sports' }]);
    // `fetch` rejects only when no response arrives; an error status would still resolve.
    await expect(
      fetch(`http://127.0.0.1:${port}${BASE_PATH}/get/venus/sports`, { headers: apiHeaders }),
    ).rejects.toThrow();
    // After lifting the fault, a second request shows that the server outlived the destroyed
    // connection.
    await app.inject({ method: 'DELETE', url: '/__test/faults' });
    const res = await fetch(`http://127.0.0.1:${port}${BASE_PATH}/get/venus/sports`, {
      headers: apiHeaders,
    });
    expect(res.status).toBe(200);
  });
});
