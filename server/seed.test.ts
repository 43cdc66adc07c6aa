// @vitest-environment node
// The seeded data read through the app's own records, under their strict rules, in both
// languages: a seed the app could not read fails here rather than on a screen.
import { demoToken, freshServerEachTest } from './test_support';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { BASE_PATH, DEFAULT_APP_KEY } from './protocol';
import { CategoryModel } from '../src/data/model/category_model';
import { CourtModel, CourtsModelBody } from '../src/data/model/courts_model';
import { FavoriteVenueModel } from '../src/data/model/favorite_venue_model';
import { OfferModelBody } from '../src/data/model/offer_model';
import { SportModel } from '../src/data/model/sport_model';
import { VenueModel } from '../src/data/model/venue_model';
import { VenueSubscription } from '../src/data/model/venue_subscription_model';

/**
 * Both are shared by the helpers below: the hook refills `app` before each test, while `token` is
 * set by the test itself, because a sign-in needs the server that was just built.
 */
let app: FastifyInstance;
let token = '';

// Registered at file level, so the English and the Arabic run each get a server of their own,
// closed after the test.
freshServerEachTest((built) => (app = built));

/**
 * Needs `token` to be set first, since it is read at the moment of the call.
 */
async function body(path: string, lang: string): Promise<unknown> {
  const res = await app.inject({
    method: 'GET',
    url: `${BASE_PATH}${path}`,
    headers: { ik: DEFAULT_APP_KEY, lang, Authorization: `Bearer ${token}` },
  });
  // The path is compared along with the status, so a failure names the address that was refused.
  expect([path, res.statusCode]).toEqual([path, 200]);
  return (res.json() as { body: unknown }).body;
}

/** Every page of a paged list, read with `read`; stops at the page whose next link is null. */
async function allPages<T extends { links: { next: unknown } | null; data: unknown[] }>(
  path: string,
  lang: string,
  read: (json: unknown) => T,
): Promise<T['data']> {
  const items: T['data'] = [];
  // At most 49 pages are read, so a list whose next link never turns null ends in the error below
  // instead of looping forever.
  for (let page = 1; page < 50; page++) {
    // A path that already has a query gets "&": "/get/venus?distance=50000000" is read as
    // "/get/venus?distance=50000000&page=1".
    const body_ = read(await body(`${path}${path.includes('?') ? '&' : '?'}page=${page}`, lang));
    items.push(...body_.data);
    // Strictly null: when `links` itself is null the optional chain gives undefined, and reading
    // goes on towards the error.
    if (body_.links?.next === null) return items;
  }
  throw new Error(`${path} never reached its last page`);
}

describe.each(['en', 'ar'])('the seed in %s', (lang) => {
  it('reads as the app reads it', async () => {
    token = await demoToken(app);

    const venues = (await allPages(
      '/get/venus?distance=50000000',
      lang,
      FavoriteVenueModel.fromJson,
    )) as VenueModel[];
    // Also keeps the loop below from passing over an empty list.
    expect(venues.length).toBeGreaterThanOrEqual(30);
    for (const venue of venues) {
      const where = `${venue.id} ${venue.name}`;
      // A venue without coordinates becomes 0, 0, which lies outside both ranges and so fails
      // under its own name.
      const { latitude, longitude } = venue.locationCoords ?? { latitude: 0, longitude: 0 };
      // In and around Doha, inside Qatar.
      expect([
        where,
        latitude > 24.4 && latitude < 26.2,
        longitude > 50.7 && longitude < 51.7,
      ]).toEqual([where, true, true]);
      expect([
        where,
        venue.courts.length > 0,
        venue.times.length,
        venue.features.length > 0,
      ]).toEqual([where, true, 7, true]);
      expect([where, venue.gallery.length > 0, venue.image?.main ?? '']).toEqual([
        where,
        true,
        expect.stringContaining('/storage/'),
      ]);
      // Facebook counts only when Instagram is null or undefined; with neither, undefined does not
      // match the pattern and the test fails.
      expect([where, venue.socialMedia?.instagram ?? venue.socialMedia?.facebook]).toEqual([
        where,
        expect.stringMatching(/^https:/),
      ]);
    }
    // At least 26 venues need one active package or more; the others may have none.
    expect(venues.filter((v) => v.packagesvenue.some((p) => p.active)).length).toBeGreaterThan(25);

    const courts = (await allPages(
      '/get/venus/courts?type=padel',
      lang,
      CourtsModelBody.fromJson,
    )) as CourtModel[];
    // Must come before the next two checks: `every` is true for an empty list, and `courts[0]`
    // needs an entry.
    expect(courts.length).toBeGreaterThan(5);
    expect(courts.every((c) => c.type === 'padel' && c.packages.length > 0)).toBe(true);
    // Nothing is asserted on the result; a throw while reading the single court is what fails the
    // test.
    CourtModel.fromJson(await body(`/get/venus/courts/${courts[0].id}`, lang));

    for (const status of ['booked', 'pending', 'canceled', 'end']) {
      const list = (await body(`/subscribe/venue?status=${status}`, lang)) as unknown[];
      // Each entry is read before the count is compared, so each status needs exactly one readable
      // subscription.
      expect([status, list.map(VenueSubscription.fromJson).length]).toEqual([status, 1]);
    }
    const offers = OfferModelBody.fromJson(await body('/get/offers?page=1', lang));
    expect(offers.data.filter((o) => o.reviewable instanceof VenueModel).length).toBeGreaterThan(0);
    ((await body('/get/venus/sports', lang)) as unknown[]).map(SportModel.fromJson);
    ((await body('/get/venus/categories', lang)) as unknown[]).map(CategoryModel.fromJson);
  });
});
