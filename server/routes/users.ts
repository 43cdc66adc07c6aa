import type { FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import type { RouteArea } from '../context';
import { ok, paginate } from '../protocol';
import type { UserRecord } from '../records';
import { avatarJson } from './account';

/** A player as the search shows another user: never the e-mail, phone or password hash. */
export function publicUserJson(request: FastifyRequest, user: UserRecord) {
  return {
    id: user.id,
    avatar: avatarJson(request, user.avatar),
    name: user.name,
    bio: user.bio,
    isOnline: user.isOnline,
    isVerified: user.isVerified === '1',
    last_activity: user.last_activity,
    isProfileCompleted: user.isProfileCompleted,
    count_followings: user.count_followings,
    count_followers: user.count_followers,
    has_follower: false,
    has_following: false,
  };
}

export const register: RouteArea = (api, ctx) => {
  // The text is one path segment, taken literally: no pattern, any case.
  api.get<{ Params: { text: string } }>('/get/users/:text', async (request) => {
    requireUser(ctx, request);
    const wanted = request.params.text.toLocaleLowerCase();
    const hits = ctx.store
      .list<UserRecord>('users')
      .filter((user) => user.name.toLocaleLowerCase().includes(wanted));
    const page = paginate(request, hits);
    return ok({ ...page, data: page.data.map((user) => publicUserJson(request, user)) });
  });
};
