import { Avatar } from './base/avatar_model';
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
