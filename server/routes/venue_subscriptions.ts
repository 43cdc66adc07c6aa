/*
 * Lets a signed-in user list their subscriptions to venue packages, ask for a new one and read one
 * by id. Each handler calls requireUser first, and both reads compare the row's user_id with that
 * user. A row holds just ids, a status and dates, so subscriptionReply joins it to the venue and
 * package on every read. A row whose venue or package can't be found drops out of the list and is
 * answered as not found by id.
 */
import type { FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import type { RouteArea, ServerContext } from '../context';
import { ApiError, bodyOf, notFound, ok, queryOf, requireFields } from '../protocol';
import type { Row } from '../store';
import { pathId, venueReply, type VenueRecord } from './venues';

/**
 * Serves both as the run-time list the query is checked against and as the source of the status
 * type, so a status added here reaches both.
 */
const STATUSES = ['booked', 'pending', 'canceled', 'end'] as const;

/** A user's subscription to a venue package, fixtures/venue_subscriptions.json. */
interface VenueSubscriptionRecord extends Row {
  user_id: number;
  venue_id: number;
  package_id: number;
  status: (typeof STATUSES)[number];
  start_at: string | null;
  expires_at: string | null;
  created_at: string;
}

/** The subscription in its reply form, or null when its venue or package is gone. */
function subscriptionReply(
  ctx: ServerContext,
  request: FastifyRequest,
  subscription: VenueSubscriptionRecord,
) {
  const venue = ctx.store.find<VenueRecord>('venues', subscription.venue_id);
  if (!venue) return null;
  const reply = venueReply(ctx, request, venue);
  // Picked from the finished reply rather than from venue.packages, so the package's name and
  // durationType are already in the request's language.
  const pkg = reply.packagesvenue.find((p) => p.id === subscription.package_id);
  if (!pkg) return null;
  return {
    id: subscription.id,
    status: subscription.status,
    venue: reply,
    start_at: subscription.start_at,
    expires_at: subscription.expires_at,
    package: pkg,
  };
}

export const register: RouteArea = (api, ctx) => {
  // The signed-in user's subscriptions of one status, newest first.
  api.get('/subscribe/venue', async (request) => {
    const user = requireUser(ctx, request);
    const status = queryOf(request).status;
    // A missing status is undefined and matches nothing, so it gets the 422 too; there is no
    // listing across all statuses.
    if (!STATUSES.some((s) => s === status)) {
      throw new ApiError(422, 'The selected status is invalid.');
    }
    // filter returns a new array, so the in-place sort leaves the store's own order alone. ISO
    // timestamps of one format sort correctly as text, and the higher id goes first on a tie.
    const mine = ctx.store
      .list<VenueSubscriptionRecord>('venue_subscriptions')
      .filter((s) => s.user_id === user.id && s.status === status)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
    // A null reply becomes an empty array, which flatMap drops.
    return ok(mine.flatMap((s) => subscriptionReply(ctx, request, s) ?? []));
  });

  // A new subscription waits for the venue to confirm it: it starts as "pending".
  api.post('/subscribe/venue', async (request) => {
    const user = requireUser(ctx, request);
    const fields = requireFields(bodyOf(request), ['venue_id', 'package_id']);
    // Text such as "0" or "3x" gives null and ends in the same 422 as an unknown id.
    const venueId = pathId(fields.venue_id);
    const packageId = pathId(fields.package_id);
    const venue = venueId === null ? undefined : ctx.store.find<VenueRecord>('venues', venueId);
    if (!venue) throw new ApiError(422, 'The selected venue id is invalid.');
    const pkg = venue.packages.find((p) => p.id === packageId);
    if (!pkg) throw new ApiError(422, 'The selected package id is invalid.');
    if (pkg.active !== 1) throw new ApiError(422, 'This package is not available.');
    // toISOString gives three decimals; the replace pads them to six, so "05.678Z" becomes
    // "05.678000Z".
    const created = ctx.store.insert<VenueSubscriptionRecord>('venue_subscriptions', {
      user_id: user.id,
      venue_id: venue.id,
      package_id: pkg.id,
      status: 'pending',
      start_at: null,
      expires_at: null,
      created_at: new Date().toISOString().replace('Z', '000Z'),
    });
    return ok({ id: created.id }, 'Subscription requested');
  });

  // Only the owner sees a subscription; another user's answers like an unknown one.
  api.get<{ Params: { id: string } }>('/subscribe/venue/:id', async (request) => {
    const user = requireUser(ctx, request);
    const id = pathId(request.params.id);
    const found =
      id === null ? undefined : ctx.store.find<VenueSubscriptionRecord>('venue_subscriptions', id);
    // Unknown id, other owner and vanished venue all leave a falsy value here, so the caller can't
    // tell them apart.
    const reply = found && found.user_id === user.id && subscriptionReply(ctx, request, found);
    if (!reply) throw notFound('Subscription not found.');
    return ok(reply);
  });
};
