/*
 * Answers the venue, court and category lists and switches a user's favourite marks, turning
 * bilingual stored rows into replies in one language. Both venue lists choose their rows and hand
 * them to venuePage, which measures, filters, sorts and paginates before it builds a reply.
 * Distances stay in metres until the reply, where they become kilometres. The position and the
 * favourites are read from the request itself, so a list also works for a visitor who is not
 * signed in, except the favourites list and the toggle. venueReply, pathId and the record types
 * are shared with the subscription routes.
 */
import type { FastifyRequest } from 'fastify';
import { currentUser, requireUser } from '../auth';
import type { RouteArea, ServerContext } from '../context';
import { absoluteUrl, notFound, ok, paginate, queryOf, requestLang } from '../protocol';
import type { Row } from '../store';
import { sportReply, type SportRecord } from './sports_offers';

interface CategoryRecord extends Row {
  value: number;
  title: string;
  title_ar: string;
  image: string;
}

interface TimeRecord {
  day: string;
  day_ar: string;
  open: string | null;
  close: string | null;
  isHoliday: boolean;
}

interface FeatureRecord {
  id: number;
  slug: string;
  label: string;
  label_ar: string;
}

/**
 * `active` is a number here, and a new subscription requires it to be 1; a court's package uses a
 * boolean. The venue reply lists packages whatever their value.
 */
interface PackageRecord {
  id: number;
  name: string;
  name_ar: string;
  duration: number;
  durationType: string;
  durationType_ar: string;
  /** In QAR. */
  price: string;
  active: number;
  created_at: string;
  updated_at: string;
}

/** A venue as kept in fixtures/venues.json; pictures are paths under /storage. */
export interface VenueRecord extends Row {
  slug: string;
  name: string;
  name_ar: string;
  image: string;
  description: string;
  description_ar: string;
  phone: string | null;
  email: string | null;
  website: string | null;
  /**
   * An id here or in category_ids without a matching row is left out of the reply instead of
   * failing it.
   */
  sport_ids: number[];
  category_ids: number[];
  times: TimeRecord[];
  features: FeatureRecord[];
  social_media: Record<'facebook' | 'Instagram' | 'twitter' | 'youtube', string | null>;
  views: string;
  /**
   * Kept and sent as text, like ratingCount and the coordinates; code that sorts or measures must
   * convert it first.
   */
  rating: string;
  ratingCount: string;
  address: string;
  address_ar: string;
  latitude: string;
  longitude: string;
  active: number;
  gallery: string[];
  packages: PackageRecord[];
  created_at: string;
}

interface CourtPackageRecord {
  id: number;
  name: string;
  name_ar: string;
  /** Minutes, as text. */
  duration: string;
  /** In QAR. */
  price: string;
  active: boolean;
}

/** A bookable court of a venue, fixtures/courts.json. */
export interface CourtRecord extends Row {
  venue_id: number;
  name: string;
  name_ar: string;
  sport_id: number;
  tags: Array<{ id: number; en: string; ar: string; slug: string }>;
  packages: CourtPackageRecord[];
  gallery: string[];
  active: boolean;
  created_at: string;
}

/** A signed-in user's favourite venue, fixtures/venue_favorites.json (absent until one is kept). */
export interface VenueFavoriteRecord extends Row {
  /**
   * The toggle looks for this user and venue pair before inserting, which keeps it to one row per
   * pair.
   */
  user_id: number;
  venue_id: number;
}

/**
 * In metres, which makes every result of metresBetween metres too.
 */
const EARTH_RADIUS_M = 6_371_000;

/** Great-circle distance in metres. */
export function metresBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  // The haversine formula. From 25.2854, 51.531 to 25.1659, 51.603 is about 13.3 km south and 7.2
  // km east, since a degree of longitude shrinks with the cosine of the latitude, and comes out
  // near 15.1 km.
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root just above 1 for opposite points of the globe, where asin would
  // return NaN; min caps it.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** A query number within ±limit, or null when it is missing or not such a number. */
function queryNumber(raw: string | undefined, limit: number): number | null {
  // Tested by pattern because Number alone is too lenient: it reads "" as 0 and accepts "1e3" and
  // "Infinity". Forms such as "+5", "5." and ".5" pass.
  if (raw === undefined || !/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(raw.trim())) return null;
  const value = Number(raw);
  // The limit itself is allowed: with 90, "90" and "-90" pass and "95" gives null.
  return Math.abs(value) <= limit ? value : null;
}

/** The record id in a path: a positive decimal integer, else null (answered as not found). */
export function pathId(raw: string): number | null {
  // "0", "007", "-3" and "3x" fail the pattern and become NaN, which isSafeInteger rejects. It
  // also rejects digits too long to be held exactly, which could otherwise round to another
  // record's id.
  const id = /^[1-9]\d*$/.test(raw) ? Number(raw) : NaN;
  return Number.isSafeInteger(id) ? id : null;
}

/**
 * A visitor without a sign-in gets an empty set rather than an error, so open lists can call this
 * freely. A set makes the check for each row cheap.
 */
function favoriteIds(ctx: ServerContext, request: FastifyRequest): Set<number> {
  const user = currentUser(ctx, request);
  if (!user) return new Set();
  return new Set(
    ctx.store
      .list<VenueFavoriteRecord>('venue_favorites')
      .filter((f) => f.user_id === user.id)
      .map((f) => f.venue_id),
  );
}

/**
 * There is one stored file per picture, so all four sizes carry the same address.
 */
function picture(request: FastifyRequest, path: string) {
  const url = absoluteUrl(request, path);
  return { main: url, tiny: url, thumb: url, original: url };
}

function galleryReply(
  request: FastifyRequest,
  paths: string[],
  firstId: number,
  createdAt: string,
) {
  // Ids are numbered from firstId, which callers set to the owner's id * 100 + 1: owner 3 gets
  // 301, 302 and so on. Up to 100 pictures fit before the numbers run into owner 4's at 401.
  return paths.map((path, index) => {
    // "/storage/venues/venue-3.jpg" gives the file name "venue-3.jpg" and the name "venue-3"; only
    // the last extension is cut off.
    const file = path.slice(path.lastIndexOf('/') + 1);
    return {
      id: firstId + index,
      name: file.replace(/\.[^.]+$/, ''),
      file_name: file,
      mime_type: file.endsWith('.png') ? 'image/png' : 'image/jpeg',
      size: null,
      original_url: absoluteUrl(request, path),
      created_at: createdAt,
    };
  });
}

/** The position a request asks from ("latitude" and "longitude"), or null without a valid one. */
function askedPosition(request: FastifyRequest): { latitude: number; longitude: number } | null {
  const query = queryOf(request);
  const latitude = queryNumber(query.latitude, 90);
  const longitude = queryNumber(query.longitude, 180);
  // Compared with null because 0 is a valid coordinate. One bad half voids the pair.
  return latitude !== null && longitude !== null ? { latitude, longitude } : null;
}

function metresFrom(
  from: { latitude: number; longitude: number } | null,
  venue: VenueRecord,
): number | null {
  return from
    ? metresBetween(from.latitude, from.longitude, Number(venue.latitude), Number(venue.longitude))
    : null;
}

/** A court in the reply form of the courts list, with the summary of its venue. */
export function courtReply(
  ctx: ServerContext,
  request: FastifyRequest,
  court: CourtRecord,
  venue: VenueRecord,
  options: { favorite?: boolean; metres?: number | null } = {},
) {
  const lang = requestLang(request);
  const ar = lang === 'ar';
  // May find nothing; type and sport are then null and the court is still returned.
  const sport = ctx.store.find<SportRecord>('sports', court.sport_id);
  const categories = ctx.store.list<CategoryRecord>('categories');
  // The distance goes out as a number of kilometres, 15130 metres as 15.13, while venueReply sends
  // text with two decimals. Without a position it is null, not 0.
  return {
    id: court.id,
    name: ar ? court.name_ar : court.name,
    type: sport?.type ?? null,
    tags: court.tags.map((t) => ({
      id: t.id,
      tag_name: { en: t.en, ar: t.ar },
      arabic_name: t.ar,
      english_name: t.en,
      slug: t.slug,
      type: 'court',
      created_at: court.created_at,
      updated_at: court.created_at,
      pivot: { court_id: String(court.id), tag_id: String(t.id) },
    })),
    venue_id: String(venue.id),
    venue_name: ar ? venue.name_ar : venue.name,
    venue_rating: venue.rating,
    venue_rating_count: venue.ratingCount,
    venue_main_image: picture(request, venue.image),
    categories: venue.category_ids.flatMap((id) => {
      // An unknown category yields an empty array, which flatMap removes, so the rest keep their
      // order.
      const c = categories.find((row) => row.id === id);
      return c ? [categoryReply(request, c, lang)] : [];
    }),
    venue_address: ar ? venue.address_ar : venue.address,
    venue_latitude: venue.latitude,
    venue_longitude: venue.longitude,
    gallery: galleryReply(request, court.gallery, court.id * 100 + 1, court.created_at),
    active: court.active,
    distance:
      options.metres === null || options.metres === undefined ? null : options.metres / 1000,
    packages: court.packages.map((p) => ({
      id: p.id,
      name: ar ? p.name_ar : p.name,
      duration: p.duration,
      price: p.price,
      active: p.active,
    })),
    sport: sport ? sportReply(request, sport, lang) : null,
    has_favorited: options.favorite ?? false,
  };
}

/**
 * A venue in the reply form of the venue lists, in the request's language, with its courts.
 * `distanceKm` is the distance from the asked position (null when none was given).
 */
export function venueReply(
  ctx: ServerContext,
  request: FastifyRequest,
  venue: VenueRecord,
  options: { favorite?: boolean; distanceKm?: number | null } = {},
) {
  const ar = requestLang(request) === 'ar';
  // Narrows the language to the two the records hold; anything but Arabic is served in English.
  const lang = ar ? 'ar' : 'en';
  const sports = ctx.store.list<SportRecord>('sports');
  const categories = ctx.store.list<CategoryRecord>('categories');
  // The nested courts inherit the venue's favourite mark but get no metres, so their own distance
  // is null even when the venue has one.
  return {
    id: venue.id,
    slug: venue.slug,
    name: ar ? venue.name_ar : venue.name,
    image: picture(request, venue.image),
    description: ar ? venue.description_ar : venue.description,
    phone: venue.phone,
    email: venue.email,
    website: venue.website,
    sports: venue.sport_ids.flatMap((id) => {
      const sport = sports.find((s) => s.id === id);
      return sport ? [sportReply(request, sport, lang)] : [];
    }),
    courts: ctx.store
      .list<CourtRecord>('courts')
      .filter((c) => c.venue_id === venue.id)
      .map((c) => courtReply(ctx, request, c, venue, { favorite: options.favorite })),
    times: venue.times.map((t) => ({
      day: ar ? t.day_ar : t.day,
      open: t.open,
      close: t.close,
      isHoliday: t.isHoliday,
    })),
    features: venue.features.map((f) => ({
      id: f.id,
      slug: f.slug,
      label: ar ? f.label_ar : f.label,
      icon: picture(request, `/storage/features/${f.slug}.svg`),
    })),
    categories: venue.category_ids.flatMap((id) => {
      const c = categories.find((row) => row.id === id);
      return c ? [categoryReply(request, c, lang)] : [];
    }),
    social_media: venue.social_media,
    views: venue.views,
    rating: venue.rating,
    ratingCount: venue.ratingCount,
    address: ar ? venue.address_ar : venue.address,
    latitude: venue.latitude,
    longitude: venue.longitude,
    distance:
      options.distanceKm === null || options.distanceKm === undefined
        ? null
        : options.distanceKm.toFixed(2),
    has_favorited: options.favorite ?? false,
    active: venue.active,
    gallery: galleryReply(request, venue.gallery, venue.id * 100 + 1, venue.created_at),
    packagesvenue: venue.packages.map((p) => ({
      id: p.id,
      venue_id: venue.id,
      name: ar ? p.name_ar : p.name,
      duration: p.duration,
      durationType: ar ? p.durationType_ar : p.durationType,
      price: p.price,
      active: p.active,
      created_at: p.created_at,
      updated_at: p.updated_at,
    })),
  };
}

function categoryReply(request: FastifyRequest, c: CategoryRecord, lang: 'en' | 'ar') {
  return {
    id: c.id,
    value: c.value,
    title: lang === 'ar' ? c.title_ar : c.title,
    image: absoluteUrl(request, c.image),
  };
}

export const register: RouteArea = (api, ctx) => {
  // Open to everyone: the first-run screen loads it before anybody signs in.
  api.get('/get/venus/categories', async (request) => {
    const lang = requestLang(request);
    return ok(
      ctx.store.list<CategoryRecord>('categories').map((c) => categoryReply(request, c, lang)),
    );
  });

  // Open to everyone like the other lists; a signed-in user also learns which are favourites.
  // A section is a bare key after the last "&": "all" (or none) for every venue, a sport's slug
  // for the venues of that sport.
  api.get('/get/venus', async (request) => {
    const query = queryOf(request);
    const sports = ctx.store.list<SportRecord>('sports');
    // The query parser gives a bare key an empty value, so "&padel" matches and "padel=1" does
    // not. If several slugs are given, the first in the sports list wins. "all" matches no slug
    // and leaves every venue in.
    const section = sports.find((s) => query[s.slug] === '');
    const venues = ctx.store.list<VenueRecord>('venues');
    return ok(
      venuePage(
        ctx,
        request,
        section ? venues.filter((v) => v.sport_ids.includes(section.id)) : venues,
      ),
    );
  });

  api.get('/get/venus/favorites', async (request) => {
    // Called only to refuse a visitor: favoriteIds looks the user up again, and without this line
    // an anonymous request would get an empty page instead of an error.
    requireUser(ctx, request);
    const ids = favoriteIds(ctx, request);
    const venues = ctx.store.list<VenueRecord>('venues').filter((v) => ids.has(v.id));
    return ok(venuePage(ctx, request, venues));
  });

  // Toggles the signed-in user's mark; the reply says where it stands now.
  api.post<{ Params: { id: string } }>('/set/venus/favorite/:id', async (request) => {
    const user = requireUser(ctx, request);
    const id = pathId(request.params.id);
    const venue = id === null ? undefined : ctx.store.find<VenueRecord>('venues', id);
    if (!venue) throw notFound('Venue not found.');
    const favorites = ctx.store.list<VenueFavoriteRecord>('venue_favorites');
    // Both ids must match, or one user's request could remove another user's mark on the same
    // venue.
    const kept = favorites.find((f) => f.user_id === user.id && f.venue_id === venue.id);
    if (kept) {
      ctx.store.remove('venue_favorites', kept.id);
      return ok({ has_favorited: false }, 'Removed from favourites');
    }
    ctx.store.insert<VenueFavoriteRecord>('venue_favorites', {
      user_id: user.id,
      venue_id: venue.id,
    });
    return ok({ has_favorited: true }, 'Added to favourites');
  });

  // The courts of a sport ("type", its type text), nearest first from "latitude" and
  // "longitude" when both are given.
  api.get('/get/venus/courts', async (request) => {
    // A missing or empty type means every sport.
    const type = queryOf(request).type;
    const from = askedPosition(request);
    const favorites = favoriteIds(ctx, request);
    const sports = ctx.store.list<SportRecord>('sports');
    const rows = ctx.store.list<CourtRecord>('courts').flatMap((court) => {
      const venue = ctx.store.find<VenueRecord>('venues', court.venue_id);
      const sport = sports.find((s) => s.id === court.sport_id);
      // A court without its venue can't be shown and is skipped. When a type is asked for, a court
      // whose sport is unknown is skipped as well.
      if (!venue || (type !== undefined && type !== '' && sport?.type !== type)) return [];
      return [{ court, venue, metres: metresFrom(from, venue) }];
    });
    // rows is a fresh array, so sorting leaves the store's order alone. With a position every row
    // has metres, so the 0 just satisfies the type; the id settles equal distances, as for courts
    // of one venue, and keeps pages stable.
    if (from) rows.sort((a, b) => (a.metres ?? 0) - (b.metres ?? 0) || a.court.id - b.court.id);
    // Paginated before the replies are built, so courtReply runs for one page of rows only.
    const page = paginate(request, rows);
    return ok({
      ...page,
      data: page.data.map(({ court, venue, metres }) =>
        courtReply(ctx, request, court, venue, { favorite: favorites.has(venue.id), metres }),
      ),
    });
  });

  api.get<{ Params: { id: string } }>('/get/venus/courts/:id', async (request) => {
    const id = pathId(request.params.id);
    const court = id === null ? undefined : ctx.store.find<CourtRecord>('courts', id);
    const venue = court && ctx.store.find<VenueRecord>('venues', court.venue_id);
    // A court whose venue is gone is answered like an unknown court, since the reply needs both.
    if (!court || !venue) throw notFound('Court not found.');
    return ok(
      courtReply(ctx, request, court, venue, {
        favorite: favoriteIds(ctx, request).has(venue.id),
        metres: metresFrom(askedPosition(request), venue),
      }),
    );
  });
};

/**
 * One page of venues in the reply form. "latitude" and "longitude" give each venue its distance
 * in km, and "distance" (metres) then keeps the venues within it; "orderBy=rating" puts the best
 * rated first, otherwise the nearest come first (or the seeded order without a position).
 */
function venuePage(ctx: ServerContext, request: FastifyRequest, venues: VenueRecord[]) {
  const query = queryOf(request);
  const from = askedPosition(request);
  // Null when missing or malformed, and the filter below is then skipped rather than emptying the
  // list.
  const within = queryNumber(query.distance, Number.MAX_SAFE_INTEGER);
  const favorites = favoriteIds(ctx, request);

  // map builds a new array of wrappers, so the sorts below don't reorder the store's venues.
  let rows = venues.map((venue) => ({ venue, metres: metresFrom(from, venue) }));
  // Compares unrounded metres, before the kilometres are cut to two decimals. Without a position
  // the distance is ignored.
  if (from && within !== null) rows = rows.filter((r) => r.metres !== null && r.metres <= within);
  if (query.orderBy === 'rating') {
    // Converted to numbers because text would put "90" above "200". Equal ratings go to the higher
    // ratingCount, then to the lower id, so that a venue doesn't move between pages.
    rows.sort(
      (a, b) =>
        Number(b.venue.rating) - Number(a.venue.rating) ||
        Number(b.venue.ratingCount) - Number(a.venue.ratingCount) ||
        a.venue.id - b.venue.id,
    );
  } else if (from) {
    rows.sort((a, b) => (a.metres ?? 0) - (b.metres ?? 0) || a.venue.id - b.venue.id);
  }

  // Comes after the filter and the sort, so the total counts the venues that remain and each page
  // is a slice of the final order.
  const page = paginate(request, rows);
  return {
    ...page,
    data: page.data.map(({ venue, metres }) =>
      venueReply(ctx, request, venue, {
        favorite: favorites.has(venue.id),
        distanceKm: metres === null ? null : metres / 1000,
      }),
    ),
  };
}
