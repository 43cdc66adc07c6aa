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
import { CoachesModelBody } from '../src/data/model/coach_model';
import { EventsBodyModel } from '../src/data/model/event_model';
import { LifestyleModelBody } from '../src/data/model/lifestyle_model';
import { MatchModelBody } from '../src/data/model/match_model';
import { NotificationModelBody } from '../src/data/model/notification_model';
import { PostModelBody } from '../src/data/model/post_model';
import { TrainingCommentModel } from '../src/data/model/training_comment_model';
import { TrainingModel } from '../src/data/model/training_model';

/**
 * Both are shared by the tests and read by body when it sends a request. The server is replaced
 * before each test, so each test signs in on the new one before its first call to body.
 */
let app: FastifyInstance;
let token = '';

freshServerEachTest((built) => (app = built));

async function body(path: string, lang: string): Promise<unknown> {
  const res = await app.inject({
    method: 'GET',
    url: `${BASE_PATH}${path}`,
    headers: { ik: DEFAULT_APP_KEY, lang, Authorization: `Bearer ${token}` },
  });
  // The path stands on both sides so that a failed comparison names the request, as in
  // ['/coaches', 404] against ['/coaches', 200].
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
  // Stops after page 49, so a list whose next link never becomes null ends in the error below
  // instead of looping on.
  for (let page = 1; page < 50; page++) {
    // A path that already has a query takes "&": '/get/venus?distance=50000000' becomes
    // '/get/venus?distance=50000000&page=1'.
    const body_ = read(await body(`${path}${path.includes('?') ? '&' : '?'}page=${page}`, lang));
    items.push(...body_.data);
    // Only an explicit null ends the list. With links itself null the comparison sees undefined,
    // so reading goes on to the next page.
    if (body_.links?.next === null) return items;
  }
  throw new Error(`${path} never reached its last page`);
}

// The whole block runs once per language, each run on its own fresh server.
describe.each(['en', 'ar'])('the seed in %s', (lang) => {
  it('reads as the app reads it', async () => {
    token = await demoToken(app);

    const venues = (await allPages(
      '/get/venus?distance=50000000',
      lang,
      FavoriteVenueModel.fromJson,
    )) as VenueModel[];
    expect(venues.length).toBeGreaterThanOrEqual(30);
    for (const venue of venues) {
      // Put on both sides of the comparisons below, so a failure in this loop tells which venue
      // broke the rule.
      const where = `${venue.id} ${venue.name}`;
      // A venue without coordinates falls back to 0, 0, which lies outside both ranges and so
      // fails the check.
      const { latitude, longitude } = venue.locationCoords ?? { latitude: 0, longitude: 0 };
      // In and around Doha, inside Qatar.
      expect([
        where,
        latitude > 24.4 && latitude < 26.2,
        longitude > 50.7 && longitude < 51.7,
      ]).toEqual([where, true, true]);
      // The number of times is compared itself, not as a flag: it must be exactly 7, while courts
      // and features need only one entry.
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
      // The facebook link is looked at only when instagram is null or undefined; an instagram
      // value of any other form must itself start with https:.
      expect([where, venue.socialMedia?.instagram ?? venue.socialMedia?.facebook]).toEqual([
        where,
        expect.stringMatching(/^https:/),
      ]);
    }
    // Counts venues, not packages: one with several active packages counts once, and at least 26
    // are needed.
    expect(venues.filter((v) => v.packagesvenue.some((p) => p.active)).length).toBeGreaterThan(25);

    const courts = (await allPages(
      '/get/venus/courts?type=padel',
      lang,
      CourtsModelBody.fromJson,
    )) as CourtModel[];
    expect(courts.length).toBeGreaterThan(5);
    // every is true for an empty list, so the length check above has to come first. It also
    // guarantees the courts[0] used next.
    expect(courts.every((c) => c.type === 'padel' && c.packages.length > 0)).toBe(true);
    // There is no expect here: the single-court reply passes if its status is 200 and fromJson
    // does not throw.
    CourtModel.fromJson(await body(`/get/venus/courts/${courts[0].id}`, lang));

    for (const status of ['booked', 'pending', 'canceled', 'end']) {
      const list = (await body(`/subscribe/venue?status=${status}`, lang)) as unknown[];
      // Exactly one subscription per status, counted after each has been read by the model.
      expect([status, list.map(VenueSubscription.fromJson).length]).toEqual([status, 1]);
    }
    const offers = OfferModelBody.fromJson(await body('/get/offers?page=1', lang));
    expect(offers.data.filter((o) => o.reviewable instanceof VenueModel).length).toBeGreaterThan(0);
    ((await body('/get/venus/sports', lang)) as unknown[]).map(SportModel.fromJson);
    ((await body('/get/venus/categories', lang)) as unknown[]).map(CategoryModel.fromJson);
  });
});

type Read = ((json: unknown) => unknown) | null;
/**
 * Turns a reader of one record into a reader of a whole page, for lists that have no page model
 * here: items(TrainingModel.fromJson) reads each entry of data.
 */
const items = (read: (item: unknown) => unknown) => (json: unknown) =>
  (json as { data: unknown[] }).data.map(read);

describe('the demo lists', () => {
  it.each<[string, Read]>([
    ['/posts?myContent=false', PostModelBody.fromJson],
    ['/posts?myContent=true', PostModelBody.fromJson],
    ['/get/notifications', NotificationModelBody.fromJson],
    ['/get/matches?orderBy=date', MatchModelBody.fromJson],
    ['/get/matches/my', MatchModelBody.fromJson],
    ['/get/matches/joined', MatchModelBody.fromJson],
    ['/coaches', CoachesModelBody.fromJson],
    ['/training?coach_id=1', items(TrainingModel.fromJson)],
    ['/training-comments?training_id=1', items(TrainingCommentModel.fromJson)],
    ['/events', EventsBodyModel.fromJson],
    ['/events?coach_id=2', EventsBodyModel.fromJson],
    ['/lifeStyles', LifestyleModelBody.fromJson],
    ['/get/offers', OfferModelBody.fromJson],
    ['/get/users/a', null],
    ['/get/venus?distance=50000000', FavoriteVenueModel.fromJson],
    ['/get/venus/courts?type=football', CourtsModelBody.fromJson],
  ])('%s runs to at least three pages, each read as the app reads it', async (path, read) => {
    token = await demoToken(app);
    const page = (n: number, lang = 'en') =>
      body(`${path}${path.includes('?') ? '&' : '?'}page=${n}`, lang) as Promise<{
        data: unknown[];
        meta: { last_page: number };
      }>;
    // The English first page sets the page count for both languages.
    const { last_page: last } = (await page(1)).meta;
    expect(last).toBeGreaterThanOrEqual(3);
    // The last page is included, and page 1 is fetched again: with last = 3 the loop sends 6
    // requests, three pages in two languages.
    for (let n = 1; n <= last; n++) {
      for (const lang of ['en', 'ar']) {
        const json = await page(n, lang);
        // A last_page set too high fails here, since each page up to it must hold at least one
        // record.
        expect(json.data.length).toBeGreaterThan(0);
        // A null reader skips this step, so '/get/users/a' is checked only for status, page count
        // and non-empty pages.
        read?.(json);
      }
    }
  });
});
