// @vitest-environment node
import { demoToken, freshServerEachTest } from '../test_support';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { CourtModel, CourtsModelBody } from '../../src/data/model/courts_model';
import { FavoriteVenueModel } from '../../src/data/model/favorite_venue_model';
import { BASE_PATH, DEFAULT_APP_KEY } from '../protocol';
import { metresBetween, type VenueFavoriteRecord } from './venues';

/**
 * The total an unfiltered query must report. At ten venues a page it fills pages 1 to 4 (10, 10,
 * 10 and 2), which the loop over pictures and the page past the end both count on.
 */
const SEEDED = 32;
let app: FastifyInstance;

// The helpers read `app` when they are called, so they work only inside a test, once this callback
// has set it.
freshServerEachTest((built) => (app = built));

/**
 * Just the fields checked here. Rating, price and distance travel as text, so the tests convert
 * them with Number before comparing.
 */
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

/**
 * The query is appended as it stands and must bring its own "?". Extra headers are spread last, so
 * a test can replace the default language.
 */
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
    // Without a position the distance has nothing to measure from, so it filters nothing here.
    const { status, reply } = await venues('?page=1&distance=50000000&orderBy=rating');
    expect(status).toBe(200);
    expect(reply.success).toBe(true);
    // Parsing with the app's own model checks that the app can read the reply, not merely that the
    // fields exist.
    const page = FavoriteVenueModel.fromJson(reply.body);
    const ratings = page.data.map((v) => Number(v.rating));
    expect(ratings).toHaveLength(10);
    // sort works in place, so a copy is sorted and compared with the order received.
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
    expect(page.data[0].rating).toBe('4.8');
    // The pattern is anchored at the end: the next link carries the page number and no other
    // parameter after it.
    expect(page.links.next).toMatch(/\?page=2$/);
    expect(page.meta.total).toBe(SEEDED);
    const first = page.data[0];
    expect(first.image?.main).toMatch(/^http:\/\/[^/]+\/storage\/venues\/venue-\d+\.(jpg|png)$/);
    expect(first.courts.length).toBeGreaterThan(0);
    expect(first.locationCoords).not.toBeNull();
    expect(first.sports.length).toBeGreaterThan(0);
    expect(first.packagesvenue[0].price).toMatch(/^\d+$/);
    // No position was given, so no venue has a distance.
    expect(page.data.every((v) => v.distance === null)).toBe(true);
  });

  it('serves every seeded picture it names: covers, galleries, feature icons, courts', async () => {
    // A set, because one picture is named several times: its main, tiny, thumb and original
    // addresses are the same.
    const urls = new Set<string>();
    for (let n = 1; n <= 4; n++) {
      const text = JSON.stringify((await venues(`?page=${n}`)).reply.body.data);
      for (const [url] of text.matchAll(/http:\/\/[^"]+\/storage\/[^"]+/g)) {
        // Only the path is kept, since inject calls the server directly without a host.
        urls.add(new URL(url).pathname);
      }
    }
    // With one cover per venue, more addresses than venues proves that other pictures were found
    // as well.
    expect(urls.size).toBeGreaterThan(SEEDED);
    for (const url of urls) {
      const res = await app.inject({ method: 'GET', url });
      // The address is compared along with the status so that a failure names the picture.
      expect([url, res.statusCode]).toEqual([url, 200]);
      expect(res.rawPayload.length).toBeLessThan(10_000);
    }
  });

  it('puts the nearest first from a position and keeps those within the distance', async () => {
    const at = `&latitude=${wakrah.latitude}&longitude=${wakrah.longitude}`;
    const all = (await venues(`?page=1&distance=50000000${at}`)).reply.body;
    const km = all.data.map((v) => Number(v.distance));
    expect(all.data[0].name).toBe('Al Wakrah Beach Sports');
    expect(km).toEqual([...km].sort((a, b) => a - b));

    const nearPage = (await venues(`?page=1&distance=10000${at}`)).reply.body;
    const near = nearPage.data;
    expect(near.length).toBeGreaterThan(0);
    expect(nearPage.meta.total).toBeLessThan(all.meta.total);
    // The query takes metres and the reply gives kilometres, so distance=10000 must leave nothing
    // above 10.
    expect(near.every((v) => Number(v.distance) <= 10)).toBe(true);

    const rated = (await venues(`?page=1&distance=10000${at}&orderBy=rating`)).reply.body.data;
    // The default sort compares ids as text, which is enough to compare two sets. The check relies
    // on all matches fitting on one page; otherwise the two orders could cut off different venues.
    expect(rated.map((v) => v.id).sort()).toEqual(near.map((v) => v.id).sort());
    expect(rated.map((v) => Number(v.rating))).toEqual(
      rated.map((v) => Number(v.rating)).sort((a, b) => b - a),
    );
  });

  // Each case leaves no valid position: 95 is beyond 90 degrees, words are not numbers, and a
  // latitude alone is half a pair. The ten-metre limit would drop nearly everything if it were
  // still applied.
  it.each([
    ['a latitude out of range', '&latitude=95&longitude=51.5'],
    ['a text for a position', '&latitude=doha&longitude=qatar'],
    ['only a latitude', '&latitude=25.2'],
  ])('ignores %s: nothing is left out and no distance is given', async (_what, at) => {
    const { data, meta } = (await venues(`?page=1&distance=10${at}`)).reply.body;
    expect(meta.total).toBe(SEEDED);
    expect(data.every((v) => v.distance === null)).toBe(true);
  });

  it('pages: a page past the last one is empty and has no next page', async () => {
    const { status, reply } = await venues('?page=5&distance=50000000&orderBy=rating');
    expect(status).toBe(200);
    expect(reply.body.data).toEqual([]);
    // The page number asked for is echoed, not pulled back to the last page.
    expect(reply.body.meta.current_page).toBe(5);
    expect(reply.body.links.next).toBeNull();
  });

  it('speaks Arabic when asked, prices staying in QAR digits', async () => {
    const { reply } = await venues('?page=1&orderBy=rating', { lang: 'ar' });
    const venue = reply.body.data[0];
    expect(venue.name).toBe('نادي الوعب للبادل');
    expect(venue.packagesvenue[0]).toMatchObject({ price: '450', durationType: 'شهر' });
  });

  it('marks favourites only for the signed-in user who keeps them', async () => {
    // Pushed straight into the array that list returns, so the test depends on that being the
    // store's live array. The demo token belongs to user 1.
    app.korvane.store
      .list<VenueFavoriteRecord>('venue_favorites')
      .push({ id: 1, user_id: 1, venue_id: 3 });
    const token = await demoToken(app);
    const mine = (await venues('?page=1', { Authorization: `Bearer ${token}` })).reply.body.data;
    // Without position or rating order the venues keep their stored order, so venue 3 is expected
    // on the first page.
    expect(mine.filter((v) => v.has_favorited).map((v) => v.id)).toEqual([3]);
    const anonymous = (await venues('?page=1')).reply.body.data;
    expect(anonymous.some((v) => v.has_favorited)).toBe(false);
  });
});

describe('metresBetween', () => {
  // The bounds of 14 and 16 km leave room for the spherical model while catching a wrong unit or
  // swapped coordinates.
  it('measures Doha to Al Wakrah at about 15 km and a point to itself at 0', () => {
    expect(metresBetween(25.2854, 51.531, wakrah.latitude, wakrah.longitude)).toBeGreaterThan(
      14_000,
    );
    expect(metresBetween(25.2854, 51.531, wakrah.latitude, wakrah.longitude)).toBeLessThan(16_000);
    expect(metresBetween(25.2854, 51.531, 25.2854, 51.531)).toBe(0);
  });
});

/**
 * Sends no payload, and leaves the Authorization header out when there is no token. The body is
 * typed never so that it fits any model's fromJson without a cast.
 */
async function call(method: 'GET' | 'POST', path: string, token: string | null = null) {
  const res = await app.inject({
    method,
    url: `${BASE_PATH}${path}`,
    headers: {
      ik: DEFAULT_APP_KEY,
      lang: 'en',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
  });
  return {
    status: res.statusCode,
    reply: res.json() as { success: boolean; message: string; body: never },
  };
}

describe('venue sections', () => {
  it('reads a bare sport key after the last "&" as the section, and "all" as every venue', async () => {
    const all = (await venues('?page=1&distance=50000000&all')).reply.body;
    expect(all.meta.total).toBe(SEEDED);
    // A bare "&padel" is parsed as a key with an empty value. "all" goes the same way but matches
    // no sport, which gives the full list.
    const padel = (await venues('?page=1&distance=50000000&padel')).reply.body;
    expect(padel.meta.total).toBeGreaterThan(5);
    expect(padel.meta.total).toBeLessThan(SEEDED);
    expect(padel.data.every((v) => v.sports.some((s) => s.slug === 'padel'))).toBe(true);
  });
});

describe('favourites', () => {
  it("toggles the signed-in user's mark and lists only that user's favourites", async () => {
    const token = await demoToken(app);
    expect((await call('POST', '/set/venus/favorite/7', token)).reply).toMatchObject({
      success: true,
      body: { has_favorited: true },
    });
    await call('POST', '/set/venus/favorite/3', token);
    const page = FavoriteVenueModel.fromJson(
      (await call('GET', '/get/venus/favorites?page=1&distance=50000000', token)).reply.body,
    );
    // Venue 7 was marked first, yet 3 leads: the list follows the order of the venues, not of the
    // marks.
    expect(page.data.map((v) => [v.id, v.hasFavorited])).toEqual([
      [3, true],
      [7, true],
    ]);
    // The same request a second time takes the mark away.
    expect((await call('POST', '/set/venus/favorite/7', token)).reply.body).toEqual({
      has_favorited: false,
    });
    const after = (await call('GET', '/get/venus/favorites?page=1', token)).reply.body;
    expect((after as PageReply).data.map((v) => v.id)).toEqual([3]);
  });

  // The sign-in is checked before the venue, giving 401. "3x" must be refused outright; a lenient
  // parse would read it as 3 and mark a real venue.
  it.each([
    ['without a sign-in', 'GET', '/get/venus/favorites?page=1', false, 401],
    ['toggle without a sign-in', 'POST', '/set/venus/favorite/3', false, 401],
    ['an unknown venue', 'POST', '/set/venus/favorite/999', true, 404],
    ['an id that is not a number', 'POST', '/set/venus/favorite/3x', true, 404],
  ] as const)('refuses %s', async (_what, method, path, signedIn, status) => {
    const token = signedIn ? await demoToken(app) : null;
    const res = await call(method, path, token);
    expect([res.status, res.reply.success]).toEqual([status, false]);
  });
});

describe('courts', () => {
  it('lists the courts of a sport type, nearest first from the asked position', async () => {
    const at = `&latitude=${wakrah.latitude}&longitude=${wakrah.longitude}`;
    const { status, reply } = await call('GET', `/get/venus/courts?page=1&type=football${at}`);
    expect(status).toBe(200);
    const page = CourtsModelBody.fromJson(reply.body);
    expect(page.data.every((c) => c.type === 'football' && c.sport?.slug === 'football')).toBe(
      true,
    );
    // The model's distance can be empty, but a position was sent, so every court has one.
    const km = page.data.map((c) => c.distance as number);
    expect(km).toEqual([...km].sort((a, b) => a - b));
    expect(page.data[0].venueName).toBe('Al Wakrah Beach Sports');
  });

  it('gives one court by id, and 404 for an unknown or malformed one', async () => {
    const court = CourtModel.fromJson((await call('GET', '/get/venus/courts/4')).reply.body);
    expect(court.id).toBe(4);
    expect(court.gallery.length).toBeGreaterThan(0);
    expect((await call('GET', '/get/venus/courts/9999')).status).toBe(404);
    // Zero fails the id pattern before any lookup, while 9999 is well formed but finds nothing;
    // both end in 404.
    expect((await call('GET', '/get/venus/courts/0')).status).toBe(404);
  });
});
