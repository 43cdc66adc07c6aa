/*
 * Stores notifications and serves them as each user's inbox. Other routes call notify, which
 * inserts an unread row with both titles; the list route later picks the title by language and
 * looks up the acting user and the post as they are at that moment. Rows are tied to their
 * receiver by user_id, and both routes filter on it, so a user reads and marks only his own.
 * Marking as read changes the stored row, which lowers the unread count of the next list.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import type { RouteArea, ServerContext } from '../context';
import { absoluteUrl, notFound, ok, paginate, requestLang } from '../protocol';
import type { UserRecord } from '../records';
import type { Row } from '../store';
import { avatarJson } from './account';

/**
 * A notification of one user, fixtures/notifications.json. "uuid" is its id on the wire; the
 * titles are kept in both languages and the reply gives the one the request asks for.
 */
export interface NotificationRecord extends Row {
  uuid: string;
  user_id: number;
  /** Who caused it. */
  actor_id: number;
  /** "join" (an invitation to a match), "request" (a request to join), "like". */
  type: string;
  /**
   * Names the kind of record that reviewable_id points to; the id means nothing without it.
   */
  reviewable_type: 'matche' | 'post' | 'user';
  reviewable_id: number;
  title_en: string;
  title_ar: string;
  /**
   * Null unless the caller of notify passed a code, as a match invitation does.
   */
  code_invite: string | null;
  /**
   * Null while unread; the inbox counts its unread rows by this.
   */
  read_at: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Only the fields of a post that the inbox reads.
 */
interface PostLike extends Row {
  user_id: number;
  content: string;
  liked_by: number[];
  count_comments: string;
  created_at: string;
}

export interface NewNotification {
  userId: number;
  actorId: number;
  type: string;
  reviewable: { type: NotificationRecord['reviewable_type']; id: number };
  title: { en: string; ar: string };
  codeInvite?: string;
}

/** Records a notification for its user, as the backend's own events do. */
export function notify(ctx: ServerContext, n: NewNotification): NotificationRecord {
  // Taken once, so created_at and updated_at are equal on a new row.
  const at = new Date().toISOString();
  return ctx.store.insert<NotificationRecord>('notifications', {
    uuid: randomUUID(),
    user_id: n.userId,
    actor_id: n.actorId,
    type: n.type,
    reviewable_type: n.reviewable.type,
    reviewable_id: n.reviewable.id,
    title_en: n.title.en,
    title_ar: n.title.ar,
    code_invite: n.codeInvite ?? null,
    read_at: null,
    created_at: at,
    updated_at: at,
  });
}

/**
 * Names each field it sends, so a new field on the user record stays out of the inbox until it is
 * added here. isVerified is stored as text, and only "1" becomes true.
 */
function inboxUserJson(request: FastifyRequest, user: UserRecord) {
  return {
    id: user.id,
    avatar: avatarJson(request, user.avatar),
    cover: avatarJson(request, user.cover),
    name: user.name,
    gender: user.gender,
    bio: user.bio,
    isOnline: user.isOnline,
    last_activity: user.last_activity,
    isProfileCompleted: user.isProfileCompleted,
    count_followings: user.count_followings,
    count_followers: user.count_followers,
    isVerified: user.isVerified === '1',
  };
}

function reviewableJson(ctx: ServerContext, request: FastifyRequest, n: NotificationRecord) {
  // Matches and users go out as a bare id, and so does a post that is no longer found, so the
  // notification can still be listed.
  if (n.reviewable_type !== 'post') return { id: n.reviewable_id };
  const post = ctx.store.find<PostLike>('posts', n.reviewable_id);
  if (!post) return { id: n.reviewable_id };
  const author = ctx.store.find<UserRecord>('users', post.user_id);
  // is_liked tells whether the receiver of the notification likes the post, not the user who
  // caused it.
  return {
    id: post.id,
    content: post.content,
    // Texts here, unlike the feed's counters.
    count_likes: String(post.liked_by.length),
    count_comments: String(post.count_comments),
    is_liked: post.liked_by.includes(n.user_id),
    user: author ? inboxUserJson(request, author) : null,
    files: [],
    created_at: post.created_at,
  };
}

function notificationJson(ctx: ServerContext, request: FastifyRequest, n: NotificationRecord) {
  // If this user is gone, the user and image fields are null and the rest is still sent.
  const actor = ctx.store.find<UserRecord>('users', n.actor_id);
  return {
    id: n.uuid,
    data: {
      actionUrl: null,
      type: n.type,
      user: actor ? inboxUserJson(request, actor) : null,
      reviewable_type: n.reviewable_type,
      reviewable: reviewableJson(ctx, request, n),
      title: requestLang(request) === 'ar' ? n.title_ar : n.title_en,
      content: null,
      image: actor ? absoluteUrl(request, actor.avatar) : null,
      code_invite: n.code_invite,
    },
    read_at: n.read_at,
    created_at: n.created_at,
    updated_at: n.updated_at,
  };
}

export const register: RouteArea = (api, ctx) => {
  // The user's own notifications, newest first, with the inbox's short page description.
  api.get('/get/notifications', async (request) => {
    const user = requireUser(ctx, request);
    // filter returns a new array, so sorting it leaves the store's order alone. The times are ISO
    // texts of one format and sort correctly as text; the higher id goes first when two share a
    // millisecond.
    const mine = ctx.store
      .list<NotificationRecord>('notifications')
      .filter((n) => n.user_id === user.id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
    const page = paginate(request, mine);
    // Picks out the six values the inbox sends, leaving out anything else in the page's meta. The
    // unread count below covers the whole inbox, not just this page.
    const { total, per_page, current_page, last_page, from, to } = page.meta;
    return ok({
      data: page.data.map((n) => notificationJson(ctx, request, n)),
      unreadNotifications: mine.filter((n) => n.read_at === null).length,
      meta: { total, per_page, current_page, last_page, from, to },
    });
  });

  api.post<{ Params: { id: string } }>('/notifications/see/:id', async (request) => {
    const user = requireUser(ctx, request);
    // Matches uuid and user together, so another user's notification gets the same 404 as an
    // unknown one.
    const n = ctx.store
      .list<NotificationRecord>('notifications')
      .find((row) => row.uuid === request.params.id && row.user_id === user.id);
    if (!n) throw notFound('Notification not found.');
    // Keeps the time of the first reading when the call is repeated, while updated_at moves on
    // each time.
    n.read_at ??= new Date().toISOString();
    n.updated_at = new Date().toISOString();
    return ok(null, 'The notification has been read');
  });
};
