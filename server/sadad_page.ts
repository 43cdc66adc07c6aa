// A stand-in for the payment provider's page: the payment start points the app here, and the
// player ends on the success address (the match becomes paid) or on the error address.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from './context';
import type { MatchPaymentRecord, MatchRecord } from './records';

function page(reply: FastifyReply, title: string, body: string) {
  return reply
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width"><title>${title}</title>` +
        `<style>body{font-family:sans-serif;padding:24px}a{display:block;margin:16px 0}</style>` +
        `</head><body><main><h1>${title}</h1>${body}</main></body></html>`,
    );
}

export function registerSadadPage(app: FastifyInstance, ctx: ServerContext): void {
  const paymentOf = (id: string) => {
    const n = /^\d+$/.test(id) ? Number(id) : NaN;
    return Number.isSafeInteger(n)
      ? ctx.store.find<MatchPaymentRecord>('match_payments', n)
      : undefined;
  };

  app.get<{ Params: { id: string } }>('/sadad/pay/:id', async (request, reply) => {
    const payment = paymentOf(request.params.id);
    if (!payment) return page(reply.code(404), 'Payment not found', '');
    const id = payment.id;
    return page(
      reply,
      'Sadad test payment',
      `<p>Amount: ${Number(payment.amount) || 0} QAR</p>` +
        `<a href="/sadad/success/${id}?status=ok">Pay now</a>` +
        `<a href="/sadad/error/${id}?status=declined">Cancel payment</a>`,
    );
  });

  app.get<{ Params: { id: string } }>('/sadad/success/:id', async (request, reply) => {
    const payment = paymentOf(request.params.id);
    if (!payment) return page(reply.code(404), 'Payment not found', '');
    const match = ctx.store.find<MatchRecord>('matches', payment.match_id);
    if (match) {
      match.is_paid = true;
      match.status = 'paid';
    }
    return page(reply, 'Payment complete', '<p>You can go back to the app.</p>');
  });

  app.get<{ Params: { id: string } }>('/sadad/error/:id', async (_request, reply) =>
    page(reply, 'Payment failed', '<p>You can go back to the app.</p>'),
  );
}
