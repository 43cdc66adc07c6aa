import type { PostModel } from '../../data/model/post_model';

// Every state is a new object compared by identity, so each emit reaches the listeners. The
// feed and the profile's own posts are separate lists of the holder: their list states say
// which one they are about (`onlyMyPosts`), so that each screen keeps to its own.

export abstract class CommunityState {}

export class CommunityInitial extends CommunityState {}

export class PostsLoading extends CommunityState {
  constructor(
    readonly isFirstPage: boolean,
    readonly isLoadMore: boolean,
    readonly onlyMyPosts: boolean,
  ) {
    super();
  }
}

/** Carries the holder's own list (the feed or the user's own posts), not a copy. */
export class PostsSuccess extends CommunityState {
  constructor(
    readonly posts: PostModel[],
    readonly isLastPage: boolean,
    readonly onlyMyPosts: boolean,
  ) {
    super();
  }
}

export class PostsError extends CommunityState {
  constructor(
    readonly message: string,
    readonly onlyMyPosts: boolean,
    /** It answers page 1: there is no list to show. A later page's failure keeps the list. */
    readonly isFirstPage: boolean,
  ) {
    super();
  }
}

/**
 * The signed-in user's like of a post is now `liked`: every list and page that shows the post
 * sets it on its record (`PostModel.withLike`), so a card drawn anew shows it too.
 */
export class PostLiked extends CommunityState {
  constructor(
    readonly postId: number,
    readonly liked: boolean,
  ) {
    super();
  }
}

export class CreatePostLoading extends CommunityState {}

/** The created post as the backend returns it. */
export class CreatePostSuccess extends CommunityState {
  constructor(readonly post: PostModel) {
    super();
  }
}

export class CreatePostError extends CommunityState {
  constructor(readonly message: string) {
    super();
  }
}

export class DeletePostSuccess extends CommunityState {
  constructor(readonly post: PostModel) {
    super();
  }
}

/** The post that could not be deleted, and why. */
export class DeletePostError extends CommunityState {
  constructor(
    readonly message: string,
    readonly post: PostModel,
  ) {
    super();
  }
}

/** The details of one post are asked for; `postId` as the screen gave it. */
/** A state of one post's load; it answers the post's id. */
abstract class PostDetailsState extends CommunityState {
  abstract readonly postId: string;

  get answers(): string {
    return this.postId;
  }
}

export class PostDetailsLoading extends PostDetailsState {
  constructor(readonly postId: string) {
    super();
  }
}

export class PostDetailsSuccess extends PostDetailsState {
  constructor(
    readonly post: PostModel,
    readonly postId: string,
  ) {
    super();
  }
}

export class PostDetailsError extends PostDetailsState {
  constructor(
    readonly message: string,
    readonly postId: string,
  ) {
    super();
  }
}
