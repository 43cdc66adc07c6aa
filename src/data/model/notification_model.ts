/*
 * Turns the JSON of the notification inbox into typed records and back. Reading goes from the
 * outside in: the page body reads its notifications, a notification its data, the data its user
 * and the post, and the post its author and files. Writing follows the same nesting through
 * recordOut and listOut. Each fromJson gives the readers a record name, which together with the
 * key forms the path in an error. The fields are readonly but for `readAt`, which may change after
 * the record is built.
 */
import { Avatar } from './base/avatar_model';
import * as J from './base/json_reader';

/** The user a notification names: the public user with a cover and a gender. */
export class NotificationUser {
  constructor(
    readonly id: number | null = null,
    readonly avatar: Avatar | null = null,
    readonly cover: Avatar | null = null,
    readonly name: string | null = null,
    readonly gender: string | null = null,
    readonly bio: string | null = null,
    readonly isOnline: number | null = null,
    readonly lastActivity: Date | null = null,
    readonly isProfileCompleted: string | null = null,
    readonly countFollowings: string | null = null,
    readonly countFollowers: string | null = null,
    readonly isVerified: boolean | null = null,
  ) {}

  /**
   * Handed over as a bare function, as in `J.optRecord(m, 'user', R, NotificationUser.fromJson)`,
   * so it must not rely on `this`; it names the class outright instead. The same holds for the
   * other fromJson methods here.
   */
  static fromJson(json: unknown): NotificationUser {
    // Error paths start with this text: '1' in `isVerified` is reported as "User.isVerified". The
    // tests compare that path, so a new name here has to be changed there too.
    const R = 'User';
    const m = J.object(json, R);
    // The arguments go by position. Neighbours such as `countFollowings` and `countFollowers`
    // share a type, so two swapped lines would still compile and quietly mix up the values.
    return new NotificationUser(
      J.optInt(m, 'id', R),
      J.optRecord(m, 'avatar', R, Avatar.fromJson),
      J.optRecord(m, 'cover', R, Avatar.fromJson),
      J.optText(m, 'name', R),
      J.optText(m, 'gender', R),
      J.optText(m, 'bio', R),
      J.optInt(m, 'isOnline', R),
      J.optDate(m, 'last_activity', R),
      J.optText(m, 'isProfileCompleted', R),
      J.optText(m, 'count_followings', R),
      J.optText(m, 'count_followers', R),
      J.optBool(m, 'isVerified', R),
    );
  }

  /**
   * Uses the same keys as fromJson, so the output can be read again. A field without a value is
   * written as null; its key is not left out.
   */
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

/** A file of the post a notification points at. */
export class FileElement {
  constructor(
    readonly id: number | null = null,
    readonly name: string | null = null,
    readonly fileName: string | null = null,
    readonly mimeType: string | null = null,
    readonly size: string | null = null,
    readonly originalUrl: string | null = null,
    readonly createdAt: Date | null = null,
  ) {}

  /**
   * `size` is a text such as '1200', not a number, and has to be converted before any arithmetic.
   */
  static fromJson(json: unknown): FileElement {
    const R = 'FileElement';
    const m = J.object(json, R);
    return new FileElement(
      J.optInt(m, 'id', R),
      J.optText(m, 'name', R),
      J.optText(m, 'file_name', R),
      J.optText(m, 'mime_type', R),
      J.optText(m, 'size', R),
      J.optText(m, 'original_url', R),
      J.optDate(m, 'created_at', R),
    );
  }

  toJson(): J.JsonMap {
    return {
      id: this.id,
      name: this.name,
      file_name: this.fileName,
      mime_type: this.mimeType,
      size: this.size,
      original_url: this.originalUrl,
      created_at: J.dateOut(this.createdAt),
    };
  }
}

/** What a notification points at: a post's fields; of a match only the id is used. */
export class Reviewable {
  /**
   * `files` falls back to an empty list and not to null, so it can be looped over without a check.
   * The other fields need one.
   */
  constructor(
    readonly id: number | null = null,
    readonly content: string | null = null,
    readonly countLikes: string | null = null,
    readonly countComments: string | null = null,
    readonly isLiked: boolean | null = null,
    readonly user: NotificationUser | null = null,
    readonly files: FileElement[] = [],
    readonly createdAt: Date | null = null,
  ) {}

  /**
   * The reader does not learn the `reviewable_type`, so a match or a user goes through the same
   * checks as a post. Keys other than the ones read here are dropped and do not come back in
   * toJson.
   */
  static fromJson(json: unknown): Reviewable {
    const R = 'Reviewable';
    const m = J.object(json, R);
    return new Reviewable(
      J.optInt(m, 'id', R),
      J.optText(m, 'content', R),
      J.optText(m, 'count_likes', R),
      J.optText(m, 'count_comments', R),
      J.optBool(m, 'is_liked', R),
      J.optRecord(m, 'user', R, NotificationUser.fromJson),
      J.listOrEmpty(m, 'files', R, FileElement.fromJson),
      J.optDate(m, 'created_at', R),
    );
  }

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

/** What a notification says and points at. Type "join" marks an invitation to a match. */
export class NotificationData {
  constructor(
    readonly actionUrl: string | null = null,
    readonly type: string | null = null,
    readonly user: NotificationUser | null = null,
    /** "matche", "post" or "user". */
    readonly reviewableType: string | null = null,
    readonly reviewable: Reviewable | null = null,
    readonly title: string | null = null,
    readonly content: string | null = null,
    readonly image: string | null = null,
    /** As it comes; a secret of the invited player, never written to the console. */
    readonly codeInvite: unknown = null,
  ) {}

  /**
   * `code_invite` is taken without a type check, so a text, a number or an object passes alike;
   * `?? null` leaves null as the one empty value.
   */
  static fromJson(json: unknown): NotificationData {
    const R = 'NotificationData';
    const m = J.object(json, R);
    return new NotificationData(
      J.optText(m, 'actionUrl', R),
      J.optText(m, 'type', R),
      J.optRecord(m, 'user', R, NotificationUser.fromJson),
      J.optText(m, 'reviewable_type', R),
      J.optRecord(m, 'reviewable', R, Reviewable.fromJson),
      J.optText(m, 'title', R),
      J.optText(m, 'content', R),
      J.optText(m, 'image', R),
      J.anyValue(m, 'code_invite') ?? null,
    );
  }

  /**
   * The invite code is part of this output, which is why the debug line is built by
   * notificationDebugText and not from this map.
   */
  toJson(): J.JsonMap {
    return {
      actionUrl: this.actionUrl,
      type: this.type,
      user: J.recordOut(this.user),
      reviewable_type: this.reviewableType,
      reviewable: J.recordOut(this.reviewable),
      title: this.title,
      content: this.content,
      image: this.image,
      code_invite: this.codeInvite,
    };
  }
}

/** One notification of the inbox. Its "read_at" is set locally when the user opens it. */
export class NotificationModel {
  constructor(
    readonly id: string | null = null,
    readonly data: NotificationData | null = null,
    /** As it comes; none means unread. */
    public readAt: unknown = null,
    readonly createdAt: Date | null = null,
    readonly updatedAt: Date | null = null,
  ) {}

  /**
   * Worked out from `readAt` at each call, so setting that field changes the answer at once. Only
   * null and undefined count as unread; an empty text or 0 would count as read, because the test
   * is for absence and not for truthiness.
   */
  get isRead(): boolean {
    return this.readAt !== null && this.readAt !== undefined;
  }

  /**
   * The two other times are parsed into dates, but `read_at` stays raw: '2025-06-02 09:00:00' is
   * kept as that very text.
   */
  static fromJson(json: unknown): NotificationModel {
    const R = 'NotificationModel';
    const m = J.object(json, R);
    return new NotificationModel(
      J.optText(m, 'id', R),
      J.optRecord(m, 'data', R, NotificationData.fromJson),
      J.anyValue(m, 'read_at') ?? null,
      J.optDate(m, 'created_at', R),
      J.optDate(m, 'updated_at', R),
    );
  }

  /**
   * `readAt` may hold the raw JSON value or a Date put in later. A Date goes through dateOut like
   * the other times; anything else is written as it stands.
   */
  toJson(): J.JsonMap {
    return {
      id: this.id,
      data: J.recordOut(this.data),
      read_at: this.readAt instanceof Date ? J.dateOut(this.readAt) : this.readAt,
      created_at: J.dateOut(this.createdAt),
      updated_at: J.dateOut(this.updatedAt),
    };
  }
}

/** The inbox's own short page description. */
export class NotificationMeta {
  constructor(
    readonly total: number | null = null,
    readonly perPage: number | null = null,
    readonly currentPage: number | null = null,
    readonly lastPage: number | null = null,
    readonly from: number | null = null,
    readonly to: number | null = null,
  ) {}

  /**
   * The counts here are integers, unlike the like and follower counters above, which are texts.
   */
  static fromJson(json: unknown): NotificationMeta {
    const R = 'Meta';
    const m = J.object(json, R);
    return new NotificationMeta(
      J.optInt(m, 'total', R),
      J.optInt(m, 'per_page', R),
      J.optInt(m, 'current_page', R),
      J.optInt(m, 'last_page', R),
      J.optInt(m, 'from', R),
      J.optInt(m, 'to', R),
    );
  }

  toJson(): J.JsonMap {
    return {
      total: this.total,
      per_page: this.perPage,
      current_page: this.currentPage,
      last_page: this.lastPage,
      from: this.from,
      to: this.to,
    };
  }
}

/** One page of the inbox. */
export class NotificationModelBody {
  constructor(
    readonly data: NotificationModel[] = [],
    readonly unreadNotifications: number | null = null,
    readonly meta: NotificationMeta | null = null,
  ) {}

  /**
   * Nothing is caught here, so one notification that cannot be read fails the whole page.
   * `unreadNotifications` is taken from the reply and not counted from `data`, so the two need not
   * agree.
   */
  static fromJson(json: unknown): NotificationModelBody {
    const R = 'NotificationModelBody';
    const m = J.object(json, R);
    return new NotificationModelBody(
      J.listOrEmpty(m, 'data', R, NotificationModel.fromJson),
      J.optInt(m, 'unreadNotifications', R),
      J.optRecord(m, 'meta', R, NotificationMeta.fromJson),
    );
  }

  toJson(): J.JsonMap {
    return {
      data: J.listOut(this.data),
      unreadNotifications: this.unreadNotifications,
      meta: J.recordOut(this.meta),
    };
  }
}

/** A notification for the debug line: its kind and id only, never the whole payload. */
export function notificationDebugText(notification: NotificationModel): string {
  // A missing part shows as "-": an empty notification gives "kind - id -", an invitation with id
  // 6f1c gives "kind join id 6f1c". The optional chaining covers a notification without `data`.
  return `kind ${notification.data?.type ?? '-'} id ${notification.id ?? '-'}`;
}
