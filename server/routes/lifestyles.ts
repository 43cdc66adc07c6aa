/*
 * Lists the lifestyle places page by page for a signed-in user. The handler cuts the page from the
 * stored places first, and `lifestyleReply` then shapes each one in the asked language, with
 * gallery entries built by the helper shared with the gyms.
 */
import type { FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import type { RouteArea } from '../context';
import { absoluteUrl, ok, paginate, requestLang } from '../protocol';
import type { Row } from '../store';
import { galleryFileJson } from './gyms';

/** A lifestyle place as kept in fixtures/lifestyles.json; pictures are paths under /storage. */
interface LifestyleRecord extends Row {
  title: string;
  title_ar: string;
  description: string;
  description_ar: string;
  logo: string;
  cover: string;
  price: string;
  address: string;
  address_ar: string;
  website: string | null;
  social_media: Record<string, string | null> | null;
  phone: string | null;
  latitude: number;
  longitude: number;
  gallery: string[];
}

/**
 * The date given to every gallery picture, as the record keeps only their paths.
 */
const SEEDED_AT = '2026-01-01T00:00:00.000Z';

/**
 * Gallery ids are the place id times 100 plus the position from 1, so the second picture of place
 * 1 is 102; `model_id` names the place as a string.
 */
function lifestyleReply(request: FastifyRequest, place: LifestyleRecord) {
  const ar = requestLang(request) === 'ar';
  // Keeps the Arabic texts out of `rest`, so the app gets one title, description and address.
  const { title_ar, description_ar, address_ar, ...rest } = place;
  return {
    ...rest,
    title: ar ? title_ar : place.title,
    description: ar ? description_ar : place.description,
    address: ar ? address_ar : place.address,
    logo: absoluteUrl(request, place.logo),
    cover: absoluteUrl(request, place.cover),
    gallery: place.gallery.map((path, i) =>
      galleryFileJson(request, path, place.id * 100 + i + 1, SEEDED_AT, {
        model_id: String(place.id),
      }),
    ),
  };
}

export const register: RouteArea = (api, ctx) => {
  // Paged, in the seeded order.
  api.get('/lifeStyles', async (request) => {
    requireUser(ctx, request);
    const page = paginate(request, ctx.store.list<LifestyleRecord>('lifestyles'));
    // Replaces just `data`; the other paging fields pass through from `paginate`.
    return ok({ ...page, data: page.data.map((p) => lifestyleReply(request, p)) });
  });
};
