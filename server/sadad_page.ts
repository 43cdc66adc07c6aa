// A stand-in for the payment provider's page. The payment start makes a secret for the payment
// and points the app here; the page's form, sent with that secret, is the only way to mark the
// match paid, and then the player lands on the success address. Like a real provider's, the two
// end addresses differ only in their query.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from './context';
import { ApiError, absoluteUrl, bodyOf, notFound, ok, queryOf } from './protocol';
import type { MatchPaymentRecord, MatchRecord } from './records';

const PAYMENTS = 'match_payments';

/** The addresses a payment start replies with. */
export function paymentAddresses(request: FastifyRequest, payment: MatchPaymentRecord) {
  const result = `/sadad/result/${payment.id}`;
  return {
    redirect_url: absoluteUrl(request, `/sadad/pay/${payment.id}?key=${payment.secret}`),
    success_url: absoluteUrl(request, `${result}?status=success`),
    error_url: absoluteUrl(request, `${result}?status=error`),
  };
}

/** Whether what `userId` would pay for the match is paid already: his share, or all of it. */
export function isPaidBy(match: MatchRecord, userId: number): boolean {
  if (match.is_paid) return true;
  return (
    match.allow_pay_on_each &&
    match.members.some((m) => m.user_id === userId && m.status === 'paid')
  );
}

/**
 * A new payment of `userId` for the match, with its single-use secret. The payer's payment
 * still open for the match is void from then on, so no two of them can both be paid.
 */
export function startPayment(
  ctx: ServerContext,
  match: MatchRecord,
  userId: number,
  amount: string,
): MatchPaymentRecord {
  const mine = ctx.store
    .list<MatchPaymentRecord>(PAYMENTS)
    .filter((p) => p.match_id === match.id && p.user_id === userId);
  if (mine.some((p) => p.status === 'held')) {
    throw new ApiError(409, 'A payment of this match is still being confirmed.');
  }
  for (const open of mine) if (open.status === 'started') open.status = 'void';
  return ctx.store.insert<MatchPaymentRecord>(PAYMENTS, {
    match_id: match.id,
    user_id: userId,
    amount,
    secret: randomBytes(24).toString('base64url'),
    status: 'started',
    created_at: new Date().toISOString(),
  });
}

function page(reply: FastifyReply, title: string, body: string) {
  return (
    reply
      .type('text/html; charset=utf-8')
      .header(
        'Content-Security-Policy',
        "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
      )
      // The page's address carries the payment's single-use secret: no other site may see it.
      .header('Referrer-Policy', 'no-referrer')
      .header('X-Content-Type-Options', 'nosniff')
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
          `<meta name="viewport" content="width=device-width"><title>${title}</title>` +
          `<style>body{font-family:sans-serif;padding:24px}a,button{display:block;margin:16px 0}</style>` +
          `</head><body><main><h1>${title}</h1>${body}</main></body></html>`,
      )
  );
}

function sameSecret(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * The match is paid by the payment's payer: his share where each pays apart, else all of it.
 * What is paid already takes no second payment: that one is void instead.
 */
function markPaid(ctx: ServerContext, payment: MatchPaymentRecord): void {
  const match = ctx.store.find<MatchRecord>('matches', payment.match_id);
  if (!match || isPaidBy(match, payment.user_id)) {
    payment.status = 'void';
    return;
  }
  payment.status = 'paid';
  const member = match.members.find((m) => m.user_id === payment.user_id);
  if (member) member.status = 'paid';
  match.is_paid = !match.allow_pay_on_each || match.members.every((m) => m.status === 'paid');
  if (match.is_paid) match.status = 'paid';
}

/**
 * The payment page, its form and its end page. Returns what the test reset clears: in test
 * mode, POST /__test/sadad { hold: true } keeps the payments the form confirms from reaching
 * the match, as a provider that tells the backend late; { hold: false } lets them through.
 */
export function registerSadadPage(app: FastifyInstance, ctx: ServerContext): { reset(): void } {
  let holding = false;

  const paymentOf = (id: string): MatchPaymentRecord => {
    const n = /^\d+$/.test(id) ? Number(id) : NaN;
    const payment = Number.isSafeInteger(n)
      ? ctx.store.find<MatchPaymentRecord>(PAYMENTS, n)
      : undefined;
    if (!payment) throw notFound('Payment not found.');
    return payment;
  };
  /** The payment a secret opens, while it is still to be paid. */
  const openPayment = (id: string, secret: unknown): MatchPaymentRecord => {
    const payment = paymentOf(id);
    if (!sameSecret(secret, payment.secret)) throw new ApiError(403, 'This payment is not yours.');
    if (payment.status !== 'started') throw new ApiError(409, 'This payment is over.');
    return payment;
  };

  app.get<{ Params: { id: string } }>('/sadad/pay/:id', async (request, reply) => {
    const payment = openPayment(request.params.id, queryOf(request).key);
    const result = `/sadad/result/${payment.id}`;
    return page(
      reply,
      'Sadad test payment',
      `<p>Amount: ${Number(payment.amount) || 0} QAR</p>` +
        `<form method="post" action="/sadad/pay/${payment.id}">` +
        `<input type="hidden" name="secret" value="${payment.secret}">` +
        `<input type="hidden" name="match_id" value="${payment.match_id}">` +
        `<button type="submit">Pay now</button></form>` +
        `<a href="${result}?status=error">Cancel payment</a>`,
    );
  });

  // Only the form marks a match paid: its secret is single use and names the payment's match.
  app.post<{ Params: { id: string } }>('/sadad/pay/:id', async (request, reply) => {
    const form = bodyOf(request);
    const payment = openPayment(request.params.id, form.secret);
    if (String(form.match_id ?? '') !== String(payment.match_id)) {
      throw new ApiError(403, 'This payment is for another match.');
    }
    const match = ctx.store.find<MatchRecord>('matches', payment.match_id);
    if (!match || !match.members.some((m) => m.user_id === payment.user_id)) {
      throw new ApiError(403, 'This payment is not yours.');
    }
    if (isPaidBy(match, payment.user_id)) {
      payment.status = 'void';
      throw new ApiError(409, 'This match is paid already.');
    }
    if (holding) payment.status = 'held';
    else markPaid(ctx, payment);
    return reply.redirect(paymentAddresses(request, payment).success_url, 303);
  });

  // The end page marks nothing: anyone may open an address.
  app.get<{ Params: { id: string } }>('/sadad/result/:id', async (request, reply) => {
    paymentOf(request.params.id);
    const paid = queryOf(request).status === 'success';
    return page(
      reply,
      paid ? 'Payment complete' : 'Payment failed',
      '<p>You can go back to the app.</p>',
    );
  });

  if (ctx.testMode) {
    app.post('/__test/sadad', async (request) => {
      const hold = bodyOf(request).hold;
      if (typeof hold !== 'boolean') throw new ApiError(422, 'The hold field must be a flag.');
      holding = hold;
      if (!hold) {
        ctx.store
          .list<MatchPaymentRecord>(PAYMENTS)
          .filter((p) => p.status === 'held')
          .forEach((p) => markPaid(ctx, p));
      }
      return ok({ hold }, hold ? 'Payments held' : 'Payments let through');
    });
  }

  return {
    reset() {
      holding = false;
    },
  };
}
