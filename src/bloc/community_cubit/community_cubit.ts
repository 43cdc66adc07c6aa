import { Cubit } from '../cubit';
import { linkedPage, settlePage, type PageArrived, PagedList, byId } from '../paged_list';
import { PostModel, PostModelBody } from '../../data/model/post_model';
import {
  mayHaveLanded,
  readBody,
  replyError,
  send,
  succeeded,
} from '../../data/model/response/base/envelope';
import type { CommunityRepo } from '../../data/repository/community_repo';
import { errorText, shownFailure } from '../../utils/error_text';
import { logger } from '../../utils/logger';
import {
  CommunityInitial,
  CreatePostError,
  CreatePostLoading,
  CreatePostSuccess,
  DeletePostError,
  DeletePostSuccess,
  PostDetailsError,
  PostDetailsLoading,
  PostDetailsSuccess,
  PostsError,
  PostsLoading,
  PostLiked,
  PostsSuccess,
  type CommunityState,
} from './community_state';

/** How old the newest own post may be to be taken for one whose reply was lost (device clocks drift). */
const NEW_POST_MS = 10 * 60 * 1000;

/** The name a picked photo is sent under: the last segment of its path. */
function fileName(file: File): string {
  return file.name.slice(file.name.lastIndexOf('/') + 1);
}

/**
 * The community feed, the user's own posts, and the actions on posts. Its two lists are never
 * replaced: success states hand out these same objects.
 */
export class CommunityCubit extends Cubit<CommunityState> {
  private readonly feed = new PagedList<PostModel>(byId);
  private readonly own = new PagedList<PostModel>(byId);
  /** Per post, the end of its last like request: likes of one post go out one after another. */
  private readonly likes = new Map<number, Promise<void>>();

  constructor(readonly communityRepo: CommunityRepo) {
    super(new CommunityInitial());
  }

  /** Everyone's posts loaded so far, page after page. */
  get posts(): PostModel[] {
    return this.feed.items;
  }

  /** The signed-in user's own posts loaded so far. */
  get myPosts(): PostModel[] {
    return this.own.items;
  }

  /**
   * One page of the feed, or of the user's own posts; true when it was added. Completes
   * normally in every case.
   */
  async getPosts({
    currentPage = 1,
    onlyMyPosts = false,
  }: { currentPage?: number; onlyMyPosts?: boolean } = {}): Promise<PageArrived> {
    this.emit(new PostsLoading(currentPage === 1, currentPage >= 2, onlyMyPosts));
    const list = onlyMyPosts ? this.own : this.feed;
    const outcome = await list.load(
      currentPage,
      () => this.communityRepo.getPosts(`?page=${currentPage}&myContent=${onlyMyPosts}`),
      (result) => {
        return linkedPage('PostModelBody', readBody(result, 'PostsReply', PostModelBody.fromJson));
      },
      () => this.isClosed,
    );
    return settlePage(outcome, (s: CommunityState) => this.emit(s), {
      success: (items, isLastPage) => new PostsSuccess(items, isLastPage, onlyMyPosts),
      failure: (message, first) => new PostsError(message, onlyMyPosts, first),
    });
  }

  /**
   * Sends a new post: "content" always (also when empty), then one "media[]" part per photo,
   * in the order given. The lists on screen insert the created post themselves. A post whose
   * reply could not be read may have been made: the own posts are read again, and it counts as
   * made when the newest of them is that post (see `ownNewPost`), so a second send is offered
   * only when it is not there.
   */
  async createPost(content: string, images: readonly File[]): Promise<void> {
    this.emit(new CreatePostLoading());
    const known = new Set([...this.feed.items, ...this.own.items].map((post) => post.id));
    let state: CommunityState;
    try {
      const form = new FormData();
      form.append('content', content);
      for (const image of images) form.append('media[]', image, fileName(image));
      const result = await send(() => this.communityRepo.createPost(form));
      state = new CreatePostSuccess(readBody(result, 'CreatePostReply', PostModel.fromJson));
    } catch (error) {
      const made = mayHaveLanded(error)
        ? await this.ownNewPost(content, images.length, known)
        : null;
      state = made ? new CreatePostSuccess(made) : new CreatePostError(shownFailure(error));
    }
    this.settle(state);
  }

  /**
   * The newest of the own posts when it is the one just sent: the same text and number of
   * photos, not one of the posts known before the send, and made in the last minutes (the
   * player's identical post of another day is not taken for it). Null otherwise, also when
   * the own posts cannot be read.
   */
  private async ownNewPost(
    content: string,
    photos: number,
    known: ReadonlySet<number | null>,
  ): Promise<PostModel | null> {
    try {
      const result = await this.communityRepo.getPosts('?page=1&myContent=true');
      const newest = readBody(result, 'PostsReply', PostModelBody.fromJson).data.at(0);
      if (!newest || known.has(newest.id)) return null;
      const recent =
        newest.createdAt !== null &&
        Math.abs(Date.now() - newest.createdAt.getTime()) < NEW_POST_MS;
      const same = (newest.content ?? '') === content && newest.files.length === photos;
      return recent && same ? newest : null;
    } catch (error) {
      logger.debug(`own posts not read again: ${errorText(error)}`);
      return null;
    }
  }

  /**
   * Sets the post's liked flag in the holder's lists at once (`PostLiked` tells the screens)
   * and tells the backend. Likes of one post are sent one after another, so the backend ends in
   * the state of the last one; when the last one fails the flag is put back. The returned
   * promise settles when this one has been answered.
   */
  reactLike(postId: number, like: boolean): Promise<void> {
    this.setLike(postId, like);
    const previous = this.likes.get(postId) ?? Promise.resolve();
    const sent: Promise<void> = previous.then(async () => {
      let failure: string | null;
      try {
        const result = await this.communityRepo.reactLike({ like, post_id: postId });
        failure = succeeded(result) ? null : replyError(result);
      } catch (error) {
        failure = errorText(error);
      }
      if (failure === null) return;
      logger.warn(`The like of post ${postId} was not taken: ${failure}`);
      // A later tap that is still to be sent decides the flag.
      if (this.likes.get(postId) === sent && !this.isClosed) this.setLike(postId, !like);
    });
    this.likes.set(postId, sent);
    void sent.then(() => {
      if (this.likes.get(postId) === sent) this.likes.delete(postId);
    });
    return sent;
  }

  private setLike(postId: number, liked: boolean): void {
    for (const list of [this.feed, this.own]) {
      if (!list.items.some((post) => post.id === postId)) continue;
      list.set(list.items.map((post) => (post.id === postId ? post.withLike(liked) : post)));
    }
    this.emit(new PostLiked(postId, liked));
  }

  /** Deletes the post; resolves with the state it emitted, once emitted. */
  async deletePost(post: PostModel): Promise<DeletePostSuccess | DeletePostError> {
    let state: DeletePostSuccess | DeletePostError;
    try {
      const result = await this.communityRepo.deletePost(String(post.id));
      // A reply that does not say the post is gone is no deletion.
      state = succeeded(result)
        ? new DeletePostSuccess(post)
        : new DeletePostError(replyError(result), post);
    } catch (error) {
      state = new DeletePostError(shownFailure(error), post);
    }
    this.settle(state);
    return state;
  }

  /** One post; a later load of the same post supersedes this one (pages of other posts may be open). */
  async getPostDetails(postId: string): Promise<void> {
    const ticket = this.supersede(`post ${postId}`);
    this.emit(new PostDetailsLoading(postId));
    let state: CommunityState;
    try {
      const result = await this.communityRepo.getPostDetails(postId);
      state = new PostDetailsSuccess(readBody(result, 'PostReply', PostModel.fromJson), postId);
    } catch (error) {
      state = new PostDetailsError(shownFailure(error), postId);
    }
    this.answer(ticket, state);
  }

  // Replies may come back after `close`; they are dropped then.
  private settle(state: CommunityState): void {
    if (!this.isClosed) this.emit(state);
  }
}
