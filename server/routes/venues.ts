import type { FastifyRequest } from 'fastify';
import { currentUser } from '../auth';
import type { RouteArea, ServerContext } from '../context';
import { absoluteUrl, ok, paginate, queryOf, requestLang } from '../protocol';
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
  sport_ids: number[];
  category_ids: number[];
  times: TimeRecord[];
  features: FeatureRecord[];
  social_media: Record<'facebook' | 'Instagram' | 'twitter' | 'youtube', string | null>;
  views: string;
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

/** A signed-in user's favourite venue, fixtures/venue_favorites.json (absent until one is kept). */
export interface VenueFavoriteRecord extends Row {
  user_id: number;
  venue_id: number;
}

const EARTH_RADIUS_M = 6_371_000;

/** Great-circle distance in metres. */
export function metresBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** A query number within ±limit, or null when it is missing or not such a number. */
function queryNumber(raw: string | undefined, limit: number): number | null {
  if (raw === undefined || !/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(raw.trim())) return null;
  const value = Number(raw);
  return Math.abs(value) <= limit ? value : null;
}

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

function picture(request: FastifyRequest, path: string) {
  const url = absoluteUrl(request, path);
  return { main: url, tiny: url, thumb: url, original: url };
}

/**
 * A venue in the reply form of the venue lists, in the request's language. `distanceKm` is the
 * distance from the asked position (null when none was given); courts are listed by the
 * courts endpoints, so a venue reply carries none.
 */
export function venueReply(
  ctx: ServerContext,
  request: FastifyRequest,
  venue: VenueRecord,
  options: { favorite?: boolean; distanceKm?: number | null } = {},
) {
  const ar = requestLang(request) === 'ar';
  const lang = ar ? 'ar' : 'en';
  const sports = ctx.store.list<SportRecord>('sports');
  const categories = ctx.store.list<CategoryRecord>('categories');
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
    courts: [],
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
      icon: null,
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
    gallery: venue.gallery.map((path, index) => {
      const file = path.slice(path.lastIndexOf('/') + 1);
      return {
        id: venue.id * 100 + index + 1,
        name: file.replace(/\.[^.]+$/, ''),
        file_name: file,
        mime_type: 'image/jpeg',
        size: null,
        original_url: absoluteUrl(request, path),
        created_at: venue.created_at,
      };
    }),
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
  // "latitude" and "longitude" give each venue its distance in km, and "distance" (metres)
  // then keeps the venues within it; "orderBy=rating" puts the best rated first, otherwise
  // the nearest come first (or the seeded order without a position).
  api.get('/get/venus', async (request) => {
    const query = queryOf(request);
    const latitude = queryNumber(query.latitude, 90);
    const longitude = queryNumber(query.longitude, 180);
    const within = queryNumber(query.distance, Number.MAX_SAFE_INTEGER);
    const from = latitude !== null && longitude !== null ? { latitude, longitude } : null;
    const favorites = favoriteIds(ctx, request);

    let rows = ctx.store.list<VenueRecord>('venues').map((venue) => ({
      venue,
      metres: from
        ? metresBetween(
            from.latitude,
            from.longitude,
            Number(venue.latitude),
            Number(venue.longitude),
          )
        : null,
    }));
    if (from && within !== null) rows = rows.filter((r) => r.metres !== null && r.metres <= within);
    if (query.orderBy === 'rating') {
      rows.sort(
        (a, b) =>
          Number(b.venue.rating) - Number(a.venue.rating) ||
          Number(b.venue.ratingCount) - Number(a.venue.ratingCount) ||
          a.venue.id - b.venue.id,
      );
    } else if (from) {
      rows.sort((a, b) => (a.metres ?? 0) - (b.metres ?? 0) || a.venue.id - b.venue.id);
    }

    const page = paginate(request, rows);
    return ok({
      ...page,
      data: page.data.map(({ venue, metres }) =>
        venueReply(ctx, request, venue, {
          favorite: favorites.has(venue.id),
          distanceKm: metres === null ? null : metres / 1000,
        }),
      ),
    });
  });
};
