/*
 * Drives a `PaymentsCubit` against a recording mock server and compares both ends of each call:
 * the requests that left and the states that came out, in order. A test registers its replies,
 * builds the cubit with `holder`, awaits an operation and then reads `requests` and `states`. The
 * groups follow a booking through its stages: free slots, creating the match, starting the
 * payment, confirming it. The confirmation group runs on a fake clock and swaps the match
 * repository for one that answers at once, so there `requests` shows payment calls but no match
 * reads.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMatchBody } from '../../data/model/body/create_match_body';
import { matchJson } from '../../data/model/match.fixtures';
import { courtIn, ownerJson } from '../../data/model/records.fixtures';
import { MatchRepo } from '../../data/repository/match_repo';
import { PaymentsRepo } from '../../data/repository/payments_repo';
import { ApiResponse } from '../../data/model/response/base/api_response';
import type { AxiosResponse } from 'axios';
import { apiBase, recordingServer, testClient } from '../../test/msw';
import { UNEXPECTED_ERROR } from '../../utils/error_text';
import { logger } from '../../utils/logger';
import { CONFIRM_CHECKS_AT_MS, NO_PAYMENT_PAGE, PaymentsCubit } from './payments_cubit';
import {
  ConfirmSadadSuccess,
  CreateMatchFailed,
  CreateMatchLoading,
  CreateMatchSuccess,
  PaymentChecking,
  PaymentConfirmed,
  PaymentNotConfirmed,
  PaymentsFailed,
  PaymentsType,
  PayLoading,
  ReserveFailed,
  RetrieveTimeLoading,
  RetrieveTimeSuccess,
  type PaymentsState,
} from './payments_state';

const { server, requests } = recordingServer();
// Many cases here fail on purpose, so log output goes to a sink that discards it for the length of
// each test.
beforeEach(() => logger.setSink(() => undefined));
afterEach(() => logger.setSink());

/**
 * The listener is attached after construction and hears only what is emitted from then on, which
 * is why the expected lists begin with a loading state and not the initial one.
 */
async function holder() {
  const { dio } = await testClient();
  const cubit = new PaymentsCubit(new PaymentsRepo(dio), new MatchRepo(dio));
  const states: PaymentsState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states };
}

/**
 * A slot that reads without error. The failure table further down spreads one and overrides
 * `status` to get a slot that does not.
 */
const slot = (time: string) => ({ time, status: 'available', isAvailable: true });

describe('PaymentsCubit.getCourtTime', () => {
  it('asks venue, court and day in that order, and names them in its states', async () => {
    server.use(
      http.get(`${apiBase}/get/avaliable/time/matche`, () =>
        HttpResponse.json({ body: [slot('18:00:00')] }),
      ),
    );
    const { cubit, states } = await holder();
    await cubit.getCourtTime('12', '2025/03/01', '7');
    // Compared as raw text, so the order of the parameters and the unescaped slashes of the day
    // are both part of the check.
    expect(requests[0].url.search).toBe('?venue_id=7&court_id=12&date=2025/03/01');
    const asked = { courtId: '12', date: '2025/03/01' };
    expect(states.map((s) => s.constructor)).toEqual([RetrieveTimeLoading, RetrieveTimeSuccess]);
    expect((states[1] as RetrieveTimeSuccess).asked).toEqual(asked);
    expect((states[1] as RetrieveTimeSuccess).times.map((t) => t.time)).toEqual(['18:00:00']);
  });

  it('drops the slots of a day no longer asked', async () => {
    // The promise executor runs at once, so `release` already holds the real resolver before any
    // request is made; the empty function only satisfies the compiler until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(`${apiBase}/get/avaliable/time/matche`, async ({ request }) => {
        const day = new URL(request.url).searchParams.get('date');
        // Holds back the reply for the first day only, so the second day's request, sent later, is
        // answered first.
        if (day === '2025/03/01') await held;
        return HttpResponse.json({ body: [slot(day === '2025/03/01' ? '08:00:00' : '20:00:00')] });
      }),
    );
    const { cubit, states } = await holder();
    // Not awaited: this call cannot finish until `release` runs, and awaiting it here would hang
    // the test.
    const first = cubit.getCourtTime('12', '2025/03/01', '7');
    await cubit.getCourtTime('12', '2025/03/02', '7');
    // Released only after the second call has settled, so the 08:00 slots of 1 March arrive when 2
    // March is already on show. Without the drop they would be emitted last and replace the 20:00
    // slot.
    release();
    await first;
    const shown = states.filter((s) => s instanceof RetrieveTimeSuccess);
    expect(shown.map((s) => [s.asked.date, s.times[0].time])).toEqual([['2025/03/02', '20:00:00']]);
  });

  it.each([
    [
      'an error status',
      () => HttpResponse.json({ message: 'Court not found.' }, { status: 404 }),
      'Court not found.',
    ],
    [
      'an unknown slot status',
      () => HttpResponse.json({ body: [{ ...slot('1'), status: 'x' }] }),
      'Unexpected error occurred',
    ],
    [
      'another 2xx status',
      () => HttpResponse.json({ body: [] }, { status: 204 }),
      'Unexpected error occurred',
    ],
  ])('ends in ReserveFailed on %s', async (_case, reply, text) => {
    server.use(http.get(`${apiBase}/get/avaliable/time/matche`, reply));
    const { cubit, states } = await holder();
    await cubit.getCourtTime('12', '2025/03/01', '7');
    expect(states.at(-1)).toBeInstanceOf(ReserveFailed);
    expect((states.at(-1) as ReserveFailed).message).toContain(text);
  });

  it('sends nothing for an id or a day that would change the query', async () => {
    const { cubit, states } = await holder();
    // The "&" in this court id would start a second `venue_id` parameter if it were put into the
    // query as it is. The next call has a day with dashes where the query takes slashes. Each must
    // end in `ReserveFailed` before a request leaves.
    await cubit.getCourtTime('12&venue_id=1', '2025/03/01', '7');
    await cubit.getCourtTime('12', '2025-03-01', '7');
    expect(requests).toEqual([]);
    expect(states.filter((s) => s instanceof ReserveFailed)).toHaveLength(2);
  });
});

describe('PaymentsCubit.createMatch', () => {
  // Shared by the whole group. Court 12, 2025-03-05 and 18:00:00 are what the lookup after a cut
  // reply is tested against, so changing them here means changing `booked` as well.
  const body = createMatchBody({
    payToHost: false,
    format: '2 vs 2',
    time: '18:00:00',
    date: '2025-03-05',
    maxPlayers: '4',
    packageId: 3,
    courtId: 12,
    sportId: 2,
  });

  describe('a booking whose reply was cut', () => {
    // The player's own matches as the backend has them after the cut reply.
    const mine = (matches: unknown[]) =>
      http.get(`${apiBase}/get/matches/my`, () =>
        HttpResponse.json({ success: true, body: { data: matches, links: { next: null } } }),
      );
    // Agrees with `body` on court, date and time, and so counts as the booking just made. The
    // table's second row moves only the time to 19:00:00, and that is enough for it not to count.
    const booked = {
      ...matchJson,
      instruction: 'sas',
      distance_location: '1200',
      id: 77,
      court: { ...courtIn, id: 12 },
      date: '2025-03-05',
      time: '18:00:00',
    };
    // Status 200 with JSON that breaks off inside a key: the request reached the backend, but the
    // reply does not tell whether the match was created.
    const cut = () =>
      http.post(`${apiBase}/create/matche`, () =>
        HttpResponse.text('{"success":true,"bo', {
          headers: { 'Content-Type': 'application/json' },
        }),
      );
    const slots = () =>
      http.get(`${apiBase}/get/avaliable/time/matche`, () =>
        HttpResponse.json({ success: true, body: [] }),
      );

    it.each([
      ['there: the booking is made', [booked], 77],
      ['another time’s match only: it failed', [{ ...booked, time: '19:00:00' }], null],
      ['none: it failed', [], null],
    ])(
      'is looked for among the player’s matches, and the day’s slots asked again: %s',
      async (_case, matches, made) => {
        server.use(cut(), mine(matches), slots());
        const { cubit, states } = await holder();
        // Gives the cubit a day whose slots it can ask for again after the booking. This is
        // request 0, which the `slice(1)` below leaves out.
        await cubit.getCourtTime('12', '2025/03/05', '9');
        await cubit.createMatch(body, PaymentsType.payToHost);
        const base = new URL(apiBase).pathname;
        expect(requests.slice(1).map((r) => `${r.method} ${r.url.pathname}`)).toEqual([
          `POST ${base}/create/matche`,
          `GET ${base}/get/matches/my`,
          `GET ${base}/get/avaliable/time/matche`,
        ]);
        // Searched for by type because the outcome is not the last state: the slots' own states
        // come after it.
        const outcome = states.find(
          (s) => s instanceof CreateMatchSuccess || s instanceof CreateMatchFailed,
        );
        // When the lookup finds nothing, the message is the one for the unreadable reply to the
        // booking itself.
        if (made === null) {
          expect((outcome as CreateMatchFailed).message).toBe('Unable to process the data');
        } else {
          expect((outcome as CreateMatchSuccess).match.id).toBe(made);
        }
        expect(states.at(-1)).toBeInstanceOf(RetrieveTimeSuccess);
      },
    );

    it('a refusal is not looked for: the backend said it did not book', async () => {
      server.use(
        http.post(`${apiBase}/create/matche`, () =>
          HttpResponse.json(
            { success: false, message: 'This court is already booked at this time.' },
            { status: 403 },
          ),
        ),
        mine([booked]),
      );
      const { cubit, states } = await holder();
      await cubit.createMatch(body, PaymentsType.payToHost);
      // The server would have offered a matching booking, so a lookup after the refusal could have
      // turned it into a false success. The single POST shows that none was made.
      expect(requests.map((r) => r.method)).toEqual(['POST']);
      expect(states.at(-1)).toBeInstanceOf(CreateMatchFailed);
    });
  });

  it('posts the fourteen keys as text, in order, and hands the kind on', async () => {
    // The reply gives `max_players` and `distance_location` as numbers, while the model is
    // expected to hold them as text: 10 becomes "10" and 1200 becomes "1200". The 10 also differs
    // from the 4 that was posted, so the match in the state must come from the reply.
    const created = {
      ...matchJson,
      instruction: 'sas',
      max_players: 10,
      distance_location: 1200,
      date: '2025-03-05',
    };
    server.use(
      http.post(`${apiBase}/create/matche`, () =>
        HttpResponse.json({ success: true, body: created }),
      ),
    );
    const { cubit, states } = await holder();
    await cubit.createMatch(body, PaymentsType.sadad);
    // Compared as a string and not as parsed JSON, because key order and the quotes around each
    // value matter here: `packageId: 3` has to leave as "3" and `payToHost: false` as "false".
    expect(requests[0].body).toBe(
      '{"isPayToHost":"false","format":"2 vs 2","isPublic":"true","isBringYourOwnEquipment":"false",' +
        '"isCostShared":"false","isVaccinatedPlayerPreferred":"false","instruction":"sas",' +
        '"time":"18:00:00","date":"2025-03-05","max_players":"4","allow_pay_on_each":"false",' +
        '"package_id":"3","court_id":"12","sport_id":"2"}',
    );
    const success = states[1] as CreateMatchSuccess;
    expect(states[0]).toBeInstanceOf(CreateMatchLoading);
    expect([success.type, success.match.maxPlayers, success.match.distanceLocation]).toEqual([
      'sadad',
      '10',
      '1200',
    ]);
  });

  it.each([
    [
      'a slot booked meanwhile',
      () =>
        HttpResponse.json(
          { success: false, message: 'This court is already booked at this time.' },
          { status: 403 },
        ),
      'This court is already booked at this time.',
    ],
    [
      'a body without its owner',
      () => HttpResponse.json({ success: true, body: { ...matchJson, owner: null } }),
      'Unexpected error occurred',
    ],
    [
      'another 2xx status',
      () => HttpResponse.json({ message: 'Queued' }, { status: 202 }),
      'Queued',
    ],
  ])('ends in CreateMatchFailed on %s', async (_case, reply, text) => {
    server.use(http.post(`${apiBase}/create/matche`, reply));
    const { cubit, states } = await holder();
    await cubit.createMatch(body, PaymentsType.payToHost);
    // The full list is compared, so a further state after the failure would break the test. No day
    // was asked for beforehand, and no slot states are expected.
    expect(states.map((s) => s.constructor)).toEqual([CreateMatchLoading, CreateMatchFailed]);
    expect((states[1] as CreateMatchFailed).message).toContain(text);
  });
});

describe('PaymentsCubit.completePaymentWithSadad', () => {
  it('reads the whole reply as the payment start, or fails with its text', async () => {
    const reply = {
      success: true,
      message: 'ok',
      body: { match_id: 12, payment_id: 3, redirect_url: 'https://pay.test/3' },
    };
    server.use(http.post(`${apiBase}/matche/payment`, () => HttpResponse.json(reply)));
    const { cubit, states } = await holder();
    const pay = { payment_type: 'sadad', type: 'balanceWithVisa', id: 12 };
    await cubit.completePaymentWithSadad(pay);
    // Parsed before comparing, unlike the booking body: here the values count, and the number 12
    // must stay a number, but key order does not matter.
    expect(JSON.parse(requests[0].body)).toEqual(pay);
    expect((states[1] as ConfirmSadadSuccess).sadad.body?.redirectUrl).toBe('https://pay.test/3');

    // MSW tries the most recently added handler first, so this one takes over from the good reply
    // above. `HttpResponse.error()` is a network failure, with no status or body to read.
    server.use(http.post(`${apiBase}/matche/payment`, () => HttpResponse.error()));
    await cubit.completePaymentWithSadad(pay);
    // Skips the two states of the first, successful payment on the same cubit.
    expect(states.slice(2).map((s) => s.constructor)).toEqual([PayLoading, PaymentsFailed]);
  });
});

describe('PaymentsCubit.completePaymentWithSadad: a start that starts nothing', () => {
  const pay = { payment_type: 'sadad', type: 'balanceWithVisa', id: 12 };
  const page = 'https://pay.example.com/sadad/pay/3';
  // Each reply has status 200, so the failure has to come from reading the body. The rows with
  // "success" false carry a well-formed https page, which leaves the flag as the only ground for
  // refusal; the row for another match carries the same page but names match 13 where 12 was being
  // paid.
  it.each([
    [
      'no redirect address',
      { success: true, message: 'Payment started', body: { match_id: 12 } },
      NO_PAYMENT_PAGE,
    ],
    ['no body at all', { success: true, message: 'Payment started' }, NO_PAYMENT_PAGE],
    [
      '"success" false',
      { success: false, message: 'Card declined', body: { redirect_url: page } },
      'Card declined',
    ],
    [
      '"success" false without a message',
      { success: false, body: { redirect_url: page } },
      'Unexpected error occurred',
    ],
    [
      'a "javascript:" page',
      { success: true, body: { redirect_url: 'javascript:alert(1)' } },
      NO_PAYMENT_PAGE,
    ],
    [
      'a "data:" page',
      { success: true, body: { redirect_url: 'data:text/html,x' } },
      NO_PAYMENT_PAGE,
    ],
    [
      'an "intent:" page',
      { success: true, body: { redirect_url: 'intent://pay#Intent;end' } },
      NO_PAYMENT_PAGE,
    ],
    [
      'a plain http page elsewhere',
      { success: true, body: { redirect_url: 'http://pay.example.com/p' } },
      NO_PAYMENT_PAGE,
    ],
    ['a relative page', { success: true, body: { redirect_url: '/sadad/pay/3' } }, NO_PAYMENT_PAGE],
    [
      'the page of another match',
      { success: true, body: { match_id: 13, redirect_url: page } },
      NO_PAYMENT_PAGE,
    ],
    ['status 200 with an empty body', '', UNEXPECTED_ERROR],
  ])('%s ends in PaymentsFailed', async (_case, reply, text) => {
    server.use(http.post(`${apiBase}/matche/payment`, () => HttpResponse.json(reply)));
    const { cubit, states } = await holder();
    await cubit.completePaymentWithSadad(pay);
    // No `ConfirmSadadSuccess` may appear on the way, since that state is what carries the
    // redirect address.
    expect(states.map((s) => s.constructor)).toEqual([PayLoading, PaymentsFailed]);
    expect((states[1] as PaymentsFailed).message).toBe(text);
  });
});

describe('PaymentsCubit.confirmPayment', () => {
  // Only `setTimeout` and `Date` are faked: the waits between checks and the recorded check times
  // then follow the test's clock, while other timers and the mock server's own work keep running
  // normally.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] }));
  afterEach(() => vi.useRealTimers());

  // Each pays apart, and my own entry is still to be paid.
  const details = (extra: Record<string, unknown>) => ({
    ...matchJson,
    instruction: 'Bring water',
    distance_location: 1,
    members: [{ ...ownerJson, status: 'pending' }],
    ...extra,
  });
  // The same id as the member entry in `details`, so a check made for `me` finds that member's
  // share.
  const me = ownerJson.id;

  // The checks are timed, so the match reads come from a stand-in repository that answers at
  // once; the request itself is the same as the match page's (see the screen tests).
  let checks: number[];
  // Looked up anew at each check, so a test can call `backend` again halfway and change what the
  // later checks see.
  let answer: (check: number) => ApiResponse;
  const reply = (body: unknown, status = 200) =>
    ApiResponse.withSuccess({ status, data: { body } } as AxiosResponse);

  /** The match reads unpaid until the `paidFrom`th check (never when null). */
  function backend(paidFrom: number | null, paid: Record<string, unknown> = { is_paid: true }) {
    // Checks count from 1. With `backend(3)` the first two read unpaid and the third onwards read
    // paid.
    answer = (check) =>
      reply(details(paidFrom !== null && check >= paidFrom ? paid : { is_paid: false }));
  }
  const checked = () => checks;
  // Hides the outer `holder` within this group. Payments still go through the real repository and
  // the mock server, but match reads end up in `checks` instead of `requests`.
  async function holder() {
    const { dio } = await testClient();
    checks = [];
    const matchRepo = {
      getMatch: async () => {
        // Recorded before answering, so the length passed to `answer` is the number of the current
        // check, and the time is the fake clock's.
        checks.push(Date.now());
        return answer(checks.length);
      },
    } as unknown as MatchRepo;
    const cubit = new PaymentsCubit(new PaymentsRepo(dio), matchRepo);
    const states: PaymentsState[] = [];
    cubit.subscribe((s) => states.push(s));
    return { cubit, states };
  }
  /** Lets a check series run its course, a second at a time. */
  async function elapse(done: Promise<void>) {
    // The async form lets pending promises run between steps, so a check can be answered and the
    // next wait set before the clock moves on. The steps add up to 12,000 ms; a check timed later
    // than that would not fire, and `done` would stay pending.
    for (let second = 0; second < 12; second++) await vi.advanceTimersByTimeAsync(1000);
    await done;
  }
  // The default applies to a left-out argument only, so an explicit null still reaches
  // `confirmPayment` as an unknown payer.
  const run = async (payer: number | null = me) => {
    const h = await holder();
    await elapse(h.cubit.confirmPayment(12, payer));
    return h;
  };

  it('waits for a payment the backend hears of late, and stops asking then', async () => {
    backend(3);
    const { states } = await run();
    // The two unpaid checks in between emit nothing; listeners see only the start and the result.
    expect(states.map((s) => s.constructor)).toEqual([PaymentChecking, PaymentConfirmed]);
    expect((states[1] as PaymentConfirmed).matchId).toBe(12);
    expect(checked()).toHaveLength(3);
  });

  it('asks at the set times and gives up after the last check', async () => {
    backend(null);
    const { cubit, states } = await holder();
    // The fake clock stands still until `elapse` moves it, so the differences below are exact and
    // need no tolerance.
    const start = Date.now();
    await elapse(cubit.confirmPayment(12, me));
    expect(checks.map((at) => at - start)).toEqual([...CONFIRM_CHECKS_AT_MS]);
    expect(states.map((s) => s.constructor)).toEqual([PaymentChecking, PaymentNotConfirmed]);
  });

  // A match that is paid as a whole counts. Otherwise a "paid" member entry counts only when
  // `allow_pay_on_each` is true and the entry's id is the payer's: id 99, a null payer or a single
  // payer for all is not enough. The last row is paid in full but is match 13, not the 12 asked
  // about.
  it.each([
    ['the whole match paid', { is_paid: true }, me, true],
    [
      'my share paid where each pays apart',
      { allow_pay_on_each: true, members: [{ ...ownerJson, status: 'paid' }] },
      me,
      true,
    ],
    [
      "another member's share paid",
      { allow_pay_on_each: true, members: [{ ...ownerJson, id: 99, status: 'paid' }] },
      me,
      false,
    ],
    [
      'my entry "paid" where one pays for all',
      { allow_pay_on_each: false, members: [{ ...ownerJson, status: 'paid' }] },
      me,
      false,
    ],
    [
      'my share paid, but who I am is not known',
      { allow_pay_on_each: true, members: [{ ...ownerJson, status: 'paid' }] },
      null,
      false,
    ],
    ['another match paid', { id: 13, is_paid: true }, me, false],
  ])('%s: confirmed is %s', async (_case, paid, payer, confirmed) => {
    // Paid from the first check on, so in the rows that expect false each check of the series has
    // to turn the same reply down.
    backend(1, paid);
    const { states } = await run(payer);
    expect(states.at(-1)).toBeInstanceOf(confirmed ? PaymentConfirmed : PaymentNotConfirmed);
  });

  // The 2 only marks the row as paid; the check that finds the payment is worked out in the test
  // as the one right after the series.
  it.each([
    ['paid by then: no second payment starts', 2, []],
    ['still unpaid: the payment starts', null, ['/api/v1/app/matche/payment']],
  ])(
    'a start after a check that found nothing asks the backend once more: %s',
    async (_case, paidFrom, sent) => {
      backend(null);
      server.use(
        http.post(`${apiBase}/matche/payment`, () =>
          HttpResponse.json({
            success: true,
            body: { match_id: 12, redirect_url: 'https://pay.test/3' },
          }),
        ),
      );
      const { cubit, states } = await run();
      expect(states.at(-1)).toBeInstanceOf(PaymentNotConfirmed);
      // The provider tells the backend late, after the last check.
      backend(paidFrom === null ? null : checks.length + 1);
      // Awaited without moving the clock, so the extra check cannot sit behind a timed wait.
      await cubit.completePaymentWithSadad({
        payment_type: 'sadad',
        type: 'balanceWithVisa',
        id: 12,
      });
      // The whole earlier series plus exactly one more: the start asks once and does not begin a
      // new series.
      expect(checks).toHaveLength(CONFIRM_CHECKS_AT_MS.length + 1);
      expect(requests.map((r) => r.url.pathname)).toEqual(sent);
      expect(states.at(-1)?.constructor).toBe(
        paidFrom === null ? ConfirmSadadSuccess : PaymentConfirmed,
      );
    },
  );

  it('counts a failed check as not paid yet; a start meanwhile waits and sends nothing once the payment is found', async () => {
    answer = (check) =>
      check === 1 ? ApiResponse.withError('Server error.') : reply(details({ is_paid: true }));
    const { cubit, states } = await holder();
    // Left running, because its checks wait for the clock that `elapse` moves further down. The
    // start on the next statement therefore falls in the middle of the series.
    const done = cubit.confirmPayment(12, me);
    const start = cubit.completePaymentWithSadad({
      payment_type: 'sadad',
      type: 'balanceWithVisa',
      id: 12,
    });
    // A second confirmation of the same match during the series. It returns while the clock stands
    // still and adds neither a check nor a `PaymentChecking`, as the counts below show.
    await cubit.confirmPayment(12, me);
    await elapse(done);
    await start;
    expect(requests).toEqual([]);
    // `PaymentConfirmed` comes twice: once from the series, and once from the waiting start, which
    // has to answer its own `PayLoading` although it sent no payment.
    expect(states.map((s) => s.constructor)).toEqual([
      PaymentChecking,
      PayLoading,
      PaymentConfirmed,
      PaymentConfirmed,
    ]);
    // The failed first check and the paid second one. The waiting start uses the result of the
    // series and does not ask again.
    expect(checks).toHaveLength(2);
  });
});
