// @vitest-environment node
import { freshServerEachTest } from '../test_support';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { BASE_PATH, DEFAULT_APP_KEY } from '../protocol';
import { VenueSubscription } from '../../src/data/model/venue_subscription_model';

let app: FastifyInstance;

freshServerEachTest((built) => (app = built));

/** A session of a seeded user (1 is the demo account, 2 another player). */
const tokenOf = (userId: number): string => app.korvane.sessions.issue(userId);

/**
 * Puts the status beside the reply's own fields. The payload key is added only when there is one,
 * so GET requests go out without a body.
 */
async function call(method: 'GET' | 'POST', path: string, token: string, payload?: object) {
  const res = await app.inject({
    method,
    url: `${BASE_PATH}${path}`,
    headers: { ik: DEFAULT_APP_KEY, Authorization: `Bearer ${token}` },
    ...(payload ? { payload } : {}),
  });
  return { status: res.statusCode, ...(res.json() as { message: string; body: unknown }) };
}

describe('venue subscriptions', () => {
  it('creates a pending subscription that its owner alone can read', async () => {
    const demo = await tokenOf(1);
    // Package 5 has to belong to venue 3 in the seed; the table of refusals below shows that a
    // package of another venue is not accepted.
    const created = await call('POST', '/subscribe/venue', demo, { venue_id: 3, package_id: 5 });
    expect(created.status).toBe(200);
    const { id } = created.body as { id: number };

    const read = await call('GET', `/subscribe/venue/${id}`, demo);
    const subscription = VenueSubscription.fromJson(read.body);
    expect([subscription.status, subscription.venue.id, subscription.package.id]).toEqual([
      'pending',
      3,
      5,
    ]);
    // The list is checked for containing the new id, not for equality, so seeded pending
    // subscriptions of the demo user do no harm.
    const pending = (await call('GET', '/subscribe/venue?status=pending', demo)).body as unknown[];
    expect(pending.map(VenueSubscription.fromJson).map((s) => s.id)).toContain(id);

    const other = await tokenOf(2);
    // Another user gets 404 and not 403, so the answer does not tell that the subscription exists.
    expect((await call('GET', `/subscribe/venue/${id}`, other)).status).toBe(404);
    const mine = (await call('GET', '/subscribe/venue?status=pending', other)).body as unknown[];
    // Holds only while the seed gives the second user no pending subscription of their own.
    expect(mine).toEqual([]);
  });

  // The encoded slash in the malformed id keeps it a single path segment, so it reaches the route
  // with the id and must be turned away there.
  it.each([
    ['an unknown status', 'GET', '/subscribe/venue?status=active', undefined, 422],
    ['no status', 'GET', '/subscribe/venue', undefined, 422],
    ['a malformed id', 'GET', '/subscribe/venue/1%2F..', undefined, 404],
    ['no package', 'POST', '/subscribe/venue', { venue_id: 3 }, 422],
    ["another venue's package", 'POST', '/subscribe/venue', { venue_id: 3, package_id: 1 }, 422],
  ] as const)('refuses %s', async (_what, method, path, payload, status) => {
    const demo = await tokenOf(1);
    expect((await call(method, path, demo, payload)).status).toBe(status);
  });

  it('asks for a sign-in', async () => {
    // An empty token leaves nothing after the word Bearer in the header, and that must answer 401
    // instead of an empty list.
    expect((await call('GET', '/subscribe/venue?status=booked', '')).status).toBe(401);
  });
});
