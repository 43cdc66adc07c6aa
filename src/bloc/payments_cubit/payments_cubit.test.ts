import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMatchBody } from '../../data/model/body/create_match_body';
import { matchJson } from '../../data/model/match.fixtures';
import { PaymentsRepo } from '../../data/repository/payments_repo';
import { apiBase, recordingServer, testClient } from '../../test/msw';
import { logger } from '../../utils/logger';
import { PaymentsCubit } from './payments_cubit';
import {
  ConfirmSadadSuccess,
  CreateMatchFailed,
  CreateMatchLoading,
  CreateMatchSuccess,
  PaymentsFailed,
  PaymentsType,
  PayLoading,
  ReserveFailed,
  RetrieveTimeLoading,
  RetrieveTimeSuccess,
  type PaymentsState,
} from './payments_state';

const { server, requests } = recordingServer();
beforeEach(() => logger.setSink(() => undefined));
afterEach(() => logger.setSink());

async function holder() {
  const { dio } = await testClient();
  const cubit = new PaymentsCubit(new PaymentsRepo(dio));
  const states: PaymentsState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states };
}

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
    expect(requests[0].url.search).toBe('?venue_id=7&court_id=12&date=2025/03/01');
    const asked = { courtId: '12', date: '2025/03/01' };
    expect(states.map((s) => s.constructor)).toEqual([RetrieveTimeLoading, RetrieveTimeSuccess]);
    expect((states[1] as RetrieveTimeSuccess).asked).toEqual(asked);
    expect((states[1] as RetrieveTimeSuccess).times.map((t) => t.time)).toEqual(['18:00:00']);
  });

  it('drops the slots of a day no longer asked', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(`${apiBase}/get/avaliable/time/matche`, async ({ request }) => {
        const day = new URL(request.url).searchParams.get('date');
        if (day === '2025/03/01') await held;
        return HttpResponse.json({ body: [slot(day === '2025/03/01' ? '08:00:00' : '20:00:00')] });
      }),
    );
    const { cubit, states } = await holder();
    const first = cubit.getCourtTime('12', '2025/03/01', '7');
    await cubit.getCourtTime('12', '2025/03/02', '7');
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
    await cubit.getCourtTime('12&venue_id=1', '2025/03/01', '7');
    await cubit.getCourtTime('12', '2025-03-01', '7');
    expect(requests).toEqual([]);
    expect(states.filter((s) => s instanceof ReserveFailed)).toHaveLength(2);
  });
});

describe('PaymentsCubit.createMatch', () => {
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

  it('posts the fourteen keys as text, in order, and hands the kind on', async () => {
    const created = {
      ...matchJson,
      instruction: 'sas',
      max_players: 10,
      distance_location: 1200,
      date: '2025-03-05',
    };
    server.use(http.post(`${apiBase}/create/matche`, () => HttpResponse.json({ body: created })));
    const { cubit, states } = await holder();
    await cubit.createMatch(body, PaymentsType.sadad);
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
      () => HttpResponse.json({ body: { ...matchJson, owner: null } }),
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
    expect(JSON.parse(requests[0].body)).toEqual(pay);
    expect((states[1] as ConfirmSadadSuccess).sadad.body?.redirectUrl).toBe('https://pay.test/3');

    server.use(http.post(`${apiBase}/matche/payment`, () => HttpResponse.error()));
    await cubit.completePaymentWithSadad(pay);
    expect(states.slice(2).map((s) => s.constructor)).toEqual([PayLoading, PaymentsFailed]);
  });
});
