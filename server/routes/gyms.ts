/*
 * Answers one gym by id, in the asked language, for a signed-in user. The handler finds the record
 * and `gymReply` picks the texts and turns picture paths into full addresses. `galleryFileJson`,
 * which builds each gallery entry, is exported because the lifestyle places send the same form.
 */
import type { FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import type { RouteArea } from '../context';
import { absoluteUrl, notFound, ok, requestLang } from '../protocol';
import type { Row } from '../store';
import { pathId } from './venues';

interface PackageRecord {
  id: number;
  name: string;
  name_ar: string;
  duration: string;
  price: string;
  active: boolean;
}

/** A gym as kept in fixtures/gyms.json; pictures are paths under /storage. */
interface GymRecord extends Row {
  name: string;
  name_ar: string;
  avatar: string;
  description: string | null;
  /**
   * May be null while the other language has a text; the reply then gives null and does not fall
   * back.
   */
  description_ar: string | null;
  phone: string | null;
  email: string | null;
  social_media: Record<string, string | null> | null;
  views: number;
  website: string | null;
  whatsapp: string | null;
  categories: unknown[];
  packages: PackageRecord[];
  gallery: string[];
}

/** A media file of a picture under /storage, in the gallery form the app reads. */
export function galleryFileJson(
  request: FastifyRequest,
  path: string,
  id: number,
  createdAt: string,
  extra: Record<string, unknown> = {},
) {
  // '/storage/venues/venue-5.jpg' gives the file 'venue-5.jpg' and, with the last extension cut,
  // the name 'venue-5'.
  const file = path.split('/').pop() ?? '';
  // `extra` is spread in the middle: it can replace the keys above it, but not `original_url` or
  // `created_at`.
  return {
    id,
    name: file.replace(/\.\w+$/, ''),
    file_name: file,
    mime_type: file.endsWith('.png') ? 'image/png' : 'image/jpeg',
    size: '0',
    ...extra,
    original_url: absoluteUrl(request, path),
    created_at: createdAt,
  };
}

/**
 * Gallery pictures are bare paths with no date of their own, so they share this fixed one.
 */
const SEEDED_AT = '2026-01-01T00:00:00.000Z';

function gymReply(request: FastifyRequest, gym: GymRecord) {
  const ar = requestLang(request) === 'ar';
  // Drops the Arabic fields from the reply; packages lose theirs in the same way below.
  const { name_ar, description_ar, ...rest } = gym;
  const avatar = absoluteUrl(request, gym.avatar);
  // The one avatar picture fills all four sizes. Gallery ids join gym and position, so the first
  // picture of gym 1 is 101.
  return {
    ...rest,
    name: ar ? name_ar : gym.name,
    description: ar ? description_ar : gym.description,
    avatar: { main: avatar, tiny: avatar, thumb: avatar, original: avatar },
    packages: gym.packages.map(({ name_ar: packageAr, ...p }) => ({
      ...p,
      name: ar ? packageAr : p.name,
    })),
    gallery: gym.gallery.map((path, i) =>
      galleryFileJson(request, path, gym.id * 100 + i + 1, SEEDED_AT),
    ),
  };
}

export const register: RouteArea = (api, ctx) => {
  api.get<{ Params: { id: string } }>('/gym/:id', async (request) => {
    requireUser(ctx, request);
    const id = pathId(request.params.id);
    // A null id skips the store and ends in the same 404 as an id that is not there.
    const gym = id === null ? undefined : ctx.store.find<GymRecord>('gyms', id);
    if (!gym) throw notFound('Gym not found.');
    return ok(gymReply(request, gym));
  });
};
