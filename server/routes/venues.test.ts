// @vitest-environment node
import { demoToken, freshServerEachTest } from '../test_support';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { FavoriteVenueModel } from '../../src/data/model/favorite_venue_model';
import { BASE_PATH, DEFAULT_APP_KEY } from '../protocol';
import { metresBetween, type VenueFavoriteRecord } from './venues';

let app: FastifyInstance;

freshServerEachTest((built) => (app = built));

interface VenueReply {
  id: number;
  name: string;
  rating: string;
  distance: string | null;
  has_favorited: boolean;
  image: { main: string };
  sports: Array<{ slug: string }>;
  packagesvenue: Array<{ price: string; durationType: string }>;
}
interface PageReply {
  data: VenueReply[];
  links: { next: string | null; prev: string | null };
  meta: { current_page: number; total: number };
}

async function venues(query: string, headers: Record<string, string> = {}) {
  const res = await app.inject({
    method: 'GET',
    url: `${BASE_PATH}/get/venus${query}`,
    headers: { ik: DEFAULT_APP_KEY, lang: 'en', ...headers },
  });
  return { status: res.statusCode, reply: res.json() as { success: boolean; body: PageReply } };
}

// Al Wakrah's corniche, about 15 km south of central Doha.
const wakrah = { latitude: 25.1659, longitude: 51.603 };

describe('GET /get/venus', () => {
  it('answers the top-rated request with a page the app reads, best rated first', async () => {
    const { status, reply } = await venues('?page=1&distance=50000000&orderBy=rating');
    expect(status).toBe(200);
    expect(reply.success).toBe(true);
    const page = FavoriteVenueModel.fromJson(reply.body);
    expect(page.data.map((v) => v.rating)).toEqual(['4.8', '4.7', '4.6', '4.3', '4.1', '3.9']);
    expect(page.links.next).toBeNull();
    expect(page.meta.total).toBe(6);
    const first = page.data[0];
    expect(first.image?.main).toMatch(/^http:\/\/[^/]+\/storage\/venues\/venue-\d\.jpg$/);
    expect(first.locationCoords).not.toBeNull();
    expect(first.sports.length).toBeGreaterThan(0);
    expect(first.packagesvenue[0].price).toMatch(/^\d+$/);
    // No position was given, so no venue has a distance.
    expect(page.data.every((v) => v.distance === null)).toBe(true);
  });

  it('serves every seeded picture it names', async () => {
    const { reply } = await venues('?page=1');
    const urls = reply.body.data.map((v) => new URL(v.image.main).pathname);
    expect(new Set(urls).size).toBe(6);
    for (const url of urls) expect((await app.inject({ method: 'GET', url })).statusCode).toBe(200);
  });

  it('puts the nearest first from a position and keeps those within the distance', async () => {
    const at = `&latitude=${wakrah.latitude}&longitude=${wakrah.longitude}`;
    const all = (await venues(`?page=1&distance=50000000${at}`)).reply.body.data;
    const km = all.map((v) => Number(v.distance));
    expect(all[0].name).toBe('Al Wakrah Beach Sports');
    expect(km).toEqual([...km].sort((a, b) => a - b));

    const near = (await venues(`?page=1&distance=20000${at}`)).reply.body.data;
    expect(near.length).toBeGreaterThan(0);
    expect(near.length).toBeLessThan(all.length);
    expect(near.every((v) => Number(v.distance) <= 20)).toBe(true);

    const rated = (await venues(`?page=1&distance=20000${at}&orderBy=rating`)).reply.body.data;
    expect(rated.map((v) => v.id).sort()).toEqual(near.map((v) => v.id).sort());
    expect(rated.map((v) => Number(v.rating))).toEqual(
      rated.map((v) => Number(v.rating)).sort((a, b) => b - a),
    );
  });

  it.each([
    ['a latitude out of range', '&latitude=95&longitude=51.5'],
    ['a text for a position', '&latitude=doha&longitude=qatar'],
    ['only a latitude', '&latitude=25.2'],
  ])('ignores %s: nothing is left out and no distance is given', async (_what, at) => {
    const data = (await venues(`?page=1&distance=10${at}`)).reply.body.data;
    expect(data).toHaveLength(6);
    expect(data.every((v) => v.distance === null)).toBe(true);
  });

  it('pages: a page past the last one is empty and has no next page', async () => {
    const { status, reply } = await venues('?page=2&distance=50000000&orderBy=rating');
    expect(status).toBe(200);
    expect(reply.body.data).toEqual([]);
    expect(reply.body.meta.current_page).toBe(2);
    expect(reply.body.links.next).toBeNull();
  });

  it('speaks Arabic when asked, prices staying in QAR digits', async () => {
    const { reply } = await venues('?page=1&orderBy=rating', { lang: 'ar' });
    const venue = reply.body.data[0];
    expect(venue.name).toBe('نادي الوعب للبادل');
    expect(venue.packagesvenue[0]).toMatchObject({ price: '450', durationType: 'شهر' });
  });

  it('marks favourites only for the signed-in user who keeps them', async () => {
    app.korvane.store
      .list<VenueFavoriteRecord>('venue_favorites')
      .push({ id: 1, user_id: 1, venue_id: 3 });
    const token = await demoToken(app);
    const mine = (await venues('?page=1', { Authorization: `Bearer ${token}` })).reply.body.data;
    expect(mine.filter((v) => v.has_favorited).map((v) => v.id)).toEqual([3]);
    const anonymous = (await venues('?page=1')).reply.body.data;
    expect(anonymous.some((v) => v.has_favorited)).toBe(false);
  });
});

describe('metresBetween', () => {
  it('measures Doha to Al Wakrah at about 15 km and a point to itself at 0', () => {
    expect(metresBetween(25.2854, 51.531, wakrah.latitude, wakrah.longitude)).toBeGreaterThan(
      14_000,
    );
    expect(metresBetween(25.2854, 51.531, wakrah.latitude, wakrah.longitude)).toBeLessThan(16_000);
    expect(metresBetween(25.2854, 51.531, 25.2854, 51.531)).toBe(0);
  });
});
