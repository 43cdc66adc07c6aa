// @vitest-environment node
import { freshServerEachTest } from '../test_support';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { BASE_PATH, DEFAULT_APP_KEY } from '../protocol';
import { SportModel } from '../../src/data/model/sport_model';
import { OfferModelBody } from '../../src/data/model/offer_model';

let app: FastifyInstance;

freshServerEachTest((built) => (app = built));

/**
 * Sends an empty bearer token, so the routes are tried without a sign-in. Without a lang the
 * header is left out altogether, which is how the default language gets tested.
 */
async function get(path: string, lang?: string) {
  const res = await app.inject({
    method: 'GET',
    url: `${BASE_PATH}${path}`,
    headers: { Authorization: 'Bearer ', ik: DEFAULT_APP_KEY, ...(lang ? { lang } : {}) },
  });
  return { status: res.statusCode, ...(res.json() as { success: boolean; body: unknown }) };
}

describe('GET /get/venus/sports', () => {
  it('answers without a sign-in with sports the app can read', async () => {
    const res = await get('/get/venus/sports', 'en');
    expect(res.status).toBe(200);
    // Parsed with the app's own model, so a reply the app could not read fails here.
    const sports = (res.body as unknown[]).map(SportModel.fromJson);
    expect(sports.length).toBeGreaterThan(3);
    expect(sports[0].name).toBe('Football');
    expect(sports[0].icon.main).toMatch(/^http:\/\/[^/]+\/storage\/sports\/football\.svg$/);
    expect(sports.some((s) => s.gameFormats.length > 1)).toBe(true);
  });

  // The undefined row sends no lang header and expects English.
  it.each([
    ['ar', 'كرة القدم', '5 ضد 5'],
    ['en', 'Football', '5 vs 5'],
    [undefined, 'Football', '5 vs 5'],
  ])('names the sports in lang %s', async (lang, name, format) => {
    const [football] = (await get('/get/venus/sports', lang)).body as {
      name: string;
      gameFormats: { name: string; value: string }[];
    }[];
    expect(football.name).toBe(name);
    // Only the name is translated; the value is the same in both languages.
    expect(football.gameFormats[0]).toEqual({ name: format, value: '10' });
  });
});

describe('GET /get/offers', () => {
  it('answers a page of offers of every kind, one of them a link', async () => {
    const res = await get('/get/offers?page=1', 'en');
    expect(res.status).toBe(200);
    const body = OfferModelBody.fromJson(res.body);
    // Sets ignore order and repeats: each of the three kinds has to appear on this first page, and
    // no other.
    expect(new Set(body.data.map((o) => o.reviewableType))).toEqual(
      new Set(['Venue', 'Gym', 'Event']),
    );
    // A list with one matcher also fixes the count: exactly one offer on the page is a link.
    expect(body.data.filter((o) => o.isLink).map((o) => o.link)).toEqual([
      expect.stringMatching(/^https:\/\//),
    ]);
    for (const o of body.data) expect(o.image).toMatch(/\/storage\/venues\/venue-\d\.jpg$/);
    // Positions are text in the reply, although the route sorts them as numbers.
    expect(body.data.slice(0, 4).map((o) => o.position)).toEqual(['1', '2', '3', '4']);
    // A missing meta gives undefined here, which fails the comparison.
    expect(body.meta?.lastPage).toBeGreaterThanOrEqual(3);
  });

  it('names the offers in Arabic when asked', async () => {
    const body = OfferModelBody.fromJson((await get('/get/offers?page=1', 'ar')).body);
    // The range is the Unicode block for Arabic; one such letter anywhere in the name is enough.
    expect(body.data[0].name).toMatch(/[\u0600-\u06FF]/);
  });
});
