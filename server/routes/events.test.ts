// @vitest-environment node
import { demoToken, freshServerEachTest } from '../test_support';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { BASE_PATH, DEFAULT_APP_KEY } from '../protocol';
import { EventModel } from '../../src/data/model/event_model';

let app: FastifyInstance;

freshServerEachTest((built) => (app = built));

async function get(path: string, token: string, lang = 'en') {
  const res = await app.inject({
    method: 'GET',
    url: `${BASE_PATH}${path}`,
    headers: { Authorization: `Bearer ${token}`, ik: DEFAULT_APP_KEY, lang },
  });
  return { status: res.statusCode, ...(res.json() as { message: string; body: unknown }) };
}

describe('GET /events/{id}', () => {
  it('gives the event of the seeded event offer as the app reads it, in the asked language', async () => {
    const token = await demoToken(app);
    const en = EventModel.fromJson((await get('/events/1', token)).body);
    expect(en.title).toBe('Doha weekend tennis cup');
    expect(en.cover).toMatch(/^http:\/\/[^/]+\/storage\/venues\/venue-3\.jpg$/);
    expect(en.startingAt?.toISOString()).toBe('2030-03-08T06:00:00.000Z');
    const ar = EventModel.fromJson((await get('/events/1', token, 'ar')).body);
    expect(ar.title).toBe('كأس الدوحة للتنس في نهاية الأسبوع');
  });

  it.each([
    ['an unknown id', '/events/99', 404],
    ['an id that is no number', '/events/abc', 404],
  ])('answers %s with not found', async (_, path, status) => {
    const res = await get(path, await demoToken(app));
    expect(res.status).toBe(status);
    expect(res.message).toBe('Event not found.');
  });

  it('needs a sign-in', async () => {
    expect((await get('/events/1', '')).status).toBe(401);
  });
});
