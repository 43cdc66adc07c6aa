import type { FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import type { RouteArea, ServerContext } from '../context';
import { absoluteUrl, ok } from '../protocol';
import type { UserLocationRecord, UserRecord } from '../records';

/** One picture in the four sizes the app reads; the seeded pictures have a single size. */
export function avatarJson(request: FastifyRequest, path: string | null) {
  const url = absoluteUrl(request, path);
  return url === null ? null : { main: url, tiny: url, thumb: url, original: url };
}

export function locationJson(location: UserLocationRecord) {
  return {
    id: location.id,
    location: location.location,
    selected: location.selected,
    latitude: location.latitude,
    longitude: location.longitude,
    created_at: location.created_at,
    updated_at: location.updated_at,
  };
}

/** The signed-in user as the account and profile replies carry it; never the password hash. */
export function userJson(request: FastifyRequest, ctx: ServerContext, user: UserRecord) {
  const locations = ctx.store
    .list<UserLocationRecord>('user_locations')
    .filter((l) => l.user_id === user.id)
    .map(locationJson);
  return {
    id: user.id,
    avatar: avatarJson(request, user.avatar),
    cover: avatarJson(request, user.cover),
    name: user.name,
    email: user.email,
    phone: user.phone,
    balance: user.balance,
    bio: user.bio,
    isOnline: user.isOnline,
    last_activity: user.last_activity,
    isProfileCompleted: user.isProfileCompleted,
    isVerified: user.isVerified,
    phone_verified_at: user.phone_verified_at,
    blocked: user.blocked,
    disable_likes_notifications: user.disable_likes_notifications,
    disable_comments_notifications: user.disable_comments_notifications,
    disable_followers_notifications: user.disable_followers_notifications,
    fcm_id: user.fcm_id,
    linkedSocialAccount: [],
    locations,
    sportFavorite: [],
    count_followings: user.count_followings,
    count_followers: user.count_followers,
    gender: user.gender,
  };
}

export const register: RouteArea = (api, ctx) => {
  api.get('/user', async (request) => ok(userJson(request, ctx, requireUser(ctx, request))));
};
