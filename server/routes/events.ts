/*
 * Serves the event list, single events, and joining and leaving them. Each handler checks the
 * signed-in user first; those that name an event then get its record, or a 404, from `eventOf`.
 * `eventReply` shapes the record for the app in the asked language. Attendance lives in the
 * record's `ticket_holders`, which join and leave change in place before the reply is built, so
 * the answer shows the new holders.
 */
import type { FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import type { RouteArea, ServerContext } from '../context';
import { absoluteUrl, ApiError, notFound, ok, paginate, queryOf, requestLang } from '../protocol';
import type { UserRecord } from '../records';
import type { Row } from '../store';
import { avatarJson } from './account';
import { publicUserJson } from './users';
import { pathId } from './venues';

interface ScheduleRecord {
  id: number;
  event_id: string;
  start_time: string;
  end_time: string;
  activity: unknown;
  created_at: string;
  updated_at: string;
}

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
  /**
   * A number kept as text; joining converts it before comparing.
   */
  max_tickets: string;
  duration: string;
  /**
   * The list sorts this as text, so the order is by time only while all events use the same ISO
   * format and zone.
   */
  starting_at: string;
  ending_at: string;
  tags: string[];
  /**
   * Null lets users join here; any other value makes joining answer 422.
   */
  payment_link: string | null;
  coach_id: number | null;
  /** Ids of the users holding a ticket, in the order they joined. */
  ticket_holders: number[];
  schedules: ScheduleRecord[];
  /** Picture paths under /storage. */
  gallery: string[];
}

/**
 * Builds the app's form of an event. Gallery ids are made from the event id and the position: the
 * second picture of event 3 gets 3 * 100 + 1 + 1 = 302, so ids stay distinct up to 100 pictures an
 * event.
 */
function eventReply(ctx: ServerContext, request: FastifyRequest, event: EventRecord) {
  const lang = requestLang(request);
  // Takes out the fields that must not reach the app as they are; what stays in `rest` is sent
  // unchanged.
  const { title_ar, description_ar, ticket_holders, coach_id: _coach, gallery, ...rest } = event;
  // An id with no user behind it is dropped, so `tickets` can be shorter than `ticket_holders`,
  // whose full length is what joining counts.
  const holders = ticket_holders
    .map((id) => ctx.store.find<UserRecord>('users', id))
    .filter((user): user is UserRecord => user !== undefined);
  return {
    ...rest,
    title: lang === 'ar' ? title_ar : event.title,
    description: lang === 'ar' ? description_ar : event.description,
    logo: absoluteUrl(request, event.logo),
    cover: absoluteUrl(request, event.cover),
    tickets: holders.map((user) => ({
      ...publicUserJson(request, user),
      cover: avatarJson(request, user.cover),
      gender: user.gender,
      pivot: { evant_id: String(event.id), user_id: String(user.id), status: 1 },
    })),
    gallery: gallery.map((path, i) => ({
      id: event.id * 100 + i + 1,
      name:
        path
          .split('/')
          .pop()
          ?.replace(/\.\w+$/, '') ?? '',
      file_name: path.split('/').pop() ?? '',
      mime_type: path.endsWith('.png') ? 'image/png' : 'image/jpeg',
      size: '0',
      original_url: absoluteUrl(request, path),
      created_at: event.starting_at,
    })),
  };
}

function eventOf(ctx: ServerContext, raw: string): EventRecord {
  const id = pathId(raw);
  const event = id === null ? undefined : ctx.store.find<EventRecord>('events', id);
  if (!event) throw notFound('Event not found.');
  return event;
}

export const register: RouteArea = (api, ctx) => {
  // Paged, soonest first; "coach_id" keeps one coach's events.
  api.get('/events', async (request) => {
    requireUser(ctx, request);
    const coach = queryOf(request).coach_id;
    // `filter` returns a new array even when it keeps everything, so the in-place sort does not
    // reorder the array that `list` gave.
    const events = ctx.store
      .list<EventRecord>('events')
      .filter((e) => coach === undefined || String(e.coach_id) === coach)
      .sort((a, b) => a.starting_at.localeCompare(b.starting_at));
    const page = paginate(request, events);
    // Replies are built after paging, so holders are looked up just for the events on this page.
    return ok({ ...page, data: page.data.map((e) => eventReply(ctx, request, e)) });
  });

  api.get<{ Params: { id: string } }>('/events/:id', async (request) => {
    requireUser(ctx, request);
    return ok(eventReply(ctx, request, eventOf(ctx, request.params.id)));
  });

  api.post<{ Params: { id: string } }>('/join/events/:id', async (request) => {
    const user = requireUser(ctx, request);
    const event = eventOf(ctx, request.params.id);
    if (event.payment_link !== null) throw new ApiError(422, 'This event is paid to its host.');
    // Checked before the capacity, so a holder of a full event hears that he has joined, not that
    // it is booked out.
    if (event.ticket_holders.includes(user.id))
      throw new ApiError(422, 'You have already joined this event.');
    // With `max_tickets` '2', one holder lets the next user in and two holders refuse him.
    if (event.ticket_holders.length >= Number(event.max_tickets))
      throw new ApiError(422, 'This event is fully booked.');
    // Nothing is written back to the store: the change counts on `eventOf` handing out the stored
    // record itself.
    event.ticket_holders.push(user.id);
    return ok(eventReply(ctx, request, event), 'You have joined the event.');
  });

  api.post<{ Params: { id: string } }>('/left/events/:id', async (request) => {
    const user = requireUser(ctx, request);
    const event = eventOf(ctx, request.params.id);
    const index = event.ticket_holders.indexOf(user.id);
    // Must come before the splice, since `splice(-1, 1)` would remove the last holder's ticket
    // instead.
    if (index < 0) throw new ApiError(422, 'You have not joined this event.');
    event.ticket_holders.splice(index, 1);
    return ok(eventReply(ctx, request, event), 'You have left the event.');
  });
};
