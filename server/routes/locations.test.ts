// @vitest-environment node
import { demoToken, freshServerEachTest } from '../test_support';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { BASE_PATH, DEFAULT_APP_KEY } from '../protocol';

/**
 * Set by the callback below; `call` and `otherToken` both send their requests through it.
 */
let app: FastifyInstance;

freshServerEachTest((built) => (app = built));

type Body = Record<string, unknown>;

/**
 * The JSON content type goes out even without a payload, so the server must accept a GET or DELETE
 * marked as JSON with an empty body. An empty token sends "Bearer " with nothing after it.
 */
async function call(method: 'GET' | 'POST' | 'DELETE', path: string, token: string, json?: Body) {
  const res = await app.inject({
    method,
    url: `${BASE_PATH}${path}`,
    headers: {
      Authorization: `Bearer ${token}`,
      ik: DEFAULT_APP_KEY,
      lang: 'en',
      'Content-Type': 'application/json; charset=UTF-8',
    },
    payload: json ? JSON.stringify(json) : undefined,
  });
  return { status: res.statusCode, ...(res.json() as { message: string; body: unknown }) };
}

/** A token of a freshly registered account, not the demo one. */
async function otherToken(): Promise<string> {
  // Signs in through the social login with an id that makes a new account, which gives the tests a
  // second user with no saved locations.
  const googleLogin = await app.inject({
    method: 'POST',
    url: `${BASE_PATH}/login/social/google`,
    headers: { ik: DEFAULT_APP_KEY, 'Content-Type': 'application/json' },
    payload: JSON.stringify({
      access_token: 'new-player-google-access-token',
      id: '104200000000000000002',
    }),
  });
  return (googleLogin.json() as { body: { token: string } }).body.token;
}

/**
 * Coordinates travel as text, as the app sends them; cases below override one field at a time.
 */
const place = { latitude: '25.3548', longitude: '51.1839', location: 'Al Rayyan' };

describe('saved locations', () => {
  it('lists, adds, selects one exclusively and removes by id', async () => {
    const token = await demoToken(app);
    const created = await call('POST', '/create/user/location', token, place);
    // Not selected, because the demo user already has the seeded location 1.
    expect(created.body).toMatchObject({ ...place, selected: false });
    const id = (created.body as { id: number }).id;

    // The id is sent as text in the body here, while removing takes it from the path.
    expect((await call('POST', '/set/user/location', token, { id: String(id) })).status).toBe(200);
    const list = (await call('GET', '/get/locations', token)).body as Array<{
      id: number;
      selected: boolean;
    }>;
    // Choosing the new location must also clear the flag on location 1, so exactly one stays
    // selected.
    expect(list.map((l) => [l.id, l.selected])).toEqual([
      [1, false],
      [id, true],
    ]);

    expect((await call('DELETE', '/remove/user/location/1', token)).status).toBe(200);
    const after = (await call('GET', '/get/locations', token)).body as Array<{ id: number }>;
    // Shows that the right one went: location 1 is gone and the chosen one is still listed.
    expect(after.map((l) => l.id)).toEqual([id]);
  });

  it("a new user's first location is the selected one", async () => {
    const token = await otherToken();
    // Makes sure the account starts empty; otherwise the `selected: true` below would not prove
    // the first-location rule.
    expect((await call('GET', '/get/locations', token)).body).toEqual([]);
    const created = await call('POST', '/create/user/location', token, {
      latitude: '25.2854',
      longitude: '51.5310',
      location: 'Doha, Qatar',
    });
    expect(created.body).toMatchObject({ selected: true, location: 'Doha, Qatar' });
  });

  // Location 1 belongs to the demo user. A stranger gets 403, as the id exists, where an unknown
  // id would get 404.
  it('only the owner can select or remove a location', async () => {
    const token = await otherToken();
    const remove = await call('DELETE', '/remove/user/location/1', token);
    expect([remove.status, remove.message]).toEqual([403, 'This location is not yours.']);
    const select = await call('POST', '/set/user/location', token, { id: '1' });
    expect(select.status).toBe(403);
    const demo = await demoToken(app);
    // The refused removal must have left the demo user's location in place.
    expect(((await call('GET', '/get/locations', demo)).body as unknown[]).length).toBe(1);
  });

  // '1%20OR%201' reaches the handler as '1 OR 1', which is not all digits and so counts as
  // unknown. '91' is just past the latitude limit of 90, '51,2' has a comma for a decimal point,
  // and a blank text counts as missing.
  it.each([
    ['an unknown id', 'DELETE', '/remove/user/location/999', undefined, 404],
    ['an id that is not a number', 'DELETE', '/remove/user/location/1%20OR%201', undefined, 404],
    ['a latitude out of range', 'POST', '/create/user/location', { ...place, latitude: '91' }, 422],
    [
      'a longitude that is not a number',
      'POST',
      '/create/user/location',
      { ...place, longitude: '51,2' },
      422,
    ],
    ['a missing text', 'POST', '/create/user/location', { ...place, location: ' ' }, 422],
  ] as const)('refuses %s', async (_case, method, path, json, status) => {
    const res = await call(method, path, await demoToken(app), json);
    expect(res.status).toBe(status);
  });

  // The same body goes to each endpoint, fitting or not, since the sign-in check must answer
  // before the body or the id is read.
  it.each([
    ['GET', '/get/locations'],
    ['POST', '/create/user/location'],
    ['POST', '/set/user/location'],
    ['DELETE', '/remove/user/location/1'],
  ] as const)('%s %s needs a signed-in token', async (method, path) => {
    expect((await call(method, path, '', place)).status).toBe(401);
  });
});
