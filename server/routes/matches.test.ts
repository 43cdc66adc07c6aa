// @vitest-environment node
// The backend's match rules, checked through the app's own holders and repositories over HTTP.
import axios from 'axios';
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { beforeEach, describe, expect, it } from 'vitest';
import { MatchesCubit } from '../../src/bloc/matches_cubit/matches_cubit';
import {
  AcceptMemberToJoin,
  MatchJoinFailed,
  MatchJoinSuccess,
  MatchesSuccess,
  JoinedMatchesSuccess,
  MatchDetailsSuccess,
  type MatchesState,
} from '../../src/bloc/matches_cubit/matches_state';
import { PaymentsCubit } from '../../src/bloc/payments_cubit/payments_cubit';
import {
  ConfirmSadadSuccess,
  CreateMatchFailed,
  CreateMatchSuccess,
  PaymentConfirmed,
  PaymentsType,
  RetrieveTimeSuccess,
  type PaymentsState,
} from '../../src/bloc/payments_cubit/payments_state';
import { DioClient } from '../../src/data/datasource/remote/dio/dio_client';
import { LoggingInterceptor } from '../../src/data/datasource/remote/dio/logging_interceptor';
import { createMatchBody } from '../../src/data/model/body/create_match_body';
import { MatchModelBody } from '../../src/data/model/match_model';
import { MatchRepo } from '../../src/data/repository/match_repo';
import { PaymentsRepo } from '../../src/data/repository/payments_repo';
import { FakeDeviceCalendar } from '../../src/platform/calendar';
import { MemoryBackend, PreferenceStore } from '../../src/platform/preferences';
import { logger } from '../../src/utils/logger';
import { BASE_PATH } from '../protocol';
import type { MatchRecord } from '../records';
import { callApi, demoToken, freshServerEachTest } from '../test_support';
import type { VenueRecord } from './venues';

let app: FastifyInstance;
freshServerEachTest((built) => (app = built));
beforeEach(() => logger.setSink(() => undefined));

/**
 * Ids of seeded users. Match 4 below is owned by user 4, who has no constant.
 */
const DEMO = 1;
const OMAR = 2;
const SARA = 3;

/** The app's client for one user of the running server. */
async function clientAs(userId: number): Promise<DioClient> {
  // Port 0 lets the system pick a free port. The server listens once per app, so a second client
  // of the same test reuses the address.
  if (!app.server.listening) await app.listen({ port: 0, host: '127.0.0.1' });
  // The demo user gets a token through the shared helper; for the others a session is issued
  // directly on the server.
  const token =
    userId === DEMO
      ? await demoToken(app)
      : (
          app as unknown as { korvane: { sessions: { issue(id: number): string } } }
        ).korvane.sessions.issue(userId);
  const prefs = await PreferenceStore.open(new MemoryBackend({ token }));
  const transport = axios.create();
  const dio = new DioClient(transport, new LoggingInterceptor(), prefs);
  // Set after DioClient is built, so this address stands whatever base the constructor may have
  // put on the transport.
  transport.defaults.baseURL = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}${BASE_PATH}`;
  return dio;
}

/**
 * Builds a cubit over the real repository and HTTP client and records its states from subscription
 * on. last() reads the newest one, so a test awaits a call and then looks at the state it ended
 * in.
 */
async function matchesAs(userId: number) {
  const cubit = new MatchesCubit(new MatchRepo(await clientAs(userId)), new FakeDeviceCalendar());
  const states: MatchesState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, last: () => states[states.length - 1] };
}

async function paymentsAs(userId: number) {
  const dio = await clientAs(userId);
  const cubit = new PaymentsCubit(new PaymentsRepo(dio), new MatchRepo(dio));
  const states: PaymentsState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, last: () => states[states.length - 1] };
}

/**
 * The cast checks nothing at run time: it just reads message, so after an unexpected success the
 * text comparison is what fails.
 */
const failure = (state: MatchesState | PaymentsState) =>
  (state as MatchJoinFailed | CreateMatchFailed).message;

describe('the seeded matches', () => {
  it('read with the app records, one list each, in every status', async () => {
    const { cubit, last } = await matchesAs(DEMO);
    await cubit.getSportMatches();
    const open = last() as MatchesSuccess;
    expect(open.kind).toBe('open');
    expect(open.matches.every((m) => m.owner?.id !== DEMO && m.isPublic)).toBe(true);
    const days = open.matches.map((m) => m.timestampStart);
    // Sorts a copy, since sort works in place and would otherwise make the comparison pass
    // trivially.
    expect(days).toEqual([...days].sort((a, b) => a - b));
    await cubit.getMyMatches(1);
    expect((last() as MatchesSuccess).matches.every((m) => m.owner?.id === DEMO)).toBe(true);
    // Loading the user's own matches must leave the open list alone, so the very same array is
    // expected, not an equal one.
    expect(cubit.openMatches).toBe(open.matches);
    await cubit.getJoinedMatches(1);
    const joined = (last() as JoinedMatchesSuccess).matches;
    expect(joined.map((m) => m.id)).toEqual(expect.arrayContaining([8, 9]));
    expect(
      joined.every(
        (m) =>
          m.owner?.id !== DEMO && [...m.members, ...m.pendingMembers].some((p) => p.id === DEMO),
      ),
    ).toBe(true);

    const statuses = new Set<string>();
    // Walks matches 1 to 10 one by one; statuses gathers what they show, and eight different ones
    // must turn up.
    for (let id = 1; id <= 10; id++) {
      await cubit.getMatchDetails(String(id));
      const details = (last() as MatchDetailsSuccess).match;
      expect(details.venue?.name).toBeTruthy();
      statuses.add(details.status);
    }
    expect(statuses.size).toBe(8);
  });

  // An empty name stands for the plain list of open matches, whose path has no last part.
  it.each(['my', 'joined', ''])(
    'page the list "%s" through at least three pages of the paged form the app reads',
    async (list) => {
      const token = await demoToken(app);
      const page = async (n: number) => {
        const res = await app.inject({
          method: 'GET',
          url: `${BASE_PATH}/get/matches${list ? `/${list}` : ''}?page=${n}`,
          headers: { ik: 'S29ydmFuZURlbW9BcHBLZXkwMTIzNDU2Nzg5', Authorization: `Bearer ${token}` },
        });
        return MatchModelBody.fromJson(res.json().body);
      };
      const first = await page(1);
      expect(first.meta?.lastPage).toBeGreaterThanOrEqual(3);
      const last = await page(first.meta!.lastPage!);
      expect([last.links?.next, last.data.length > 0]).toEqual([null, true]);
    },
  );
});

describe('joining and answering join requests', () => {
  // For a known match the server checks ownership first, then membership, and later online
  // payment, status and room, so the match in a row must pass the checks that come before its own.
  it.each([
    ['one of his own', DEMO, '1', 'You cannot join your own match.'],
    ['a match he plays in', SARA, '2', 'You have already joined this match.'],
    ['a full match', DEMO, '3', 'This match is full.'],
    ['a match paid online', DEMO, '5', 'This match is paid online and cannot be joined.'],
    ['a canceled match', DEMO, '7', 'This match can no longer be joined.'],
    ['an unknown match', DEMO, '99', 'Match not found.'],
  ])('refuses a player to join %s', async (_case, who, matchId, message) => {
    const { cubit, last } = await matchesAs(who);
    await cubit.joinMatch(matchId);
    expect(last()).toBeInstanceOf(MatchJoinFailed);
    expect(failure(last())).toBe(message);
  });

  // One match carries the whole story: a request, a repeat, an answer by a stranger, the owner's
  // yes and a late no. The later steps lean on the state left by the earlier ones.
  it('takes one request, which only the owner answers, once', async () => {
    const demo = await matchesAs(DEMO);
    await demo.cubit.joinMatch('4');
    // This text comes from the app; the server itself only says that the request was sent.
    expect(demo.last()).toEqual(new MatchJoinSuccess('You have joined the match successfully'));
    await demo.cubit.joinMatch('4');
    expect(failure(demo.last())).toBe('You have already joined this match.');

    const sara = await matchesAs(SARA);
    await sara.cubit.acceptMember(4, DEMO);
    expect(failure(sara.last())).toBe('Only the owner of the match can answer join requests.');

    const owner = await matchesAs(4);
    await owner.cubit.acceptMember(4, DEMO);
    expect(owner.last()).toBeInstanceOf(AcceptMemberToJoin);
    // Accepting took the player off the pending list, so nothing is left to reject.
    await owner.cubit.rejectMember(4, DEMO);
    expect(failure(owner.last())).toBe('This player has not asked to join.');
    await owner.cubit.getMatchDetails('4');
    // Members keep the order of joining: the owner was there first and the accepted player is
    // added at the end.
    expect((owner.last() as MatchDetailsSuccess).match.members.map((m) => m.id)).toEqual([4, DEMO]);
  });
});

describe('invitations', () => {
  it('lets only the owner invite, and takes a code once, from the invited player only', async () => {
    const demo = await matchesAs(DEMO);
    await demo.cubit.invitePlayerToMatch('2', String(SARA));
    expect(failure(demo.last())).toBe('Only the owner of the match can invite players.');

    // The code is right but was made out to another player, and the answer is the same as for a
    // code that does not exist.
    const sara = await matchesAs(SARA);
    await sara.cubit.acceptInviteToMatch('K7Q2M9', '2');
    expect(failure(sara.last())).toBe('Invitation not found.');

    await demo.cubit.acceptInviteToMatch('K7Q2M9', '2');
    expect(demo.last()).toEqual(
      new MatchJoinSuccess('You have successfully accepted the invitation'),
    );
    // The first use filled accepted_at, and that is checked before membership, so the reply speaks
    // of the invitation and not of having joined.
    await demo.cubit.acceptInviteToMatch('K7Q2M9', '2');
    expect(failure(demo.last())).toBe('This invitation has already been used.');
  });
});

describe('booking', () => {
  const court = { id: 1, venueId: '1', packageId: 1, sportId: 2 };
  // Three days ahead, so no slot of that day has passed yet whatever the hour of the run.
  const soon = new Date(Date.now() + 3 * 86_400_000);
  // Local date parts, with the month raised by one because getMonth counts from 0. Slot queries
  // take slashes, bookings take dashes.
  const slash = `${soon.getFullYear()}/${String(soon.getMonth() + 1).padStart(2, '0')}/${String(soon.getDate()).padStart(2, '0')}`;
  const dash = slash.replaceAll('/', '-');

  const body = (time: string) =>
    createMatchBody({
      payToHost: true,
      format: '2 vs 2',
      time,
      date: dash,
      maxPlayers: '4',
      packageId: court.packageId,
      courtId: court.id,
      sportId: court.sportId,
    });

  it('books a free slot once; the slot then shows as taken', async () => {
    const payments = await paymentsAs(DEMO);
    await payments.cubit.getCourtTime(String(court.id), slash, court.venueId);
    const slots = (payments.last() as RetrieveTimeSuccess).times;
    const free = slots.find((s) => s.isAvailable)!;

    await payments.cubit.createMatch(body(free.time), PaymentsType.payToHost);
    const created = payments.last() as CreateMatchSuccess;
    expect(created).toBeInstanceOf(CreateMatchSuccess);
    expect(created.match.owner.id).toBe(DEMO);

    // Another user asks for the same court, day and hour, so the refusal comes from the slot and
    // not from who asks.
    const other = await paymentsAs(OMAR);
    await other.cubit.createMatch(body(free.time), PaymentsType.payToHost);
    expect(failure(other.last())).toBe('This court is already booked at this time.');

    await payments.cubit.getCourtTime(String(court.id), slash, court.venueId);
    const again = (payments.last() as RetrieveTimeSuccess).times.find((s) => s.time === free.time);
    // A pay-to-host booking starts as reserved, one of the statuses that hold a slot, so the hour
    // is listed but no longer available.
    expect(again).toMatchObject({ status: 'reserved', isAvailable: false });

    await payments.cubit.completePaymentWithSadad({
      payment_type: 'sadad',
      type: 'balanceWithVisa',
      id: created.match.id,
    });
    const sadad = (payments.last() as ConfirmSadadSuccess).sadad;
    expect(sadad.body?.matchId).toBe(created.match.id);
    expect(sadad.body?.redirectUrl).toMatch(/^http/);
    await other.cubit.completePaymentWithSadad({
      payment_type: 'sadad',
      type: 'balanceWithVisa',
      id: created.match.id,
    });
    expect(failure(other.last())).toBe('Only the owner of the match can pay for it.');

    // The stand-in payment page: cancelling or opening the end addresses leaves the match
    // unpaid; its form, sent with the payment's secret, marks it paid.
    const matches = await matchesAs(DEMO);
    // Reads the match afresh from the server each time, so the answer is what is stored and not
    // what the cubit remembers.
    const isPaid = async () => {
      await matches.cubit.getMatchDetails(String(created.match.id));
      return (matches.last() as MatchDetailsSuccess).match.isPaid;
    };
    const pay = await fetch(sadad.body!.redirectUrl!);
    const html = await pay.text();
    expect(pay.status).toBe(200);
    const cancel = new URL(/href="([^"]+)"/.exec(html)![1], pay.url).href;
    expect(cancel).toBe(sadad.body!.errorUrl);
    for (const end of [cancel, sadad.body!.successUrl!]) {
      expect((await fetch(end)).status).toBe(200);
    }
    expect(await isPaid()).toBe(false);
    // Collects the name and value pairs of the form into one object. The pattern needs value to
    // follow name directly and to be non-empty.
    const form = Object.fromEntries(
      [...html.matchAll(/name="([^"]+)" value="([^"]+)"/g)].map((m) => [m[1], m[2]]),
    );
    // Posts to the page's address without its query, as the form fields carry the data. With
    // redirect set to manual, fetch hands back the 303 itself instead of following it, so its
    // target can be checked.
    const sent = await fetch(pay.url.split('?')[0], {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form).toString(),
      redirect: 'manual',
    });
    expect(sent.status).toBe(303);
    expect(new URL(sent.headers.get('location')!, pay.url).href).toBe(sadad.body!.successUrl);
    await payments.cubit.confirmPayment(created.match.id!, DEMO);
    expect(payments.last()).toBeInstanceOf(PaymentConfirmed);
    expect(await isPaid()).toBe(true);
  });
});

describe('slots of venues that close at or after midnight', () => {
  const call = (path: string, userId: number, json?: Record<string, unknown>) =>
    callApi(app, json ? 'POST' : 'GET', path, { token: app.korvane.sessions.issue(userId), json });
  const day = (offset: number) => {
    const d = new Date();
    // Date carries an overflowing day into the next month: 30 January plus 3 is day 33, which
    // becomes 2 February.
    const at = new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset);
    return [at.getFullYear(), at.getMonth() + 1, at.getDate()]
      .map((n) => String(n).padStart(2, '0'))
      .join('-');
  };
  /** Court 1's venue opening at these hours every day. */
  const openAt = (open: string, close: string) => {
    // Changes the stored record in place, so the routes see the new hours on the next request.
    // Clearing isHoliday matters, as a holiday has no slots whatever its hours.
    const venue = app.korvane.store.find<VenueRecord>('venues', 1)!;
    venue.times = venue.times.map((t) => ({ ...t, open, close, isHoliday: false }));
  };
  const slots = async (date: string) => {
    const res = await call(
      `/get/avaliable/time/matche?court_id=1&venue_id=1&date=${date.replaceAll('-', '/')}`,
      DEMO,
    );
    return res.body as unknown as Array<{ time: string; status: string; isAvailable: boolean }>;
  };
  // Wraps past midnight: hours(22, 4) gives 22:00, 23:00, 00:00 and 01:00, each with seconds.
  const hours = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => `${String((from + i) % 24).padStart(2, '0')}:00:00`);

  // Rows worth noting: with 15:00 to 23:30 the last slot starts at 22:00, since one from 23:00
  // would end too late; 06:30 is rounded up to 07:00; equal times mean a full day of 24 slots.
  it.each([
    ['07:00', '23:00', hours(7, 16)],
    ['15:00', '23:30', hours(15, 8)],
    ['08:00', '00:00', hours(8, 16)],
    ['16:00', '01:00', hours(16, 9)],
    ['13:00', '01:00', hours(13, 12)],
    ['22:00', '02:00', hours(22, 4)],
    ['06:30', '00:00', hours(7, 17)],
    ['00:00', '00:00', hours(0, 24)],
  ])('opening %s, closing %s: slots from opening until closing', async (open, close, want) => {
    openAt(open, close);
    expect((await slots(day(3))).map((s) => s.time)).toEqual(want);
  });

  it('books the hour after midnight on the day it falls on, and shows it taken', async () => {
    openAt('16:00', '01:00');
    const res = await call('/create/matche', DEMO, {
      isPayToHost: 'true',
      time: '00:00:00',
      date: day(3),
      max_players: '4',
      package_id: '1',
      court_id: '1',
      sport_id: '2',
    });
    expect(res.status).toBe(200);
    // The request names the opening day, three days ahead, while the stored match carries the
    // following calendar day.
    expect([res.body.date, res.body.time]).toEqual([day(4), '00:00:00']);
    expect((await slots(day(3))).find((s) => s.time === '00:00:00')).toMatchObject({
      status: 'reserved',
      isAvailable: false,
    });
    // The next day's own evening is still free.
    expect((await slots(day(4))).every((s) => s.isAvailable)).toBe(true);
  });
});

describe('a private match', () => {
  // A seeded match owned by the demo user, who can therefore invite to it below.
  const PRIVATE = 10;
  const call = (method: 'GET' | 'POST', path: string, userId: number, json?: object) =>
    callApi(app, method, path, {
      token: app.korvane.sessions.issue(userId),
      json: json as Record<string, unknown>,
    });
  const inboxOf = (userId: number) =>
    app.korvane.store
      .list<{ id: number; user_id: number }>('notifications')
      .filter((n) => n.user_id === userId).length;

  it('is refused to a player who is neither in it nor invited, and cannot be asked to join', async () => {
    expect(app.korvane.store.find<MatchRecord>('matches', PRIVATE)!.isPublic).toBe(false);
    // The count is taken before the requests, so the comparison below shows that the refused
    // request sent the owner no notification.
    const before = inboxOf(DEMO);
    const read = await call('GET', `/get/matche/${PRIVATE}`, OMAR);
    expect([read.status, read.success, read.body]).toEqual([403, false, null]);
    expect(read.message).toBe('This match is private.');
    const join = await call('GET', `/join/matche/${PRIVATE}`, OMAR);
    expect([join.status, join.message]).toEqual([403, 'This match is private.']);
    expect(app.korvane.store.find<MatchRecord>('matches', PRIVATE)!.pending_member_ids).toEqual([]);
    expect(inboxOf(DEMO)).toBe(before);
    expect((await call('GET', `/get/matche/${PRIVATE}`, DEMO)).status).toBe(200);
  });

  it('is read by the invited player, who joins it through the invitation only', async () => {
    expect(
      (await call('POST', '/invite/matche', DEMO, { matche_id: PRIVATE, user_id: SARA })).status,
    ).toBe(200);
    // An invitation alone is enough to read the match. The join path still answers 403, because it
    // looks at isPublic and not at invitations.
    expect((await call('GET', `/get/matche/${PRIVATE}`, SARA)).status).toBe(200);
    expect((await call('GET', `/join/matche/${PRIVATE}`, SARA)).status).toBe(403);
    // The code is random, so the test reads it from the store.
    const code = app.korvane.store
      .list<{ matche_id: number; user_id: number; code: string; id: number }>('match_invitations')
      .find((i) => i.matche_id === PRIVATE && i.user_id === SARA)!.code;
    // Same path as the invitation above, but the presence of code_invaite selects the accepting
    // form, which names the match match_id and not matche_id.
    const taken = await call('POST', '/invite/matche', SARA, {
      match_id: PRIVATE,
      code_invaite: code,
    });
    expect(taken.status).toBe(200);
    expect((await call('GET', `/get/matche/${PRIVATE}`, SARA)).status).toBe(200);
    // Still closed to everyone else.
    expect((await call('GET', `/get/matche/${PRIVATE}`, OMAR)).status).toBe(403);
  });
});
