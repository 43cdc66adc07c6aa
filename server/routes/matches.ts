/*
 * Runs the matches on the venues' courts: listing free hours, booking one, starting its payment,
 * and bringing players in by request or invitation. A booking turns a slot into a stored match
 * that names its court and package by id; replies look those up again, so price and names are not
 * copied into the match. Players move from pending_member_ids to members when the owner accepts
 * them, or come in with an invitation code. The slot list and the booking route share slotsOf,
 * isBooked and isPast, so both apply the same rules about what can be taken.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { currentUser, requireUser } from '../auth';
import type { RouteArea, ServerContext } from '../context';
import {
  ApiError,
  bodyOf,
  limitText,
  notFound,
  ok,
  paginate,
  queryOf,
  requestLang,
  requireFields,
  textField,
} from '../protocol';
import type { MatchInvitationRecord, MatchRecord, UserRecord } from '../records';
import { isPaidBy, paymentAddresses, startPayment } from '../sadad_page';
import { sportReply, type SportRecord } from './sports_offers';
import { publicUserJson } from './users';
import { notify } from './notifications';
import { courtReply, venueReply, type CourtRecord, type VenueRecord } from './venues';

/**
 * NaN stands for "no such id": it equals nothing, itself included, so comparisons such as
 * court.sport_id !== idOf(...) fall on the refusing side. Signs, decimals and empty text give NaN.
 */
function idOf(text: string): number {
  return /^\d+$/.test(text.trim()) ? Number(text) : NaN;
}

/** A JSON integer id of a body, as the join-request answers send them. */
function integerField(body: Record<string, unknown>, key: string): number {
  // Takes numbers only; "4" as text is refused, unlike in findMatch, which reads both forms.
  const value = body[key];
  if (!Number.isSafeInteger(value))
    throw new ApiError(422, `The ${key.replace(/_/g, ' ')} must be an integer.`);
  return value as number;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A seeded "+n" / "-n" as the day that many days from today (or `from`); a plain day as it is. */
export function matchDay(date: string, from = new Date()): string {
  // Only a signed whole number counts as relative, so "2030-03-08" falls through unchanged. The
  // Date constructor carries day overflow over month and year ends: "+2" from 31 December becomes
  // 2 January.
  const relative = /^([+-]\d+)$/.exec(date);
  if (!relative) return date;
  return dayOf(new Date(from.getFullYear(), from.getMonth(), from.getDate() + Number(relative[1])));
}

/** Minutes since midnight of "HH:mm:ss". */
const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
/**
 * The hour wraps at 24 so that a time past midnight stays a clock time: 1500 minutes is hour 25
 * and comes out as "01:00:00".
 */
const clockOf = (minutes: number) =>
  `${pad(Math.floor(minutes / 60) % 24)}:${pad(minutes % 60)}:00`;

// Statuses of a match that still holds its slot, and of one that can still be joined.
const HOLDS_SLOT = new Set(['pending', 'reserved', 'paid', 'unpaid', 'available']);
/**
 * An unpaid match is the difference between the sets: it keeps its slot from being booked again
 * but takes no new players. A status in neither set frees the slot.
 */
const JOINABLE = new Set(['pending', 'reserved', 'available', 'paid']);

/**
 * The records a match points to. A missing sport or package is allowed for and shows as null in
 * replies; a missing court or venue is not.
 */
interface MatchParts {
  court: CourtRecord;
  venue: VenueRecord;
  sport: SportRecord | undefined;
  pkg: CourtRecord['packages'][number] | undefined;
}

/**
 * A match without its court or venue is broken data, so this throws a plain Error and not an
 * ApiError meant for the client.
 */
function partsOf(ctx: ServerContext, match: MatchRecord): MatchParts {
  const court = ctx.store.find<CourtRecord>('courts', match.court_id);
  const venue = court && ctx.store.find<VenueRecord>('venues', court.venue_id);
  if (!court || !venue) throw new Error(`match ${match.id} has no court or venue`);
  return {
    court,
    venue,
    sport: ctx.store.find<SportRecord>('sports', court.sport_id),
    pkg: court.packages.find((p) => p.id === match.package_id),
  };
}

/**
 * A user who is not found still gets an entry with just his id, so the member list keeps its
 * length. The extra fields are spread last and win over the profile's.
 */
function playerJson(ctx: ServerContext, request: FastifyRequest, userId: number, extra = {}) {
  const user = ctx.store.find<UserRecord>('users', userId);
  return user ? { ...publicUserJson(request, user), ...extra } : { id: userId, ...extra };
}

/** Each player's share of the match's price, as the app shows it. */
const shareOf = (match: MatchRecord, price: number) =>
  match.max_players > 0 ? price / match.max_players : price;

/** What the match is paid so far: all of it, or where each pays apart, the shares paid. */
function paidAmount(match: MatchRecord, price: number): number {
  // With a price of 120 for 4 players who pay apart, of whom 2 have paid, this gives 60; once
  // is_paid is set it gives 120 however the shares stand.
  if (match.is_paid) return price;
  if (!match.allow_pay_on_each) return 0;
  return shareOf(match, price) * match.members.filter((m) => m.status === 'paid').length;
}

/** A match as the lists give it; `details` adds the venue, the currency and the pay-to-host flag. */
function matchReply(
  ctx: ServerContext,
  request: FastifyRequest,
  match: MatchRecord,
  details: boolean,
) {
  const { court, venue, sport, pkg } = partsOf(ctx, match);
  const ar = requestLang(request) === 'ar';
  // Without its package a match is priced at 0 and counted as 60 minutes long.
  const price = Number(pkg?.price ?? 0);
  const duration = Number(pkg?.duration ?? 60);
  // The end is worked out on each reply: 23:00 with 90 minutes is 1380 + 90 = 1470, which clockOf
  // writes as "00:30:00".
  const start = minutesOf(match.time);
  const share = shareOf(match, price).toFixed(2);
  return {
    id: match.id,
    owner: playerJson(ctx, request, match.user_id),
    format: match.format,
    isPublic: match.isPublic,
    isBringYourOwnEquipment: match.isBringYourOwnEquipment,
    isCostShared: match.isCostShared,
    isVaccinatedPlayerPreferred: match.isVaccinatedPlayerPreferred,
    allow_pay_on_each: match.allow_pay_on_each,
    is_paid: match.is_paid,
    ...(details ? { currency: 'QAR' } : {}),
    instruction: match.instruction,
    max_players: String(match.max_players),
    count_players: match.members.length,
    amount: price.toFixed(2),
    paid_amount: paidAmount(match, price).toFixed(2),
    amount_per_player: share,
    sport: sport ? sportReply(request, sport, ar ? 'ar' : 'en') : null,
    members: match.members.map((m) =>
      playerJson(ctx, request, m.user_id, {
        status: m.status,
        amount: share,
      }),
    ),
    pendingMembers: match.pending_member_ids.map((id) => playerJson(ctx, request, id)),
    court: courtReply(ctx, request, court, venue),
    package: pkg
      ? {
          id: pkg.id,
          name: ar ? pkg.name_ar : pkg.name,
          duration: pkg.duration,
          price: pkg.price,
          active: pkg.active,
        }
      : null,
    ...(details ? { venue: venueReply(ctx, request, venue) } : {}),
    latitude: venue.latitude,
    longitude: venue.longitude,
    time: match.time,
    time_end: clockOf(start + duration),
    duration: String(duration),
    distance_location: details ? 0 : '0',
    date: matchDay(match.date),
    status: match.status,
    ...(details ? { isPayToHost: match.isPayToHost } : {}),
  };
}

/**
 * Takes a number or text, since ids come from both paths and JSON bodies. Text that is not plain
 * digits becomes NaN, which no record has as its id.
 */
function findMatch(ctx: ServerContext, raw: unknown): MatchRecord {
  const id = typeof raw === 'number' ? raw : idOf(String(raw ?? ''));
  const match = ctx.store.find<MatchRecord>('matches', id);
  if (!match) throw notFound('Match not found.');
  return match;
}

function requireOwner(match: MatchRecord, user: UserRecord, what: string): void {
  if (match.user_id !== user.id)
    throw new ApiError(403, `Only the owner of the match can ${what}.`);
}

const isIn = (match: MatchRecord, userId: number) =>
  match.members.some((m) => m.user_id === userId);

const PRIVATE_MATCH = 'This match is private.';

/**
 * A private match is read only by its owner, its players, those who asked to join it before
 * it turned private, and the players invited to it; anyone else is refused.
 */
function requireVisible(ctx: ServerContext, match: MatchRecord, user: UserRecord): void {
  if (match.isPublic || match.user_id === user.id || isIn(match, user.id)) return;
  if (match.pending_member_ids.includes(user.id)) return;
  // Used invitations count too, since accepted_at is not looked at here.
  const invited = ctx.store
    .list<MatchInvitationRecord>('match_invitations')
    .some((i) => i.matche_id === match.id && i.user_id === user.id);
  if (!invited) throw new ApiError(403, PRIVATE_MATCH);
}

/**
 * Counts members only, so open requests take no place; that is why accepting a request checks
 * again.
 */
function requireRoom(match: MatchRecord): void {
  if (match.members.length >= match.max_players) throw new ApiError(422, 'This match is full.');
}

/** A page of matches, by day and time when "orderBy=date" asks so. */
function matchPage(ctx: ServerContext, request: FastifyRequest, matches: MatchRecord[]) {
  const rows = [...matches];
  if (queryOf(request).orderBy === 'date') {
    // Relative days are resolved before comparing, as "+2" would not sort against a plain date.
    // Days and times have fixed width, so text order is time order, and the id settles ties so
    // that pages stay stable.
    rows.sort(
      (a, b) =>
        matchDay(a.date).localeCompare(matchDay(b.date)) ||
        a.time.localeCompare(b.time) ||
        a.id - b.id,
    );
  }
  const page = paginate(request, rows);
  return ok({ ...page, data: page.data.map((m) => matchReply(ctx, request, m, false)) });
}

/** A bookable hour of a venue's opening day: its start and the calendar day it falls on. */
export interface Slot {
  time: string;
  /** The day after the opening day for the hours past midnight. */
  date: string;
}

const DAY_MINUTES = 24 * 60;

/**
 * The whole-hour slots of the venue's opening hours on that day, each ending by the closing
 * time; 08:00 to 23:00 without hours. A closing at or before the opening ("16:00"-"01:00",
 * "08:00"-"00:00") is on the next day, so the slots run on past midnight.
 */
export function slotsOf(venue: Pick<VenueRecord, 'times'>, day: string): Slot[] {
  // Noon keeps the day clear of clock changes around midnight. The names in venue.times must be
  // full English weekdays, such as "Monday", for the lookup to hit.
  const weekday = new Date(`${day}T12:00:00`).toLocaleDateString('en-US', { weekday: 'long' });
  const hours = venue.times.find((t) => t.day === weekday);
  // A holiday has no slots; a weekday absent from the table falls back to the default hours,
  // giving 15 slots from 08:00 to 22:00.
  if (hours?.isHoliday) return [];
  const opening = hours?.open ? minutesOf(`${hours.open}:00`) : 8 * 60;
  let closing = hours?.close ? minutesOf(`${hours.close}:00`) : 23 * 60;
  // "16:00" to "01:00" is 960 to 60, so closing becomes 1500. Equal times become a full day of
  // 1440 minutes.
  if (closing <= opening) closing += DAY_MINUTES;
  const next = matchDay('+1', new Date(`${day}T12:00:00`));
  const out: Slot[] = [];
  // The first start is rounded up to a whole hour, so 06:30 begins at 07:00. With 960 to 1500 the
  // starts run from 960 to 1440, nine slots, and the last one, 1440, is 00:00 on the next day.
  for (let start = Math.ceil(opening / 60) * 60; start + 60 <= closing; start += 60) {
    out.push({ time: clockOf(start), date: start >= DAY_MINUTES ? next : day });
  }
  return out;
}

/**
 * Matches are compared by the day they fall on, so callers pass the slot's own date and not the
 * opening day. Stored relative days are resolved first.
 */
function isBooked(ctx: ServerContext, courtId: number, day: string, time: string): boolean {
  return ctx.store
    .list<MatchRecord>('matches')
    .some(
      (m) =>
        m.court_id === courtId &&
        matchDay(m.date) === day &&
        m.time === time &&
        HOLDS_SLOT.has(m.status),
    );
}

/**
 * A date and time without a zone is read in the server's local zone, so venue hours are taken as
 * that zone's hours.
 */
function isPast(day: string, time: string): boolean {
  return new Date(`${day}T${time}`).getTime() < Date.now();
}

export const register: RouteArea = (api, ctx) => {
  // The free slots of a court on a day ("yyyy/MM/dd"); booked and past ones say so.
  api.get('/get/avaliable/time/matche', async (request) => {
    requireUser(ctx, request);
    const query = queryOf(request);
    const court = ctx.store.find<CourtRecord>('courts', idOf(query.court_id ?? ''));
    // The court must belong to the venue asked for; a missing or malformed venue_id is NaN and so
    // ends in 404 as well.
    if (!court || court.venue_id !== idOf(query.venue_id ?? '')) throw notFound('Court not found.');
    const asked = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(query.date ?? '');
    if (!asked) throw new ApiError(422, 'The date must be written yyyy/MM/dd.');
    const day = `${asked[1]}-${asked[2]}-${asked[3]}`;
    const venue = ctx.store.find<VenueRecord>('venues', court.venue_id) as VenueRecord;
    return ok(
      slotsOf(venue, day).map(({ time, date }) => {
        const booked = isBooked(ctx, court.id, date, time);
        const past = isPast(date, time);
        // A booked hour keeps saying reserved even after it has passed, since booked is tested
        // first.
        return {
          time,
          status: booked ? 'reserved' : past ? 'completed' : 'available',
          isAvailable: !booked && !past,
        };
      }),
    );
  });

  api.post('/create/matche', async (request) => {
    const user = requireUser(ctx, request);
    const body = bodyOf(request);
    const fields = requireFields(body, [
      'isPayToHost',
      'time',
      'date',
      'max_players',
      'package_id',
      'court_id',
      'sport_id',
    ]);
    const court = ctx.store.find<CourtRecord>('courts', idOf(fields.court_id));
    if (!court) throw notFound('Court not found.');
    if (!court.active) throw new ApiError(422, 'This court cannot be booked now.');
    // The package is looked for within the court, so an id from another court is refused even if
    // it exists there.
    const pkg = court.packages.find((p) => p.id === idOf(fields.package_id));
    if (!pkg) throw new ApiError(422, 'The package is not one of this court.');
    if (court.sport_id !== idOf(fields.sport_id))
      throw new ApiError(422, "The sport is not the court's.");
    if (!/^\d{4}-\d{2}-\d{2}$/.test(fields.date))
      throw new ApiError(422, 'The date must be written yyyy-MM-dd.');
    const venue = ctx.store.find<VenueRecord>('venues', court.venue_id) as VenueRecord;
    // The day asked is the opening day; an hour past midnight is kept on the day it falls on.
    const slot = slotsOf(venue, fields.date).find((s) => s.time === fields.time);
    // Finding the time in the list also enforces its form: "7:00" or "07:30:00" matches no slot.
    if (!slot || isPast(slot.date, slot.time)) {
      throw new ApiError(422, 'This time is not bookable.');
    }
    // Nothing is awaited between this check and the insert, so two requests for one slot cannot
    // interleave within the process.
    if (isBooked(ctx, court.id, slot.date, slot.time)) {
      throw new ApiError(403, 'This court is already booked at this time.');
    }
    // Text that is no number gives NaN and, like 0, ends as 1.
    const maxPlayers = idOf(fields.max_players);
    const payToHost = fields.isPayToHost === 'true';
    // The owner is the first member from the start, so he takes one of the places himself.
    // Anything but "false" leaves the match public, while the other flags need "true".
    const match = ctx.store.insert<MatchRecord>('matches', {
      user_id: user.id,
      court_id: court.id,
      package_id: pkg.id,
      format: limitText(textField(body, 'format') ?? '', 'format'),
      isPublic: textField(body, 'isPublic') !== 'false',
      isBringYourOwnEquipment: textField(body, 'isBringYourOwnEquipment') === 'true',
      isCostShared: textField(body, 'isCostShared') === 'true',
      isVaccinatedPlayerPreferred: textField(body, 'isVaccinatedPlayerPreferred') === 'true',
      allow_pay_on_each: textField(body, 'allow_pay_on_each') === 'true',
      isPayToHost: payToHost,
      is_paid: false,
      instruction: limitText(textField(body, 'instruction') ?? '', 'instruction'),
      // "0" comes from a sport without game formats: the owner plays alone until he invites.
      max_players: Number.isInteger(maxPlayers) && maxPlayers > 0 ? maxPlayers : 1,
      date: slot.date,
      time: slot.time,
      status: payToHost ? 'reserved' : 'unpaid',
      members: [{ user_id: user.id, status: 'pending' }],
      pending_member_ids: [],
      created_at: new Date().toISOString(),
    });
    return ok(matchReply(ctx, request, match, false), 'The court has been booked');
  });

  api.post('/matche/payment', async (request) => {
    const user = requireUser(ctx, request);
    const body = bodyOf(request);
    const fields = requireFields(body, ['payment_type', 'type', 'id']);
    if (fields.payment_type !== 'sadad') throw new ApiError(422, 'Unknown payment type.');
    const match = findMatch(ctx, body.id);
    // Where each pays apart, every player pays his share; otherwise the owner pays it all.
    if (!match.allow_pay_on_each || !isIn(match, user.id)) requireOwner(match, user, 'pay for it');
    if (isPaidBy(match, user.id)) throw new ApiError(422, 'This match is paid already.');
    const price = Number(partsOf(ctx, match).pkg?.price ?? 0);
    // A price of 100 split among 3 players starts a payment of "33.33".
    const amount = match.allow_pay_on_each ? shareOf(match, price) : price;
    const payment = startPayment(ctx, match, user.id, amount.toFixed(2));
    return ok(
      { match_id: match.id, payment_id: payment.id, ...paymentAddresses(request, payment) },
      'Payment started',
    );
  });

  // Public matches of other players that can still be played.
  api.get('/get/matches', async (request) => {
    // A caller without a session is let in: user?.id is then undefined and equals no owner, so no
    // match is left out as his own.
    const user = currentUser(ctx, request);
    const open = ctx.store
      .list<MatchRecord>('matches')
      .filter((m) => m.isPublic && m.user_id !== user?.id && JOINABLE.has(m.status));
    return matchPage(ctx, request, open);
  });

  api.get('/get/matches/my', async (request) => {
    const user = requireUser(ctx, request);
    return matchPage(
      ctx,
      request,
      ctx.store.list<MatchRecord>('matches').filter((m) => m.user_id === user.id),
    );
  });

  // Matches of others the user plays in or has asked to join.
  api.get('/get/matches/joined', async (request) => {
    const user = requireUser(ctx, request);
    const joined = ctx.store
      .list<MatchRecord>('matches')
      .filter(
        (m) =>
          m.user_id !== user.id && (isIn(m, user.id) || m.pending_member_ids.includes(user.id)),
      );
    return matchPage(ctx, request, joined);
  });

  api.get<{ Params: { id: string } }>('/get/matche/:id', async (request) => {
    const user = requireUser(ctx, request);
    const match = findMatch(ctx, request.params.id);
    requireVisible(ctx, match, user);
    return ok(matchReply(ctx, request, match, true));
  });

  // A request to join; the owner lets the player in or turns him down.
  api.get<{ Params: { id: string } }>('/join/matche/:id', async (request) => {
    const user = requireUser(ctx, request);
    const match = findMatch(ctx, request.params.id);
    if (match.user_id === user.id) throw new ApiError(422, 'You cannot join your own match.');
    // Asked before the private check, so someone already in a private match hears that he has
    // joined and not that it is private.
    if (isIn(match, user.id) || match.pending_member_ids.includes(user.id)) {
      throw new ApiError(422, 'You have already joined this match.');
    }
    // A private match is joined only through an invitation, with its code.
    if (!match.isPublic) throw new ApiError(403, PRIVATE_MATCH);
    if (!match.isPayToHost) {
      throw new ApiError(422, 'This match is paid online and cannot be joined.');
    }
    if (!JOINABLE.has(match.status)) throw new ApiError(422, 'This match can no longer be joined.');
    requireRoom(match);
    match.pending_member_ids.push(user.id);
    notify(ctx, {
      userId: match.user_id,
      actorId: user.id,
      type: 'request',
      reviewable: { type: 'matche', id: match.id },
      title: {
        en: `${user.name} asks to join your match`,
        ar: `يطلب ${user.name} الانضمام إلى مباراتك`,
      },
    });
    return ok(null, 'Your request to join has been sent');
  });

  // Two forms on one path: the owner invites ("matche_id", "user_id"), the invited player
  // takes the invitation with its code ("match_id", "code_invaite").
  api.post('/invite/matche', async (request) => {
    const user = requireUser(ctx, request);
    const body = bodyOf(request);
    const invitations = ctx.store.list<MatchInvitationRecord>('match_invitations');
    // The mere presence of code_invaite picks the accepting form, so a request that carries it
    // never creates an invitation.
    if (body.code_invaite !== undefined) {
      const fields = requireFields(body, ['match_id', 'code_invaite']);
      const match = findMatch(ctx, fields.match_id);
      const invitation = invitations.find(
        (i) => i.matche_id === match.id && i.code === fields.code_invaite,
      );
      // A wrong code and another player's code get the same answer, so the reply does not tell
      // that a code exists.
      if (!invitation || invitation.user_id !== user.id) throw notFound('Invitation not found.');
      if (invitation.accepted_at !== null)
        throw new ApiError(422, 'This invitation has already been used.');
      if (isIn(match, user.id)) throw new ApiError(422, 'You have already joined this match.');
      if (!JOINABLE.has(match.status))
        throw new ApiError(422, 'This match can no longer be joined.');
      requireRoom(match);
      // Written after the refusals above, so a full match does not use the code up.
      invitation.accepted_at = new Date().toISOString();
      // A player who had also asked to join is taken off the pending list, so he does not stand in
      // both lists.
      match.pending_member_ids = match.pending_member_ids.filter((id) => id !== user.id);
      match.members.push({ user_id: user.id, status: 'pending' });
      return ok(null, 'You have accepted the invitation');
    }
    const fields = requireFields(body, ['matche_id', 'user_id']);
    const match = findMatch(ctx, fields.matche_id);
    requireOwner(match, user, 'invite players');
    const invitee = ctx.store.find<UserRecord>('users', idOf(fields.user_id));
    if (!invitee) throw notFound('Player not found.');
    if (invitee.id === user.id) throw new ApiError(422, 'You cannot invite yourself.');
    // One invitation for each player and match, used or not.
    if (invitations.some((i) => i.matche_id === match.id && i.user_id === invitee.id)) {
      throw new ApiError(422, 'This player is already invited.');
    }
    const invitation = ctx.store.insert<MatchInvitationRecord>('match_invitations', {
      matche_id: match.id,
      user_id: invitee.id,
      code: randomBytes(4).toString('hex').toUpperCase(),
      accepted_at: null,
      created_at: new Date().toISOString(),
    });
    // The code reaches the invitee through this notification; the owner's reply does not carry it.
    notify(ctx, {
      userId: invitee.id,
      actorId: user.id,
      type: 'join',
      reviewable: { type: 'matche', id: match.id },
      title: {
        en: `${user.name} invited you to a match`,
        ar: `دعاك ${user.name} إلى مباراة`,
      },
      codeInvite: invitation.code,
    });
    return ok(null, 'The invitation has been sent');
  });

  // Both answers share one handler; accept is fixed for each path when the routes are set up.
  for (const [path, accept] of [
    ['/accept/join/match', true],
    ['/reject/join/match', false],
  ] as const) {
    api.post(path, async (request) => {
      const user = requireUser(ctx, request);
      const body = bodyOf(request);
      const match = findMatch(ctx, integerField(body, 'match_id'));
      const memberId = integerField(body, 'member_id');
      requireOwner(match, user, 'answer join requests');
      // After an answer the player is gone from the list, so a second answer of either kind is
      // refused.
      if (!match.pending_member_ids.includes(memberId)) {
        throw new ApiError(422, 'This player has not asked to join.');
      }
      // Room is asked for on accepting alone, so an owner can still turn players down when the
      // match is full. It runs before the lists change, so a refusal leaves the request pending.
      if (accept) requireRoom(match);
      match.pending_member_ids = match.pending_member_ids.filter((id) => id !== memberId);
      if (accept) match.members.push({ user_id: memberId, status: 'pending' });
      return ok(
        null,
        accept ? 'The player has joined the match' : 'The request has been turned down',
      );
    });
  }
};
