// @vitest-environment node
import { demoToken, freshServerEachTest } from '../test_support';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { BASE_PATH, DEFAULT_APP_KEY } from '../protocol';
import { EventModel, EventsBodyModel } from '../../src/data/model/event_model';

/**
 * The setup callback puts the built server here and get reads it at call time, so requests belong
 * inside a test, not in a describe body.
 */
let app: FastifyInstance;

freshServerEachTest((built) => (app = built));

/**
 * Sends one request straight into the server, without a network port, and lays the parsed reply
 * beside the HTTP status. The reply is spread last, so a status field of its own would win. An
 * empty token still sends a Bearer header, just with nothing after it.
 */
async function get(path: string, token: string, lang = 'en', method: 'GET' | 'POST' = 'GET') {
  const res = await app.inject({
    method,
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
    // The host part may be anything without a slash, so the test pins an absolute address and the
    // file, not the port.
    expect(en.cover).toMatch(/^http:\/\/[^/]+\/storage\/venues\/venue-3\.jpg$/);
    expect(en.startingAt?.toISOString()).toBe('2030-03-08T06:00:00.000Z');
    // The same token with another lang header gives the other title, so the language follows the
    // request and not the session.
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

describe('GET /events', () => {
  it('pages every kind of event, soonest first, readable by the app in both languages', async () => {
    const token = await demoToken(app);
    for (const lang of ['en', 'ar']) {
      const body = EventsBodyModel.fromJson((await get('/events?page=1', token, lang)).body);
      expect(body.meta?.lastPage).toBeGreaterThanOrEqual(3);
      // Only the first five are pinned, in order; the lines below and the join tests count on
      // these ids.
      expect(body.data.slice(0, 5).map((e) => e.id)).toEqual([1, 2, 3, 4, 5]);
    }
    // The leading comma skips event 1, so free is event 2, paid 3, full 4 and joined 5.
    const [, free, paid, full, joined] = EventsBodyModel.fromJson(
      (await get('/events?page=1', token)).body,
    ).data;
    expect(free.ticketPrice).toBe('0.00');
    expect(free.schedules).toHaveLength(2);
    expect(free.gallery[0].originalUrl).toMatch(/^http:\/\/.+\/storage\/venues\/venue-1\.jpg$/);
    expect(paid.paymentLink).toMatch(/^https:\/\//);
    expect(full.tickets).toHaveLength(Number(full.maxTickets));
    expect(joined.tickets.map((t) => t.id)).toContain(1);
    expect(joined.tickets[0].pivot?.evantId).toBe('5');
  });

  it('keeps one coach’s events when asked', async () => {
    // Page 1 without the filter starts with five events, so an empty list shows that coach_id was
    // applied.
    const res = await get('/events?page=1&coach_id=99', await demoToken(app));
    expect(EventsBodyModel.fromJson(res.body).data).toEqual([]);
  });
});

describe('POST /join/events/{id} and /left/events/{id}', () => {
  // The order matters: leaving an event not joined is refused, as a row further down checks.
  it('joins and leaves, answering the event with its holders', async () => {
    const token = await demoToken(app);
    const joined = await get('/join/events/1', token, 'en', 'POST');
    expect(EventModel.fromJson(joined.body).tickets.map((t) => t.id)).toEqual([1]);
    const left = await get('/left/events/1', token, 'en', 'POST');
    expect(EventModel.fromJson(left.body).tickets).toEqual([]);
  });

  it.each([
    ['a full event', '/join/events/4', 'This event is fully booked.'],
    ['one already joined', '/join/events/5', 'You have already joined this event.'],
    ['one paid to its host', '/join/events/3', 'This event is paid to its host.'],
    ['leaving one not joined', '/left/events/1', 'You have not joined this event.'],
  ])('refuses %s with its message', async (_, path, message) => {
    const res = await get(path, await demoToken(app), 'en', 'POST');
    expect(res.status).toBe(422);
    expect(res.message).toBe(message);
  });

  it('needs a sign-in and a known event', async () => {
    // An empty sign-in is tried on an event that exists and the unknown id with a real token, so
    // each status has one cause.
    expect((await get('/join/events/1', '', 'en', 'POST')).status).toBe(401);
    expect((await get('/left/events/99', await demoToken(app), 'en', 'POST')).status).toBe(404);
  });
});
