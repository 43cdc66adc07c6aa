/*
 * Serves a signed-in user's saved places: listing, adding, selecting and removing them. The routes
 * work on records in the shared store and answer with the JSON form used by the account area.
 * Where a route takes an id, ownLocation settles existence and ownership before anything changes.
 * The first place added becomes the selected one, and selecting another clears the mark on the
 * rest.
 */
import { requireUser } from '../auth';
import type { RouteArea, ServerContext } from '../context';
import { ApiError, bodyOf, limitText, notFound, ok, requireFields } from '../protocol';
import type { UserLocationRecord, UserRecord } from '../records';
import { locationJson, locationsOf } from './account';

/**
 * Plain decimals only: "25.", ".5" and "-25.28" pass, while "", "1e2" and "0x10", which Number
 * would take, do not.
 */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * Checks the range but returns the trimmed text, so the digits are stored as sent. The limit
 * itself is allowed: 90 passes as a latitude, 90.1 is refused with 422.
 */
function coordinate(text: string, name: string, limit: number): string {
  const value = DECIMAL.test(text.trim()) ? Number(text) : NaN;
  if (!Number.isFinite(value) || Math.abs(value) > limit) {
    throw new ApiError(422, `The ${name} must be a number between -${limit} and ${limit}.`);
  }
  return text.trim();
}

/** The user's own location with that id; another user's answers 403, an unknown id 404. */
function ownLocation(ctx: ServerContext, user: UserRecord, raw: string): UserLocationRecord {
  const id = /^\d+$/.test(raw) ? Number(raw) : NaN;
  const location = Number.isSafeInteger(id)
    ? ctx.store.find<UserLocationRecord>('user_locations', id)
    : undefined;
  if (!location) throw notFound('Location not found.');
  if (location.user_id !== user.id) throw new ApiError(403, 'This location is not yours.');
  return location;
}

export const register: RouteArea = (api, ctx) => {
  api.get('/get/locations', async (request) => {
    const user = requireUser(ctx, request);
    return ok(locationsOf(ctx, user.id).map(locationJson));
  });

  api.post('/create/user/location', async (request) => {
    const user = requireUser(ctx, request);
    const body = requireFields(bodyOf(request), ['latitude', 'longitude', 'location']);
    const stamp = new Date().toISOString();
    // The record is built before insert runs, so the count behind selected leaves the new place
    // out, and a refused coordinate stores nothing.
    const created = ctx.store.insert<UserLocationRecord>('user_locations', {
      user_id: user.id,
      location: limitText(body.location.trim(), 'location'),
      latitude: coordinate(body.latitude, 'latitude', 90),
      longitude: coordinate(body.longitude, 'longitude', 180),
      // A user's first location is the selected one.
      selected: locationsOf(ctx, user.id).length === 0,
      created_at: stamp,
      updated_at: stamp,
    });
    return ok(locationJson(created), 'Location saved');
  });

  api.post('/set/user/location', async (request) => {
    const user = requireUser(ctx, request);
    const chosen = ownLocation(ctx, user, requireFields(bodyOf(request), ['id']).id);
    const stamp = new Date().toISOString();
    // Records are compared by identity, which needs the store to hand out the same objects from
    // find and from the list. Only places whose mark changes get a new updated_at.
    for (const location of locationsOf(ctx, user.id)) {
      if (location.selected !== (location === chosen)) {
        location.selected = location === chosen;
        location.updated_at = stamp;
      }
    }
    return ok(locationJson(chosen), 'Location selected');
  });

  api.delete<{ Params: { id: string } }>('/remove/user/location/:id', async (request) => {
    const user = requireUser(ctx, request);
    const location = ownLocation(ctx, user, request.params.id);
    ctx.store.remove('user_locations', location.id);
    return ok(null, 'Location removed');
  });
};
