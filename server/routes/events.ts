import { requireUser } from '../auth';
import type { RouteArea } from '../context';
import { absoluteUrl, notFound, ok, requestLang } from '../protocol';
import type { Row } from '../store';

/** An event as kept in fixtures/events.json; pictures are paths under /storage. */
interface EventRecord extends Row {
  title: string;
  title_ar: string;
  description: string;
  description_ar: string;
  logo: string;
  cover: string;
  ticket_price: string;
  venue_name: string;
  venue_lat: string;
  venue_lon: string;
  max_tickets: string;
  duration: string;
  starting_at: string;
  ending_at: string;
  tags: string[];
  payment_link: string | null;
}

export const register: RouteArea = (api, ctx) => {
  api.get<{ Params: { id: string } }>('/events/:id', async (request) => {
    requireUser(ctx, request);
    const id = /^\d+$/.test(request.params.id) ? Number(request.params.id) : null;
    const event = id === null ? undefined : ctx.store.find<EventRecord>('events', id);
    if (!event) throw notFound('Event not found.');
    const lang = requestLang(request);
    const { title_ar, description_ar, ...rest } = event;
    return ok({
      ...rest,
      title: lang === 'ar' ? title_ar : event.title,
      description: lang === 'ar' ? description_ar : event.description,
      logo: absoluteUrl(request, event.logo),
      cover: absoluteUrl(request, event.cover),
      tickets: [],
      schedules: [],
      gallery: [],
    });
  });
};
