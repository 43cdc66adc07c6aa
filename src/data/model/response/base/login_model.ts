/*
 * Turns the JSON of a sign-in reply into read-only records and back. LoginModel.fromJson checks
 * that the body is an object, reads each key by its expected kind and hands nested objects and
 * lists to the readers of their own records, Location among them; one wrong kind makes the whole
 * read fail. The constructors then settle absent values to null, empty text or an empty list, so
 * no field is left undefined. toJson runs the mapping backwards, from camelCase fields to the
 * reply's own keys, and the two mappings have to be changed together.
 */
import { Avatar } from '../../base/avatar_model';
import * as J from '../../base/json_reader';

/**
 * Passed to the readers so that a failure names its record: a boolean under "selected" is reported
 * as Location.selected.
 */
const L = 'Location';

export interface LocationData {
  id?: number | null;
  userId?: string | null;
  location?: string | null;
  selected?: string | null;
  latitude?: string | null;
  longitude?: string | null;
  createdAt?: Date | null;
  updatedAt?: Date | null;
}

/** A saved location as a sign-in reply lists it; every value may be missing. */
export class Location {
  readonly id: number | null;
  readonly userId: string | null;
  readonly location: string | null;
  readonly selected: string | null;
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;

  /**
   * `??` replaces only null and undefined, so an id of 0 or an empty text is kept as it is.
   * Without an argument every field is null.
   */
  constructor(data: LocationData = {}) {
    this.id = data.id ?? null;
    this.userId = data.userId ?? null;
    this.location = data.location ?? null;
    this.selected = data.selected ?? null;
    this.latitude = data.latitude ?? null;
    this.longitude = data.longitude ?? null;
    this.createdAt = data.createdAt ?? null;
    this.updatedAt = data.updatedAt ?? null;
  }

  /**
   * Names the class instead of using `this`, since LoginModel.fromJson passes this method on as a
   * bare function.
   */
  static fromJson(json: unknown): Location {
    const m = J.object(json, L);
    return new Location({
      id: J.optInt(m, 'id', L),
      userId: J.optText(m, 'user_id', L),
      location: J.optText(m, 'location', L),
      selected: J.optText(m, 'selected', L),
      latitude: J.optText(m, 'latitude', L),
      longitude: J.optText(m, 'longitude', L),
      createdAt: J.optDate(m, 'created_at', L),
      updatedAt: J.optDate(m, 'updated_at', L),
    });
  }

  toJson(): J.JsonMap {
    return {
      id: this.id,
      user_id: this.userId,
      location: this.location,
      selected: this.selected,
      latitude: this.latitude,
      longitude: this.longitude,
      created_at: J.dateOut(this.createdAt),
      updated_at: J.dateOut(this.updatedAt),
    };
  }
}

const R = 'LoginModel';

export interface LoginModelData {
  id?: number | null;
  name?: string;
  avatar?: Avatar | null;
  phone?: string;
  bio?: string | null;
  balance?: string | null;
  blocked?: string | null;
  email?: string | null;
  isProfileCompleted?: string | null;
  remove?: string | null;
  /**
   * Left as unknown because no kind is demanded of it: the tests send an object here and a number
   * for emailVerifiedAt.
   */
  removeAt?: unknown;
  isVerified?: string | null;
  phoneVerifiedAt?: Date | null;
  emailVerifiedAt?: unknown;
  lastActivity?: Date | null;
  fcmId?: string | null;
  latitude?: string | null;
  longitude?: string | null;
  countFollowings?: string | null;
  countFollowers?: string | null;
  createdAt?: Date | null;
  updatedAt?: Date | null;
  expiresIn?: number | null;
  token?: string | null;
  refreshToken?: string | null;
  locations?: Location[];
}

/** The body of a successful sign-in reply. Of it the app keeps only the token. */
export class LoginModel {
  readonly id: number | null;
  readonly name: string;
  readonly avatar: Avatar | null;
  readonly phone: string;
  readonly bio: string | null;
  readonly balance: string | null;
  /**
   * Held as text, as the reply sends it; "0" is a non-empty string and therefore truthy, so a bare
   * condition would take it as set.
   */
  readonly blocked: string | null;
  readonly email: string | null;
  readonly isProfileCompleted: string | null;
  readonly remove: string | null;
  readonly removeAt: unknown;
  readonly isVerified: string | null;
  readonly phoneVerifiedAt: Date | null;
  readonly emailVerifiedAt: unknown;
  readonly lastActivity: Date | null;
  readonly fcmId: string | null;
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly countFollowings: string | null;
  readonly countFollowers: string | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
  readonly expiresIn: number | null;
  /** The sign-in token. */
  readonly token: string | null;
  readonly refreshToken: string | null;
  readonly locations: Location[];

  /**
   * Missing values fall into three groups: name and phone become '', locations becomes [], and the
   * rest become null. Building from `{}` is therefore valid, and callers can loop over locations
   * without a null check.
   */
  constructor(data: LoginModelData = {}) {
    this.id = data.id ?? null;
    this.name = data.name ?? '';
    this.avatar = data.avatar ?? null;
    this.phone = data.phone ?? '';
    this.bio = data.bio ?? null;
    this.balance = data.balance ?? null;
    this.blocked = data.blocked ?? null;
    this.email = data.email ?? null;
    this.isProfileCompleted = data.isProfileCompleted ?? null;
    this.remove = data.remove ?? null;
    this.removeAt = data.removeAt ?? null;
    this.isVerified = data.isVerified ?? null;
    this.phoneVerifiedAt = data.phoneVerifiedAt ?? null;
    this.emailVerifiedAt = data.emailVerifiedAt ?? null;
    this.lastActivity = data.lastActivity ?? null;
    this.fcmId = data.fcmId ?? null;
    this.latitude = data.latitude ?? null;
    this.longitude = data.longitude ?? null;
    this.countFollowings = data.countFollowings ?? null;
    this.countFollowers = data.countFollowers ?? null;
    this.createdAt = data.createdAt ?? null;
    this.updatedAt = data.updatedAt ?? null;
    this.expiresIn = data.expiresIn ?? null;
    this.token = data.token ?? null;
    this.refreshToken = data.refreshToken ?? null;
    // The given array is held as it is, not copied; `readonly` stops reassigning the field but not
    // changes to the elements.
    this.locations = data.locations ?? [];
  }

  /** True exactly when "isProfileCompleted" is the text "1". */
  get profileCompleted(): boolean {
    // Compared strictly and without trimming, so "0", "true", " 1" and null all give false.
    return this.isProfileCompleted === '1';
  }

  /**
   * A wrong kind throws and no partly filled model comes out: `id: '1'` fails as LoginModel.id,
   * because texts are not converted to numbers. remove_at and email_verified_at are only fetched,
   * with no kind asked of them.
   */
  static fromJson(json: unknown): LoginModel {
    const m = J.object(json, R);
    return new LoginModel({
      id: J.optInt(m, 'id', R),
      name: J.textOr(m, 'name', R, ''),
      avatar: J.optRecord(m, 'avatar', R, Avatar.fromJson),
      phone: J.textOr(m, 'phone', R, ''),
      bio: J.optText(m, 'bio', R),
      balance: J.optText(m, 'balance', R),
      blocked: J.optText(m, 'blocked', R),
      email: J.optText(m, 'email', R),
      isProfileCompleted: J.optText(m, 'isProfileCompleted', R),
      remove: J.optText(m, 'remove', R),
      removeAt: J.anyValue(m, 'remove_at'),
      isVerified: J.optText(m, 'isVerified', R),
      phoneVerifiedAt: J.optDate(m, 'phone_verified_at', R),
      emailVerifiedAt: J.anyValue(m, 'email_verified_at'),
      lastActivity: J.optDate(m, 'last_activity', R),
      fcmId: J.optText(m, 'fcm_id', R),
      latitude: J.optText(m, 'latitude', R),
      longitude: J.optText(m, 'longitude', R),
      countFollowings: J.optText(m, 'count_followings', R),
      countFollowers: J.optText(m, 'count_followers', R),
      createdAt: J.optDate(m, 'created_at', R),
      updatedAt: J.optDate(m, 'updated_at', R),
      expiresIn: J.optInt(m, 'expires_in', R),
      token: J.optText(m, 'token', R),
      refreshToken: J.optText(m, 'refresh_token', R),
      locations: J.listOrEmpty(m, 'locations', R, Location.fromJson),
    });
  }

  /**
   * Key order follows fromJson, and the tests compare it with that of the full reply. remove_at
   * and email_verified_at go out as the very values held, so a caller that changes a nested object
   * in the result changes the model too.
   */
  toJson(): J.JsonMap {
    return {
      id: this.id,
      name: this.name,
      avatar: J.recordOut(this.avatar),
      phone: this.phone,
      bio: this.bio,
      balance: this.balance,
      blocked: this.blocked,
      email: this.email,
      isProfileCompleted: this.isProfileCompleted,
      remove: this.remove,
      remove_at: this.removeAt,
      isVerified: this.isVerified,
      phone_verified_at: J.dateOut(this.phoneVerifiedAt),
      email_verified_at: this.emailVerifiedAt,
      last_activity: J.dateOut(this.lastActivity),
      fcm_id: this.fcmId,
      latitude: this.latitude,
      longitude: this.longitude,
      count_followings: this.countFollowings,
      count_followers: this.countFollowers,
      created_at: J.dateOut(this.createdAt),
      updated_at: J.dateOut(this.updatedAt),
      expires_in: this.expiresIn,
      token: this.token,
      refresh_token: this.refreshToken,
      locations: J.listOut(this.locations),
    };
  }
}
