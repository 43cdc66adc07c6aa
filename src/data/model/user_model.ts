/*
 * Turns the user record and the social sign-ins nested in it from server JSON into typed objects
 * and back. `UserModel.fromJson` checks and reads the map key by key through the shared reader,
 * hands nested records and lists to their own `fromJson`, and passes everything as one
 * `UserModelData` to the constructor, which fills in the defaults. `toJson` writes under the same
 * keys that `fromJson` reads, so a stored copy can be read again. The fields are readonly, so
 * changing a value means building a new object.
 */
import { Avatar } from './base/avatar_model';
import * as J from './base/json_reader';
import { LocationModel } from './location_model';
import { SportModel } from './sport_model';

/**
 * The record name given to each reader call, so that a value of the wrong kind is reported by
 * place, in the form "LinkedSocialAccount.user_id".
 */
const L = 'LinkedSocialAccount';

/** One social sign-in linked to the user. */
export class LinkedSocialAccount {
  /**
   * Arguments go by position, and three neighbours share the type `string | null`; swapping two of
   * them in a call still compiles, so keep this order in step with `fromJson`.
   */
  constructor(
    readonly id: number | null = null,
    readonly userId: string | null = null,
    readonly providerId: string | null = null,
    readonly providerName: string | null = null,
    readonly createdAt: Date | null = null,
    readonly updatedAt: Date | null = null,
  ) {}

  /**
   * Names the class instead of using `this`, because `UserModel.fromJson` passes this method on as
   * a bare function, where `this` would not be the class.
   */
  static fromJson(json: unknown): LinkedSocialAccount {
    const m = J.object(json, L);
    return new LinkedSocialAccount(
      J.optInt(m, 'id', L),
      J.optText(m, 'user_id', L),
      J.optText(m, 'provider_id', L),
      J.optText(m, 'provider_name', L),
      J.optDate(m, 'created_at', L),
      J.optDate(m, 'updated_at', L),
    );
  }

  toJson(): J.JsonMap {
    return {
      id: this.id,
      user_id: this.userId,
      provider_id: this.providerId,
      provider_name: this.providerName,
      created_at: J.dateOut(this.createdAt),
      updated_at: J.dateOut(this.updatedAt),
    };
  }
}

const R = 'UserModel';

/**
 * What the constructor accepts. Each key may be left out; `name`, `email`, `phone` and the three
 * lists may be omitted but not given as null.
 */
export interface UserModelData {
  id?: number | null;
  avatar?: Avatar | null;
  cover?: Avatar | null;
  name?: string;
  email?: string;
  phone?: string;
  /**
   * Held as text, so convert it before doing sums: "10" + 1 gives "101".
   */
  balance?: string | null;
  bio?: string | null;
  isOnline?: number | null;
  lastActivity?: Date | null;
  isProfileCompleted?: string | null;
  isVerified?: string | null;
  phoneVerifiedAt?: Date | null;
  blocked?: string | null;
  disableLikesNotifications?: boolean | null;
  disableCommentsNotifications?: boolean | null;
  disableFollowersNotifications?: boolean | null;
  fcmId?: string | null;
  linkedSocialAccount?: LinkedSocialAccount[];
  locations?: LocationModel[];
  sportFavorite?: SportModel[];
  countFollowings?: string | null;
  countFollowers?: string | null;
  gender?: string | null;
}

/** The signed-in user as the server sends it; its JSON is kept under "current_user". */
export class UserModel {
  readonly id: number | null;
  readonly avatar: Avatar | null;
  readonly cover: Avatar | null;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly balance: string | null;
  readonly bio: string | null;
  /**
   * A number, while `isVerified` and `blocked` are texts and the disable settings are booleans.
   * Test each by its own kind: a bare truth test takes the text "0" as true.
   */
  readonly isOnline: number | null;
  readonly lastActivity: Date | null;
  /** "1" means completed; see `profileCompleted`. */
  readonly isProfileCompleted: string | null;
  readonly isVerified: string | null;
  readonly phoneVerifiedAt: Date | null;
  readonly blocked: string | null;
  readonly disableLikesNotifications: boolean | null;
  readonly disableCommentsNotifications: boolean | null;
  readonly disableFollowersNotifications: boolean | null;
  readonly fcmId: string | null;
  readonly linkedSocialAccount: LinkedSocialAccount[];
  readonly locations: LocationModel[];
  readonly sportFavorite: SportModel[];
  /**
   * Both counts are texts, and texts compare character by character: "9" sorts above "10".
   */
  readonly countFollowings: string | null;
  readonly countFollowers: string | null;
  readonly gender: string | null;

  /**
   * `??` replaces just null and undefined, so an id of 0 or a `disableLikesNotifications` of false
   * survives; `||` would turn both into null.
   */
  constructor(data: UserModelData = {}) {
    this.id = data.id ?? null;
    this.avatar = data.avatar ?? null;
    this.cover = data.cover ?? null;
    // These three get a text default instead of null, so callers can use them without a null
    // check.
    this.name = data.name ?? '';
    this.email = data.email ?? '';
    this.phone = data.phone ?? '';
    this.balance = data.balance ?? null;
    this.bio = data.bio ?? null;
    this.isOnline = data.isOnline ?? null;
    this.lastActivity = data.lastActivity ?? null;
    this.isProfileCompleted = data.isProfileCompleted ?? null;
    this.isVerified = data.isVerified ?? null;
    this.phoneVerifiedAt = data.phoneVerifiedAt ?? null;
    this.blocked = data.blocked ?? null;
    this.disableLikesNotifications = data.disableLikesNotifications ?? null;
    this.disableCommentsNotifications = data.disableCommentsNotifications ?? null;
    this.disableFollowersNotifications = data.disableFollowersNotifications ?? null;
    this.fcmId = data.fcmId ?? null;
    // A list that is given is kept as the same array, not copied, so a later push by the caller
    // shows up here too. A list left out becomes a new empty array for this user.
    this.linkedSocialAccount = data.linkedSocialAccount ?? [];
    this.locations = data.locations ?? [];
    this.sportFavorite = data.sportFavorite ?? [];
    this.countFollowings = data.countFollowings ?? null;
    this.countFollowers = data.countFollowers ?? null;
    this.gender = data.gender ?? null;
  }

  /** True exactly when "isProfileCompleted" is the text "1". */
  get profileCompleted(): boolean {
    // A missing value is null and therefore counts as not completed, as do "0" and "true".
    return this.isProfileCompleted === '1';
  }

  /**
   * Key spelling is mixed, "isOnline" beside "last_activity", and has to match the server's letter
   * for letter: a misspelt optional key reads as null without an error.
   */
  static fromJson(json: unknown): UserModel {
    const m = J.object(json, R);
    return new UserModel({
      id: J.optInt(m, 'id', R),
      avatar: J.optRecord(m, 'avatar', R, Avatar.fromJson),
      cover: J.optRecord(m, 'cover', R, Avatar.fromJson),
      name: J.textOr(m, 'name', R, ''),
      email: J.textOr(m, 'email', R, ''),
      phone: J.textOr(m, 'phone', R, ''),
      balance: J.optText(m, 'balance', R),
      bio: J.optText(m, 'bio', R),
      isOnline: J.optInt(m, 'isOnline', R),
      lastActivity: J.optDate(m, 'last_activity', R),
      isProfileCompleted: J.optText(m, 'isProfileCompleted', R),
      isVerified: J.optText(m, 'isVerified', R),
      phoneVerifiedAt: J.optDate(m, 'phone_verified_at', R),
      blocked: J.optText(m, 'blocked', R),
      disableLikesNotifications: J.optBool(m, 'disable_likes_notifications', R),
      disableCommentsNotifications: J.optBool(m, 'disable_comments_notifications', R),
      disableFollowersNotifications: J.optBool(m, 'disable_followers_notifications', R),
      fcmId: J.optText(m, 'fcm_id', R),
      linkedSocialAccount: J.listOrEmpty(m, 'linkedSocialAccount', R, LinkedSocialAccount.fromJson),
      locations: J.listOrEmpty(m, 'locations', R, LocationModel.fromJson),
      sportFavorite: J.listOrEmpty(m, 'sportFavorite', R, SportModel.fromJson),
      countFollowings: J.optText(m, 'count_followings', R),
      countFollowers: J.optText(m, 'count_followers', R),
      gender: J.optText(m, 'gender', R),
    });
  }

  /**
   * Has to stay the mirror of `fromJson`: a key left out here is lost when the stored user is read
   * again. Values that are null are written as null, not dropped.
   */
  toJson(): J.JsonMap {
    return {
      id: this.id,
      avatar: J.recordOut(this.avatar),
      cover: J.recordOut(this.cover),
      name: this.name,
      email: this.email,
      phone: this.phone,
      balance: this.balance,
      bio: this.bio,
      isOnline: this.isOnline,
      last_activity: J.dateOut(this.lastActivity),
      isProfileCompleted: this.isProfileCompleted,
      isVerified: this.isVerified,
      phone_verified_at: J.dateOut(this.phoneVerifiedAt),
      blocked: this.blocked,
      disable_likes_notifications: this.disableLikesNotifications,
      disable_comments_notifications: this.disableCommentsNotifications,
      disable_followers_notifications: this.disableFollowersNotifications,
      fcm_id: this.fcmId,
      linkedSocialAccount: J.listOut(this.linkedSocialAccount),
      locations: J.listOut(this.locations),
      sportFavorite: J.listOut(this.sportFavorite),
      count_followings: this.countFollowings,
      count_followers: this.countFollowers,
      gender: this.gender,
    };
  }
}
