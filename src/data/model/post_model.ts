/*
 * Turns community post JSON into read-only records and back, with each post's author and photos
 * nested inside. Reading starts at the page body, whose "data" entries go through
 * `PostModel.fromJson`, which hands the author to `User.fromJson` and the pictures to
 * `GalleryModel.fromJson`; `toJson` walks the same tree the other way. Instances are not edited in
 * place: a changed like yields a new post, so a caller has to put the returned object where the
 * old one was.
 */
import { Avatar } from './base/avatar_model';
import { lenientPagedBody } from './base/paged_form';
import { GalleryModel } from './venue_model';
import * as J from './base/json_reader';

const U = 'User';

export interface UserData {
  id?: number | null;
  avatar?: Avatar | null;
  name?: string | null;
  bio?: string | null;
  isOnline?: number | null;
  isVerified?: boolean | null;
  lastActivity?: Date | null;
  isProfileCompleted?: string | null;
  countFollowings?: string | null;
  countFollowers?: string | null;
  hasFollower?: boolean | null;
  hasFollowing?: boolean | null;
}

/**
 * A user as community posts and the player search give it. Unlike the signed-in `UserModel`,
 * "isVerified" is a truth value here.
 */
export class User {
  readonly id: number | null;
  readonly avatar: Avatar | null;
  readonly name: string | null;
  readonly bio: string | null;
  readonly isOnline: number | null;
  readonly isVerified: boolean | null;
  readonly lastActivity: Date | null;
  readonly isProfileCompleted: string | null;
  readonly countFollowings: string | null;
  readonly countFollowers: string | null;
  readonly hasFollower: boolean | null;
  readonly hasFollowing: boolean | null;

  /**
   * `??` replaces only undefined and null, so a real `false`, 0 or empty text survives, and a
   * field left out reads as null, not undefined.
   */
  constructor(data: UserData = {}) {
    this.id = data.id ?? null;
    this.avatar = data.avatar ?? null;
    this.name = data.name ?? null;
    this.bio = data.bio ?? null;
    this.isOnline = data.isOnline ?? null;
    this.isVerified = data.isVerified ?? null;
    this.lastActivity = data.lastActivity ?? null;
    this.isProfileCompleted = data.isProfileCompleted ?? null;
    this.countFollowings = data.countFollowings ?? null;
    this.countFollowers = data.countFollowers ?? null;
    this.hasFollower = data.hasFollower ?? null;
    this.hasFollowing = data.hasFollowing ?? null;
  }

  /**
   * Builds with `new User`, not `this`, so it can be handed over as a bare function, as
   * `PostModel.fromJson` does.
   */
  static fromJson(json: unknown): User {
    const m = J.object(json, U);
    return new User({
      id: J.optInt(m, 'id', U),
      avatar: J.optRecord(m, 'avatar', U, Avatar.fromJson),
      name: J.optText(m, 'name', U),
      bio: J.optText(m, 'bio', U),
      isOnline: J.optInt(m, 'isOnline', U),
      isVerified: J.optBool(m, 'isVerified', U),
      lastActivity: J.optDate(m, 'last_activity', U),
      isProfileCompleted: J.optText(m, 'isProfileCompleted', U),
      countFollowings: J.optText(m, 'count_followings', U),
      countFollowers: J.optText(m, 'count_followers', U),
      hasFollower: J.optBool(m, 'has_follower', U),
      hasFollowing: J.optBool(m, 'has_following', U),
    });
  }

  /**
   * The keys mix two spellings, "isOnline" beside "last_activity"; each must match the one
   * `fromJson` reads, or the value is lost on a round trip.
   */
  toJson(): J.JsonMap {
    return {
      id: this.id,
      avatar: J.recordOut(this.avatar),
      name: this.name,
      bio: this.bio,
      isOnline: this.isOnline,
      isVerified: this.isVerified,
      last_activity: J.dateOut(this.lastActivity),
      isProfileCompleted: this.isProfileCompleted,
      count_followings: this.countFollowings,
      count_followers: this.countFollowers,
      has_follower: this.hasFollower,
      has_following: this.hasFollowing,
    };
  }
}

const P = 'PostModel';

export interface PostModelData {
  id?: number | null;
  content?: string | null;
  /**
   * Unlike its neighbours it may be left out but not null, so `fromJson` has to replace a null
   * count first.
   */
  countLikes?: string;
  countComments?: string | null;
  isLiked?: boolean | null;
  user?: User | null;
  files?: GalleryModel[];
  createdAt?: Date | null;
}

/** Any JSON value as text: the like counter arrives as a number or as text. */
function valueText(value: unknown): string {
  // `typeof null` is "object", so a null would come out as the text "null"; the caller filters it
  // out beforehand.
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

/** One community post with its author, photos and likes. */
export class PostModel {
  readonly id: number | null;
  readonly content: string | null;
  /** The like counter as text; "0" when the reply has none. */
  readonly countLikes: string;
  readonly countComments: string | null;
  readonly isLiked: boolean | null;
  readonly user: User | null;
  readonly files: GalleryModel[];
  readonly createdAt: Date | null;

  constructor(data: PostModelData = {}) {
    this.id = data.id ?? null;
    this.content = data.content ?? null;
    this.countLikes = data.countLikes ?? '0';
    this.countComments = data.countComments ?? null;
    this.isLiked = data.isLiked ?? null;
    this.user = data.user ?? null;
    this.files = data.files ?? [];
    this.createdAt = data.createdAt ?? null;
  }

  /**
   * The same post with the signed-in user's like set to `liked`, the count moved by one when
   * that changes the like; itself when it does not.
   */
  withLike(liked: boolean): PostModel {
    // An unknown like (null) counts as not liked: `withLike(false)` then returns this same post
    // with its null kept, while `withLike(true)` adds one.
    if ((this.isLiked === true) === liked) return this;
    // A text with no leading number parses to NaN, which `|| 0` turns into 0 so that "NaN" is
    // never stored.
    const count = Number.parseInt(this.countLikes, 10) || 0;
    // The spread works because the field names equal the `PostModelData` keys; the two overrides
    // must follow it to win. Liking a post at "12" gives "13", and unliking one at "0" stays "0"
    // through `Math.max`. `user` and `files` are shared with the old post, not copied.
    return new PostModel({
      ...this,
      isLiked: liked,
      countLikes: String(Math.max(0, count + (liked ? 1 : -1))),
    });
  }

  static fromJson(json: unknown): PostModel {
    const m = J.object(json, P);
    // Read untyped because the counter has two possible forms: 12 and "12" both end as "12".
    const likes = J.anyValue(m, 'count_likes');
    return new PostModel({
      id: J.optInt(m, 'id', P),
      content: J.optText(m, 'content', P),
      countLikes: likes === null ? '0' : valueText(likes),
      countComments: J.optText(m, 'count_comments', P),
      isLiked: J.optBool(m, 'is_liked', P),
      user: J.optRecord(m, 'user', P, User.fromJson),
      files: J.listOrEmpty(m, 'files', P, GalleryModel.fromJson),
      createdAt: J.optDate(m, 'created_at', P),
    });
  }

  /**
   * The like count goes out as text even if it arrived as a number.
   */
  toJson(): J.JsonMap {
    return {
      id: this.id,
      content: this.content,
      count_likes: this.countLikes,
      count_comments: this.countComments,
      is_liked: this.isLiked,
      user: J.recordOut(this.user),
      files: J.listOut(this.files),
      created_at: J.dateOut(this.createdAt),
    };
  }
}

/**
 * Runs while the module loads, so it must stay below the `PostModel` class, which cannot be used
 * before its declaration.
 */
const paged = lenientPagedBody('PostModelBody', PostModel.fromJson);
export const Link = paged.Link;
/**
 * Shares its name with the constant above, so importers can use `Link` both as a value and as a
 * type.
 */
export type Link = InstanceType<typeof Link>;
export const Links = paged.Links;
export type Links = InstanceType<typeof Links>;
export const Meta = paged.Meta;
export type Meta = InstanceType<typeof Meta>;
/** The "body" of a page of posts: "data", "links" and "meta". */
export const PostModelBody = paged.Body;
export type PostModelBody = InstanceType<typeof PostModelBody>;
