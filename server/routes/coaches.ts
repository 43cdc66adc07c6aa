/*
 * Serves coaches, their trainings and the comments on those trainings to signed-in users. The list
 * routes take rows from the shared store, filter them where needed, cut out one page and only then
 * turn that page's rows into replies, so the costlier mapping is not done for rows the client will
 * not see. Coach and training texts follow the request's language. A posted comment becomes a
 * store row, and both the comment list and a training's comment count are worked out from those
 * rows, so no separate counter has to be kept in step.
 */
import type { FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import type { RouteArea, ServerContext } from '../context';
import {
  absoluteUrl,
  ApiError,
  limitText,
  notFound,
  ok,
  paginate,
  queryOf,
  requestLang,
} from '../protocol';
import type { UserRecord } from '../records';
import type { Row } from '../store';
import { readMultipart } from '../uploads';
import { avatarJson } from './account';
import { publicUserJson } from './users';
import { pathId } from './venues';

/** A coach as kept in fixtures/coaches.json; pictures are paths under /storage. */
interface CoachRecord extends Row {
  name: string;
  /**
   * Sent in place of `name` when the request's language is Arabic; the other `_ar` fields work the
   * same way.
   */
  name_ar: string;
  avatar: string;
  bio: string;
  bio_ar: string;
  phone: string;
  email: string;
  views: string;
  website: string | null;
  social_media: Record<string, string | null> | null;
  specialities: Array<{ id: number; name: string; name_ar: string }>;
  /**
   * Sent unchanged in either language, inactive packages included, with `active` left for the
   * client to read.
   */
  packages: Array<{ id: number; name: string; duration: string; price: string; active: boolean }>;
  /**
   * Order matters: a picture's reply id is built from its position here, so reordering the list
   * changes the ids.
   */
  gallery: string[];
}

/** A training video; `file` names its .webm video and .png preview under /storage/training. */
interface TrainingRecord extends Row {
  /**
   * Decides which trainings the `coach_id` query keeps.
   */
  coach_id: number;
  title: string;
  title_ar: string;
  description: string;
  description_ar: string;
  runtime: number;
  file: string;
  /**
   * Kept on the row, unlike the comment count, which is computed for each reply.
   */
  count_likes: number;
  created_at: string;
}

/**
 * Holds the author's id rather than a copy of the profile, so a reply shows the author as the user
 * row stands when it is read.
 */
interface CommentRecord extends Row {
  training_id: number;
  user_id: number;
  content: string;
  created_at: string;
}

/**
 * Stands in as the creation time of specialities and gallery pictures, whose records carry none.
 */
const SEEDED = '2030-01-01T09:00:00.000000Z';

function coachReply(request: FastifyRequest, coach: CoachRecord) {
  const ar = requestLang(request) === 'ar';
  return {
    id: coach.id,
    name: ar ? coach.name_ar : coach.name,
    avatar: avatarJson(request, coach.avatar),
    bio: ar ? coach.bio_ar : coach.bio,
    phone: coach.phone,
    email: coach.email,
    social_media: coach.social_media,
    views: coach.views,
    website: coach.website,
    specialities: coach.specialities.map((s) => ({
      id: s.id,
      name: ar ? s.name_ar : s.name,
      created_at: SEEDED,
      updated_at: SEEDED,
      pivot: { coach_id: String(coach.id), speciality_id: String(s.id) },
    })),
    packages: coach.packages,
    gallery: coach.gallery.map((path, i) => {
      // The part after the last slash: "/storage/x/court.png" gives "court.png". Without a slash,
      // `lastIndexOf` returns -1 and the slice starts at 0, keeping the whole path.
      const file = path.slice(path.lastIndexOf('/') + 1);
      // The third picture of coach 2 gets 2 * 100 + 2 + 1 = 203. Ids stay distinct between coaches
      // while a gallery holds at most 100 pictures.
      return {
        id: coach.id * 100 + i + 1,
        name: file.replace(/\.[^.]+$/, ''),
        file_name: file,
        mime_type: 'image/png',
        size: null,
        original_url: absoluteUrl(request, path),
        created_at: SEEDED,
      };
    }),
    certificates: [],
  };
}

function trainingReply(ctx: ServerContext, request: FastifyRequest, training: TrainingRecord) {
  const ar = requestLang(request) === 'ar';
  // Counted afresh from the comment rows, so a new comment shows in the next reply. This scans the
  // whole comment list once per training on the page.
  const comments = ctx.store
    .list<CommentRecord>('training_comments')
    .filter((c) => c.training_id === training.id).length;
  return {
    id: training.id,
    title: ar ? training.title_ar : training.title,
    description: ar ? training.description_ar : training.description,
    runtime: training.runtime,
    thumbnail_custom: null,
    position: training.id,
    is_published: true,
    is_free: true,
    views: 0,
    video: {
      id: training.id,
      name: training.file,
      file_name: `${training.file}.webm`,
      mime_type: 'video/webm',
      size: null,
      thumbnail: absoluteUrl(request, `/storage/training/${training.file}.png`),
      direct_link: absoluteUrl(request, `/storage/training/${training.file}.webm`),
      created_at: training.created_at,
    },
    count_likes: training.count_likes,
    count_comments: comments,
  };
}

function commentReply(ctx: ServerContext, request: FastifyRequest, comment: CommentRecord) {
  // When no user row has this id, the comment is still listed, with a null author.
  const user = ctx.store.find<UserRecord>('users', comment.user_id);
  return {
    id: comment.id,
    content: comment.content,
    count_likes: 0,
    is_liked: false,
    user: user
      ? { ...publicUserJson(request, user), cover: avatarJson(request, user.cover) }
      : null,
    coach: null,
    files: [],
    replies: [],
    created_at: comment.created_at,
  };
}

/**
 * Gives undefined alike for a missing id, one `pathId` turns into null, and one no training has.
 * Callers choose the error: 404 for an id in the path, 422 for one in the query or form.
 */
function trainingOf(ctx: ServerContext, raw: string | undefined): TrainingRecord | undefined {
  const id = raw === undefined ? null : pathId(raw);
  return id === null ? undefined : ctx.store.find<TrainingRecord>('trainings', id);
}

/**
 * Each handler calls `requireUser` before it looks anything up or reads a body, so a signed-out
 * request learns nothing about which ids exist.
 */
export const register: RouteArea = (api, ctx) => {
  // Paged in id order; the list has no content of the user's own ("myContent" changes nothing).
  api.get('/coaches', async (request) => {
    requireUser(ctx, request);
    const page = paginate(request, ctx.store.list<CoachRecord>('coaches'));
    // The spread keeps the paging details, and `data`, written after it, replaces the raw rows
    // with replies.
    return ok({ ...page, data: page.data.map((c) => coachReply(request, c)) });
  });

  // Paged; "coach_id" keeps one coach's trainings, oldest first.
  api.get('/training', async (request) => {
    requireUser(ctx, request);
    const coach = queryOf(request).coach_id;
    // Ids are compared as text: "1" matches coach 1, but "01" matches none. An unknown coach gives
    // an empty list, not an error; without the parameter all trainings are kept.
    const trainings = ctx.store
      .list<TrainingRecord>('trainings')
      .filter((t) => coach === undefined || String(t.coach_id) === coach);
    const page = paginate(request, trainings);
    return ok({ ...page, data: page.data.map((t) => trainingReply(ctx, request, t)) });
  });

  api.get<{ Params: { id: string } }>('/training/:id', async (request) => {
    requireUser(ctx, request);
    const training = trainingOf(ctx, request.params.id);
    if (!training) throw notFound('Training not found.');
    return ok(trainingReply(ctx, request, training));
  });

  // One training's comments, paged, in the order they were written.
  api.get('/training-comments', async (request) => {
    requireUser(ctx, request);
    const training = trainingOf(ctx, queryOf(request).training_id);
    if (!training) throw new ApiError(422, 'The selected training id is invalid.');
    const comments = ctx.store
      .list<CommentRecord>('training_comments')
      .filter((c) => c.training_id === training.id);
    const page = paginate(request, comments);
    return ok({ ...page, data: page.data.map((c) => commentReply(ctx, request, c)) });
  });

  // Multipart: "training_id" and "content"; gives back the comment as stored.
  api.post('/training-comments', async (request) => {
    const user = requireUser(ctx, request);
    const { fields, files } = await readMultipart(request);
    if (files.length > 0) throw new ApiError(422, 'A comment takes no files.');
    const training = trainingOf(ctx, fields.training_id);
    if (!training) throw new ApiError(422, 'The selected training id is invalid.');
    const content = fields.content;
    // Trimming serves this test alone. "   " is refused just like a missing field, while "  spaced
    // " passes and keeps its spaces.
    if (content === undefined || content.trim() === '') {
      throw new ApiError(422, 'The content field is required.');
    }
    // Measures the untrimmed text, so outer spaces count towards the limit.
    limitText(content, 'content');
    // Comes after all the checks, so a refused comment leaves no row. The inserted row, with its
    // new id, feeds the reply.
    const created = ctx.store.insert<CommentRecord>('training_comments', {
      training_id: training.id,
      user_id: user.id,
      content,
      created_at: new Date().toISOString(),
    });
    return ok(commentReply(ctx, request, created), 'Comment added.');
  });
};
