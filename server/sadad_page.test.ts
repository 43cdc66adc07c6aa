// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import type { ServerContext } from './context';
import type { MatchRecord } from './records';
import { callApi, demoToken } from './test_support';

/**
 * Both are set anew before each test. The tests mark match 10 as paid or rewrite its members, and
 * the next one counts on finding it unpaid again.
 */
let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  // Test mode is what adds the /__test/sadad switch that some tests below use; without it that
  // address answers 404.
  app = buildServer({ testMode: true });
  await app.ready();
  token = await demoToken(app);
});
afterEach(async () => {
  await app.close();
});

/**
 * A function and not a constant, because app is replaced before each test.
 */
const store = () => (app as unknown as { korvane: ServerContext }).korvane.store;
/**
 * Gives the stored row itself: tests read the payment state from it, and some change it in place
 * with Object.assign.
 */
const match = (id: number) => store().find<MatchRecord>('matches', id)!;

interface Started {
  id: number;
  /**
   * Taken from the redirect address; the payment form sends it back under the name "secret".
   */
  key: string;
  successUrl: string;
}

/** A payment of the demo player (or the player of `as`) for a match, as the app starts it. */
async function start(matchId: number, as = token): Promise<Started> {
  const reply = await callApi(app, 'POST', '/matche/payment', {
    token: as,
    json: { payment_type: 'sadad', type: 'balanceWithVisa', id: matchId },
  });
  expect(reply.status).toBe(200);
  const redirect = new URL(reply.body.redirect_url as string);
  return {
    id: reply.body.payment_id as number,
    key: redirect.searchParams.get('key')!,
    successUrl: reply.body.success_url as string,
  };
}

/**
 * Posts as a browser form does and without a token: the secret in the form is what entitles the
 * sender to pay.
 */
const send = (paymentId: number, form: Record<string, string>) =>
  app.inject({
    method: 'POST',
    url: `/sadad/pay/${paymentId}`,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(form).toString(),
  });

describe('the stand-in payment page', () => {
  it('pays only through its form with the payment secret, then lands on the success address', async () => {
    const payment = await start(10);
    // The made-up keys further down have this same length and alphabet, so they are refused for
    // their value and not for their shape.
    expect(payment.key).toMatch(/^[\w-]{32}$/);
    const page = await app.inject({
      method: 'GET',
      url: `/sadad/pay/${payment.id}?key=${payment.key}`,
    });
    expect(page.statusCode).toBe(200);
    // The page puts the key from its address into the form, which is how the secret reaches the
    // POST.
    expect(page.body).toContain(`name="secret" value="${payment.key}"`);
    // Its address carries the secret: no other site is told it.
    expect(page.headers['referrer-policy']).toBe('no-referrer');

    const paid = await send(payment.id, { secret: payment.key, match_id: '10' });
    // A 303 makes the browser follow with a GET, so reloading the success page does not send the
    // form again.
    expect(paid.statusCode).toBe(303);
    expect(paid.headers.location).toBe(payment.successUrl);
    expect([match(10).is_paid, match(10).status]).toEqual([true, 'paid']);
  });

  type Form = (p: Started) => Record<string, string>;
  // The same path serves both the page and its form, so the table tells them apart by the form
  // column: null sends a GET, a function sends a POST with what it returns.
  const page = (p: Started) => `/sadad/pay/${p.id}`;
  // In the first row the address claims success and answers 200, yet the match must stay unpaid:
  // only the form can pay. The form rows each get one thing wrong, such as the right secret with
  // match 2, to show that each part is checked by itself.
  it.each([
    [
      'the end address opened by hand',
      (p: Started) => `/sadad/result/${p.id}?status=success`,
      null,
      200,
    ],
    ['the old success address', (p: Started) => `/sadad/success/${p.id}`, null, 404],
    ['the page without its key', page, null, 403],
    ['the page with another key', (p: Started) => `${page(p)}?key=${'x'.repeat(32)}`, null, 403],
    ['the form without a secret', page, () => ({ match_id: '10' }), 403],
    [
      'the form with a guessed secret',
      page,
      () => ({ secret: 'a'.repeat(32), match_id: '10' }),
      403,
    ],
    ['the form for another match', page, (p: Started) => ({ secret: p.key, match_id: '2' }), 403],
    [
      'the form of an unknown payment',
      () => '/sadad/pay/999',
      (p: Started) => ({ secret: p.key, match_id: '10' }),
      404,
    ],
  ] as [string, (p: Started) => string, Form | null, number][])(
    '%s marks nothing',
    async (_case, path, form, status) => {
      // A real, payable payment is started for every row, so a refusal comes from the request and
      // not from there being nothing to pay.
      const payment = await start(10);
      const url = path(payment);
      const res = form
        ? await app.inject({
            method: 'POST',
            url,
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
            payload: new URLSearchParams(form(payment)).toString(),
          })
        : await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(status);
      // The refusals answer in the API's JSON form; the one 200 is left out, since its body is not
      // such a refusal.
      if (status !== 200) expect(res.json()).toMatchObject({ success: false, body: null });
      expect(match(10).is_paid).toBe(false);
    },
  );

  it('refuses a secret sent twice, or one of another payment', async () => {
    const first = await start(10);
    const second = await start(1);
    // Everything but the secret fits the second payment, so the secret alone causes the 403: one
    // that is valid elsewhere does not help.
    expect((await send(second.id, { secret: first.key, match_id: '1' })).statusCode).toBe(403);
    expect(match(1).is_paid).toBe(false);
    expect((await send(first.id, { secret: first.key, match_id: '10' })).statusCode).toBe(303);
    // The right secret works once. After that the answer is 409 and not 403, because the secret
    // still fits but the payment is finished.
    const again = await send(first.id, { secret: first.key, match_id: '10' });
    expect(again.statusCode).toBe(409);
    expect(again.json()).toEqual({ success: false, message: 'This payment is over.', body: null });
  });

  it("where each pays apart, marks the payer's share, and the match once all have paid", async () => {
    // Changes the stored match in place, before the payment starts, so the server already sees two
    // members who each pay for themselves.
    Object.assign(match(10), {
      allow_pay_on_each: true,
      members: [
        { user_id: 1, status: 'pending' },
        { user_id: 2, status: 'pending' },
      ],
    });
    const payment = await start(10);
    await send(payment.id, { secret: payment.key, match_id: '10' });
    // The demo player is user 1, so only the first entry turns to paid; the match waits for the
    // second.
    expect(match(10).members.map((m) => m.status)).toEqual(['paid', 'pending']);
    expect(match(10).is_paid).toBe(false);
  });

  // Counts finished payments for match 10, which would reveal a double charge that is_paid alone
  // cannot show.
  const paidPayments = () =>
    store()
      .list<{ id: number; match_id: number; status: string } & { id: number }>('match_payments')
      .filter((p) => p.match_id === 10 && p.status === 'paid');
  const pay = (p: Started) => send(p.id, { secret: p.key, match_id: '10' });
  // Hands back the reply whatever its status, for starts that are meant to be refused; start would
  // fail on anything but 200.
  const startReply = () =>
    callApi(app, 'POST', '/matche/payment', {
      token,
      json: { payment_type: 'sadad', type: 'balanceWithVisa', id: 10 },
    });

  // The numbers are indexes into the started payments, where 0 is the older: [1, 0] pays the newer
  // one first.
  it.each([
    ['the older one first', [0, 1]],
    ['the newer one first', [1, 0]],
  ])(
    'of two payments started for one match, only the newer is payable (%s)',
    async (_case, order) => {
      // The awaits inside the list run one after the other, so the second start really is the
      // later one and makes the first void.
      const started = [await start(10), await start(10)];
      const [first, second] = order.map((i) => started[i]);
      const statuses = [(await pay(first)).statusCode, (await pay(second)).statusCode];
      // The newer payment gets the 303 in either order. With [1, 0] it is tried first, giving
      // [303, 409]; with [0, 1] the void one comes first, giving [409, 303].
      expect(statuses).toEqual(order[0] === 1 ? [303, 409] : [409, 303]);
      expect(paidPayments().map((p) => p.id)).toEqual([started[1].id]);
      // Paid, the match takes no new start, and the void one stays void.
      expect((await startReply()).status).toBe(422);
      expect((await pay(started[0])).statusCode).toBe(409);
      expect(paidPayments()).toHaveLength(1);
    },
  );

  it('takes no new start while a payment is confirmed late, and no second one after', async () => {
    await app.inject({ method: 'POST', url: '/__test/sadad', payload: { hold: true } });
    const held = await start(10);
    // The payer is sent on as usual although the confirmation is being held.
    expect((await pay(held)).statusCode).toBe(303);
    // While a payment waits for its confirmation the answer is 409; once the match is paid, as in
    // the test above, it is 422.
    expect((await startReply()).status).toBe(409);
    // Switching the hold off confirms the waiting payment before this reply comes back, so the
    // match can be checked straight away.
    await app.inject({ method: 'POST', url: '/__test/sadad', payload: { hold: false } });
    expect([match(10).is_paid, paidPayments().length]).toEqual([true, 1]);
  });

  it('charges each player of a shared match his share, and the match is paid once all have', async () => {
    // Package 4 costs 120 QAR; four players share it.
    Object.assign(match(10), {
      allow_pay_on_each: true,
      max_players: 4,
      members: [
        { user_id: 1, status: 'pending' },
        { user_id: 2, status: 'pending' },
      ],
    });
    // Opens a session for user 2 directly, so no password for that account is needed.
    const other = app.korvane.sessions.issue(2);
    const details = await callApi(app, 'GET', '/get/matche/10', { token });
    // The share is read from the match details and not worked out here, so the test compares the
    // server's figures with each other.
    const share = details.body.amount_per_player as string;
    expect(Number(share)).toBeLessThan(Number(details.body.amount));

    const mine = await start(10);
    const page = await app.inject({ method: 'GET', url: `/sadad/pay/${mine.id}?key=${mine.key}` });
    // The page prints the amount as a plain number, so a share of "30.00" would appear as 30.
    expect(page.body).toContain(`Amount: ${Number(share)} QAR`);
    expect((await pay(mine)).statusCode).toBe(303);
    // A share paid takes no second payment; the other player still pays his.
    expect((await startReply()).status).toBe(422);
    expect(match(10).is_paid).toBe(false);
    const paidSoFar = await callApi(app, 'GET', '/get/matche/10', { token });
    // With one of the two shares in, the amount paid so far equals a single share, as the same
    // text.
    expect(paidSoFar.body.paid_amount).toBe(share);

    const theirs = await start(10, other);
    expect((await pay(theirs)).statusCode).toBe(303);
    // Max_players is 4 but only two have joined; the match counts as paid once these two members
    // have paid.
    expect([match(10).is_paid, match(10).status]).toEqual([true, 'paid']);
    // Each paid record holds one share, which shows that neither player was charged the full
    // price.
    expect(
      store()
        .list<{ match_id: number; status: string; amount: string; id: number }>('match_payments')
        .filter((p) => p.match_id === 10 && p.status === 'paid')
        .map((p) => p.amount),
    ).toEqual([share, share]);
  });

  it('can hold the confirmation back, as a provider that tells the backend late', async () => {
    const hold = (value: boolean) =>
      app.inject({ method: 'POST', url: '/__test/sadad', payload: { hold: value } });
    expect((await hold(true)).statusCode).toBe(200);
    const payment = await start(10);
    // The form is answered the same with the confirmation held; only the match's own state shows
    // the difference, before and after the release.
    expect((await send(payment.id, { secret: payment.key, match_id: '10' })).statusCode).toBe(303);
    expect(match(10).is_paid).toBe(false);
    await hold(false);
    expect(match(10).is_paid).toBe(true);

    // A server outside test mode must not have the switch at all, hence the 404. It is separate
    // from app, which is all that afterEach closes, so it is closed here.
    const plain = buildServer({ testMode: false });
    const res = await plain.inject({
      method: 'POST',
      url: '/__test/sadad',
      payload: { hold: true },
    });
    expect(res.statusCode).toBe(404);
    await plain.close();
  });
});
