/*
 * Reads a training's comment thread from JSON into nested records and writes it back.
 * TrainingCommentModel.fromJson hands the author to User or Coach, which in turn read their
 * pictures through Avatar, and calls itself for the replies, so one call on the outer comment
 * builds the whole tree. Each record names itself to the J readers for error messages, and a wrong
 * kind at any depth makes the outer read fail. Missing values end as null, missing lists as empty
 * ones.
 */
import * as J from './base/json_reader';

const A = 'Avatar';
const U = 'User';
const C = 'Coach';
const TC = 'TrainingCommentModel';

/** A picture in four sizes (this file's own copy of the image record). */
export class Avatar {
  constructor(
    readonly main: string | null = null,
    readonly tiny: string | null = null,
    readonly thumb: string | null = null,
    readonly original: string | null = null,
  ) {}

  /**
   * Handed over as a bare function by User.fromJson and Coach.fromJson, which works because it
   * names Avatar instead of `this`.
   */
  static fromJson(json: unknown): Avatar {
    const m = J.object(json, A);
    return new Avatar(
      J.optText(m, 'main', A),
      J.optText(m, 'tiny', A),
      J.optText(m, 'thumb', A),
      J.optText(m, 'original', A),
    );
  }

  toJson(): J.JsonMap {
    return { main: this.main, tiny: this.tiny, thumb: this.thumb, original: this.original };
  }
}

export interface UserData {
  id?: number | null;
  avatar?: Avatar | null;
  cover?: Avatar | null;
  name?: string | null;
  /**
   * Any kind is accepted here, whereas a coach's gender must be text.
   */
  gender?: unknown;
  bio?: string | null;
  isOnline?: number | null;
  lastActivity?: Date | null;
  isProfileCompleted?: string | null;
  countFollowings?: string | null;
  countFollowers?: string | null;
  isVerified?: boolean | null;
}

/** A user who comments. */
export class User {
  readonly id: number | null;
  readonly avatar: Avatar | null;
  readonly cover: Avatar | null;
  readonly name: string | null;
  readonly gender: unknown;
  readonly bio: string | null;
  /**
   * Three flags, three kinds: isOnline is a number, isProfileCompleted a text and isVerified a
   * boolean. The text "0" is truthy, unlike the number 0.
   */
  readonly isOnline: number | null;
  readonly lastActivity: Date | null;
  readonly isProfileCompleted: string | null;
  readonly countFollowings: string | null;
  readonly countFollowers: string | null;
  readonly isVerified: boolean | null;

  constructor(data: UserData = {}) {
    this.id = data.id ?? null;
    this.avatar = data.avatar ?? null;
    this.cover = data.cover ?? null;
    this.name = data.name ?? null;
    this.gender = data.gender ?? null;
    this.bio = data.bio ?? null;
    this.isOnline = data.isOnline ?? null;
    this.lastActivity = data.lastActivity ?? null;
    this.isProfileCompleted = data.isProfileCompleted ?? null;
    this.countFollowings = data.countFollowings ?? null;
    this.countFollowers = data.countFollowers ?? null;
    this.isVerified = data.isVerified ?? null;
  }

  static fromJson(json: unknown): User {
    const m = J.object(json, U);
    return new User({
      id: J.optInt(m, 'id', U),
      avatar: J.optRecord(m, 'avatar', U, Avatar.fromJson),
      cover: J.optRecord(m, 'cover', U, Avatar.fromJson),
      name: J.optText(m, 'name', U),
      gender: J.anyValue(m, 'gender'),
      bio: J.optText(m, 'bio', U),
      isOnline: J.optInt(m, 'isOnline', U),
      lastActivity: J.optDate(m, 'last_activity', U),
      isProfileCompleted: J.optText(m, 'isProfileCompleted', U),
      countFollowings: J.optText(m, 'count_followings', U),
      countFollowers: J.optText(m, 'count_followers', U),
      isVerified: J.optBool(m, 'isVerified', U),
    });
  }

  toJson(): J.JsonMap {
    return {
      id: this.id,
      avatar: J.recordOut(this.avatar),
      cover: J.recordOut(this.cover),
      name: this.name,
      gender: this.gender,
      bio: this.bio,
      isOnline: this.isOnline,
      last_activity: J.dateOut(this.lastActivity),
      isProfileCompleted: this.isProfileCompleted,
      count_followings: this.countFollowings,
      count_followers: this.countFollowers,
      isVerified: this.isVerified,
    };
  }
}

/**
 * Fills with zeros on the left and never cuts: 3 with width 2 gives "03", 12 stays "12".
 */
const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A coach who comments. */
export class Coach {
  /**
   * uuid, name and gender share one type, as do id and age, so fromJson has to pass its values in
   * exactly this order; the compiler would not notice a swap among them.
   */
  constructor(
    readonly id: number | null = null,
    readonly uuid: string | null = null,
    readonly name: string | null = null,
    readonly avatar: Avatar | null = null,
    readonly age: number | null = null,
    readonly gender: string | null = null,
    readonly dateOfBirth: Date | null = null,
  ) {}

  static fromJson(json: unknown): Coach {
    const m = J.object(json, C);
    return new Coach(
      J.optInt(m, 'id', C),
      J.optText(m, 'uuid', C),
      J.optText(m, 'name', C),
      J.optRecord(m, 'avatar', C, Avatar.fromJson),
      J.optInt(m, 'age', C),
      J.optText(m, 'gender', C),
      J.optDate(m, 'date_of_birth', C),
    );
  }

  toJson(): J.JsonMap {
    // getMonth counts from 0, hence the + 1 below: 7 March 1990 gives 1990, 2 and 7 and is written
    // "1990-03-07". The getters use local time, so the day is the one in the time zone of the
    // running program.
    const d = this.dateOfBirth;
    return {
      id: this.id,
      uuid: this.uuid,
      name: this.name,
      avatar: J.recordOut(this.avatar),
      age: this.age,
      gender: this.gender,
      // Written as a calendar day, without a time.
      date_of_birth:
        d === null
          ? null
          : `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`,
    };
  }
}

export interface TrainingCommentData {
  id?: number | null;
  content?: string | null;
  countLikes?: number | null;
  isLiked?: boolean | null;
  user?: User | null;
  coach?: Coach | null;
  files?: unknown[];
  replies?: TrainingCommentModel[];
  createdAt?: Date | null;
}

/** One comment under a training, with its replies at any depth. */
export class TrainingCommentModel {
  readonly id: number | null;
  readonly content: string | null;
  readonly countLikes: number | null;
  readonly isLiked: boolean | null;
  /**
   * Nothing ties user and coach together: a comment may hold either, both or neither, so check
   * each before use.
   */
  readonly user: User | null;
  readonly coach: Coach | null;
  /** Kept exactly as received; shown nowhere. */
  readonly files: unknown[];
  readonly replies: TrainingCommentModel[];
  readonly createdAt: Date | null;

  constructor(data: TrainingCommentData = {}) {
    this.id = data.id ?? null;
    this.content = data.content ?? null;
    this.countLikes = data.countLikes ?? null;
    this.isLiked = data.isLiked ?? null;
    this.user = data.user ?? null;
    this.coach = data.coach ?? null;
    this.files = data.files ?? [];
    this.replies = data.replies ?? [];
    this.createdAt = data.createdAt ?? null;
  }

  /**
   * Recursion ends at a comment whose replies are missing or empty. For example, a comment with
   * one reply is read in two calls, the inner one finishing first, so the outer comment is built
   * around finished replies. Files pass through an identity reader, which accepts items of any
   * kind.
   */
  static fromJson(json: unknown): TrainingCommentModel {
    const m = J.object(json, TC);
    return new TrainingCommentModel({
      id: J.optInt(m, 'id', TC),
      content: J.optText(m, 'content', TC),
      countLikes: J.optInt(m, 'count_likes', TC),
      isLiked: J.optBool(m, 'is_liked', TC),
      user: J.optRecord(m, 'user', TC, User.fromJson),
      coach: J.optRecord(m, 'coach', TC, Coach.fromJson),
      files: J.listOrEmpty(m, 'files', TC, (item) => item),
      replies: J.listOrEmpty(m, 'replies', TC, TrainingCommentModel.fromJson),
      createdAt: J.optDate(m, 'created_at', TC),
    });
  }

  /**
   * Replies are written through their own toJson, to the same depth as they are held; files go out
   * as the same array the record holds.
   */
  toJson(): J.JsonMap {
    return {
      id: this.id,
      content: this.content,
      count_likes: this.countLikes,
      is_liked: this.isLiked,
      user: J.recordOut(this.user),
      coach: J.recordOut(this.coach),
      files: this.files,
      replies: J.listOut(this.replies),
      created_at: J.dateOut(this.createdAt),
    };
  }
}
