// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { callApi, demoToken, freshServerEachTest } from '../test_support';

let app: FastifyInstance;
freshServerEachTest((built) => (app = built));

/**
 * Keeps the order of the reply, so the comparisons below check the sorting as well as the matches.
 */
const names = (body: unknown) =>
  (body as { data: Array<{ name: string }> }).data.map((u) => u.name);

describe('player search', () => {
  // Each segment goes into the path as it stands, so special characters are encoded here: "a/b?c"
  // becomes "a%2Fb%3Fc", where a bare "/" would start a new segment and a bare "?" the query. "a
  // H" finds Sara Haddad across the blank, but not Nabil Haddad, whose first name ends in "l".
  // Read as a regular expression, ".*" would match every name instead of none.
  it.each([
    ['a name part in any case', 'SARA', ['Sara Haddad']],
    ['a text common to several names', 'haddad', ['Sara Haddad', 'Nabil Haddad']],
    ['pattern characters, taken literally', '.*', []],
    ['an escaped "/" and "?" as part of the one segment', encodeURIComponent('a/b?c'), []],
    ['an encoded blank', encodeURIComponent('a H'), ['Sara Haddad']],
  ])('matches %s', async (_case, segment, expected) => {
    const res = await callApi(app, 'GET', `/get/users/${segment}`, { token: await demoToken(app) });
    expect(res.status).toBe(200);
    expect(names(res.body)).toEqual(expected);
  });

  it('answers a paged body of public users only, and only to a signed-in user', async () => {
    const res = await callApi(app, 'GET', '/get/users/omar', { token: await demoToken(app) });
    const body = res.body as { data: Array<Record<string, unknown>>; links: { next: unknown } };
    expect(body.links.next).toBeNull();
    // A page number past the end could come back empty, so a filled page 3 shows that this search
    // really runs over more than two pages.
    const common = await callApi(app, 'GET', '/get/users/a?page=3', {
      token: await demoToken(app),
    });
    expect((common.body as { data: unknown[] }).data.length).toBeGreaterThan(0);
    expect(body.data[0]).toMatchObject({ id: 2, name: 'Omar Al-Kuwari', isVerified: true });
    // toMatchObject ignores extra properties, so the private fields need checks of their own.
    expect(body.data[0]).not.toHaveProperty('email');
    expect(body.data[0]).not.toHaveProperty('password_hash');
    expect((await callApi(app, 'GET', '/get/users/omar')).status).toBe(401);
  });
});

describe('match invitations', () => {
  // Leaving the token out signs in the demo account, while null sends the request with no token at
  // all.
  const invite = async (matchId: string, userId: string, token?: string | null) =>
    callApi(app, 'POST', '/invite/matche', {
      token: token === undefined ? await demoToken(app) : (token ?? undefined),
      json: { matche_id: matchId, user_id: userId },
    });

  it('lets the owner invite a player once', async () => {
    const first = await invite('1', '3');
    expect(first).toMatchObject({ status: 200, message: 'The invitation has been sent' });
    expect((await invite('1', '3')).status).toBe(422);
  });

  // The demo account owns match 1 but not match 2. The last row guards against lenient number
  // parsing: parseInt would read "1 OR 1" as 1, and the invitation of player 3 would then succeed
  // instead of giving 404.
  it.each([
    ["another player's match", '2', '3', 403],
    ['an unknown match', '99', '3', 404],
    ['an unknown player', '1', '99', 404],
    ['the owner', '1', '1', 422],
    ['an id that is no number', '1 OR 1', '3', 404],
  ])('refuses %s', async (_case, matchId, userId, status) => {
    expect((await invite(matchId, userId)).status).toBe(status);
  });

  it('needs a signed-in user and both fields', async () => {
    expect((await invite('1', '3', null)).status).toBe(401);
    const res = await callApi(app, 'POST', '/invite/matche', {
      token: await demoToken(app),
      json: { matche_id: '1' },
    });
    expect(res).toMatchObject({ status: 422, message: 'The user id field is required.' });
  });
});
