import type { FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { absoluteUrl, ok, paginate, requestLang } from '../protocol';
import type { Row } from '../store';
import { venueReply, type VenueRecord } from './venues';

interface IconRecord {
  main: string;
  tiny: string;
  thumb: string;
  original: string;
}

interface GameFormatRecord {
  name: string;
  name_ar: string;
  value: string;
}

/** A sport as kept in fixtures/sports.json: the sport's reply form plus its Arabic names. */
export interface SportRecord extends Row {
  slug: string;
  name: string;
  name_ar: string;
  icon: IconRecord;
  type: string;
  gameFormats: GameFormatRecord[];
}

/** An offer of the home carousel, fixtures/offers.json. */
interface OfferRecord extends Row {
  image: string;
  name: string;
  name_ar: string;
  position: string;
  is_link: boolean;
  link: string | null;
  reviewable_type: 'Venue' | 'Gym' | 'Event';
  reviewable_id: string;
}

/** A sport in the language of the request, with absolute icon addresses. */
export function sportReply(request: FastifyRequest, sport: SportRecord, lang: 'en' | 'ar') {
  return {
    id: sport.id,
    slug: sport.slug,
    name: lang === 'ar' ? sport.name_ar : sport.name,
    icon: {
      main: absoluteUrl(request, sport.icon.main),
      tiny: absoluteUrl(request, sport.icon.tiny),
      thumb: absoluteUrl(request, sport.icon.thumb),
      original: absoluteUrl(request, sport.icon.original),
    },
    type: sport.type,
    gameFormats: sport.gameFormats.map((f) => ({
      name: lang === 'ar' ? f.name_ar : f.name,
      value: f.value,
    })),
  };
}

export const register: RouteArea = (api, ctx) => {
  // Both lists are open to everyone: the app asks for them as it starts, before any sign-in.
  api.get('/get/venus/sports', async (request) => {
    const lang = requestLang(request);
    return ok(ctx.store.list<SportRecord>('sports').map((s) => sportReply(request, s, lang)));
  });

  api.get('/get/offers', async (request) => {
    const lang = requestLang(request);
    // A venue offer carries its venue; the gyms and events live outside this backend.
    const offerReviewable = (o: OfferRecord) => {
      const venue =
        o.reviewable_type === 'Venue'
          ? ctx.store.find<VenueRecord>('venues', Number(o.reviewable_id))
          : undefined;
      return venue ? venueReply(ctx, request, venue) : null;
    };
    const offers = [...ctx.store.list<OfferRecord>('offers')]
      .sort((a, b) => Number(a.position) - Number(b.position))
      .map((o) => ({
        id: o.id,
        image: absoluteUrl(request, o.image),
        name: lang === 'ar' ? o.name_ar : o.name,
        position: o.position,
        is_link: o.is_link,
        link: o.link,
        reviewable_type: o.reviewable_type,
        reviewable_id: o.reviewable_id,
        reviewable: offerReviewable(o),
      }));
    return ok(paginate(request, offers));
  });
};
