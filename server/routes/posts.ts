/*
 * Serves the community posts: listing, reading, creating, deleting and liking them. Each handler
 * first gets the signed-in user from requireUser, and that user's id then decides whose posts
 * "myContent" means, who may delete and what is_liked says. The handlers for a single post go
 * through postOf, which turns a raw id into a stored row or a 404, and posts leave through
 * postReply, which shapes a row for the viewer. A like is written straight into the row postOf
 * returned, with no separate save call.
 */
import type { FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import type { RouteArea, ServerContext } from '../context';
import {
  absoluteUrl,
  ApiError,
  bodyOf,
  limitText,
  notFound,
  ok,
  paginate,
  queryOf,
} from '../protocol';
import type { UserRecord } from '../records';
import type { Row } from '../store';
import { readMultipart } from '../uploads';
import { notify } from './notifications';
import { publicUserJson } from './users';
import { pathId } from './venues';

/**
 * Anchored at both ends, so the whole declared type has to match: image/svg+xml and image/jpg are
 * both refused.
 */
const PICTURE = /^image\/(png|jpeg|gif|webp)$/;

interface PostFileRecord {
  id: number;
  name: string;
  file_name: string;
  mime_type: string;
  path: string;
  /**
   * The byte count as decimal text; a file without one is answered with null.
   */
  size?: string;
}

/** A community post, fixtures/posts.json; its likes are the ids of the users who gave them. */
interface PostRecord extends Row {
  user_id: number;
  content: string;
  files: PostFileRecord[];
  /**
   * The like route takes a user's id out before adding it again, so it never adds a second copy,
   * and the length can serve as the like count.
   */
  liked_by: number[];
  /**
   * Text rather than a number: a new post starts at '0', and the routes here pass the value on
   * unchanged.
   */
  count_comments: string;
  created_at: string;
}

/**
 * Pads milliseconds to six digits: 12:30:05.678Z becomes 12:30:05.678000Z. Stamps made here are
 * all UTC and of one width, so comparing them as text orders them by time, which the list's sort
 * relies on.
 */
const now = () => new Date().toISOString().replace('Z', '000Z');

/**
 * The viewer affects is_liked alone. An author no longer in the store gives a null user instead of
 * an error, and files carry no date of their own, so they show the post's.
 */
function postReply(ctx: ServerContext, request: FastifyRequest, post: PostRecord, viewer: number) {
  const author = ctx.store.find<UserRecord>('users', post.user_id);
  return {
    id: post.id,
    content: post.content,
    count_likes: post.liked_by.length,
    count_comments: post.count_comments,
    is_liked: post.liked_by.includes(viewer),
    user: author ? publicUserJson(request, author) : null,
    files: post.files.map((file) => ({
      id: file.id,
      name: file.name,
      file_name: file.file_name,
      mime_type: file.mime_type,
      size: file.size ?? null,
      original_url: absoluteUrl(request, file.path),
      created_at: post.created_at,
    })),
    created_at: post.created_at,
  };
}

/**
 * An id that pathId turns down and an id no post has end in the same 404.
 */
function postOf(ctx: ServerContext, raw: string): PostRecord {
  const id = pathId(raw);
  const post = id === null ? undefined : ctx.store.find<PostRecord>('posts', id);
  if (!post) throw notFound('Post not found.');
  return post;
}

export const register: RouteArea = (api, ctx) => {
  // Everyone's posts, or with "myContent=true" the signed-in user's own; newest first.
  api.get('/posts', async (request) => {
    const user = requireUser(ctx, request);
    const mine = queryOf(request).myContent === 'true';
    // The filter runs even when it keeps everything, and its new array is what gets sorted, so the
    // store's own list keeps its order. Posts with equal stamps fall back to the higher id first,
    // which keeps pages stable.
    const posts = ctx.store
      .list<PostRecord>('posts')
      .filter((post) => !mine || post.user_id === user.id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
    // The page is cut first, so authors are looked up and addresses built just for the posts that
    // are sent.
    const page = paginate(request, posts);
    return ok({ ...page, data: page.data.map((post) => postReply(ctx, request, post, user.id)) });
  });

  // Multipart: "content" (may be empty when photos come) and any number of "media[]" pictures.
  api.post('/posts', async (request) => {
    const user = requireUser(ctx, request);
    const { fields, files } = await readMultipart(request);
    const content = fields.content;
    // Only a missing field is refused here; an empty text goes on and is judged together with the
    // pictures below.
    if (content === undefined) throw new ApiError(422, 'The content field is required.');
    limitText(content, 'content');
    const media = files.filter((file) => file.field === 'media[]');
    // Unequal counts mean that some file came under another field name: with three files and two
    // of them media[], 2 differs from 3 and the whole request is refused.
    if (media.length !== files.length) throw new ApiError(422, 'Only media[] files are taken.');
    if (media.some((file) => !PICTURE.test(file.mimetype))) {
      throw new ApiError(422, 'Each media file must be a picture.');
    }
    if (content.trim() === '' && media.length === 0) {
      throw new ApiError(422, 'A post needs a text or a picture.');
    }
    const posts = ctx.store.list<PostRecord>('posts');
    // File ids run across all posts, not per post. With 7 as the highest so far, two new pictures
    // get 8 and 9; with no files at all, counting starts at 1. No await stands between this read
    // and the insert, so another request cannot take the same ids.
    let fileId = posts.flatMap((p) => p.files).reduce((max, f) => Math.max(max, f.id), 0);
    // Building the files already saves the pictures, so every check has to come before this call.
    // The name loses its last extension only: "court.final.png" becomes "court.final".
    const created = ctx.store.insert<PostRecord>('posts', {
      user_id: user.id,
      content,
      files: media.map((file) => ({
        id: ++fileId,
        name: file.filename.replace(/\.[^.]*$/, ''),
        file_name: file.filename,
        mime_type: file.mimetype,
        size: String(file.data.length),
        path: ctx.uploads.save(file),
      })),
      liked_by: [],
      count_comments: '0',
      created_at: now(),
    });
    return ok(postReply(ctx, request, created, user.id), 'Post created');
  });

  api.get<{ Params: { id: string } }>('/posts/:id', async (request) => {
    const user = requireUser(ctx, request);
    return ok(postReply(ctx, request, postOf(ctx, request.params.id), user.id));
  });

  // Only its author may delete a post.
  api.delete<{ Params: { id: string } }>('/posts/:id', async (request) => {
    const user = requireUser(ctx, request);
    const post = postOf(ctx, request.params.id);
    // The post is looked up first, so an unknown id answers 404 and someone else's post 403.
    if (post.user_id !== user.id) throw new ApiError(403, 'This action is unauthorized.');
    ctx.store.remove('posts', post.id);
    return ok(null, 'Post deleted');
  });

  // Sets the user's like to the given flag; the same flag twice changes nothing.
  api.post('/set/liked/post', async (request) => {
    const user = requireUser(ctx, request);
    const body = bodyOf(request);
    // Only a real boolean is taken; the text "true" or the number 1 gets the 422.
    if (typeof body.like !== 'boolean')
      throw new ApiError(422, 'The like field must be true or false.');
    const post = postOf(ctx, String(body.post_id));
    const others = post.liked_by.filter((id) => id !== user.id);
    // Must be read before liked_by is replaced below, or the user would already be in it and no
    // like would count as new.
    const newLike = body.like && !post.liked_by.includes(user.id);
    // With likes [5, 3] and user 5, a repeated like gives others [3] and then [3, 5]: the count
    // stays 2, and newLike is false, so no second notice goes out.
    post.liked_by = body.like ? [...others, user.id] : others;
    if (newLike && post.user_id !== user.id) {
      notify(ctx, {
        userId: post.user_id,
        actorId: user.id,
        type: 'like',
        reviewable: { type: 'post', id: post.id },
        title: { en: `${user.name} liked your post`, ar: `أعجب ${user.name} بمنشورك` },
      });
    }
    return ok({ is_liked: body.like, count_likes: post.liked_by.length });
  });
};
