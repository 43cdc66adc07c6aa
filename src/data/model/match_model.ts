import { Avatar } from './base/avatar_model';
import * as J from './base/json_reader';

const OP = 'OwnerPivot';

/** A member's link to a match. */
export class OwnerPivot {
  constructor(
    readonly matchId: string | null = null,
    readonly userId: string | null = null,
    readonly status: string | null = null,
  ) {}

  static fromJson(json: unknown): OwnerPivot {
    const m = J.object(json, OP);
    return new OwnerPivot(
      J.optText(m, 'match_id', OP),
      J.optText(m, 'user_id', OP),
      J.optText(m, 'status', OP),
    );
  }

  toJson(): J.JsonMap {
    return { match_id: this.matchId, user_id: this.userId, status: this.status };
  }
}

const O = 'Owner';

export interface OwnerData {
  id?: number | null;
  avatar?: Avatar | null;
  cover?: Avatar | null;
  name?: string | null;
  bio?: string | null;
  isOnline?: number | null;
  lastActivity?: Date | null;
  isProfileCompleted?: string | null;
  countFollowings?: string | null;
  countFollowers?: string | null;
  pivot?: OwnerPivot | null;
  isVerified?: boolean | null;
  status?: string | null;
  amount?: string | null;
}

/** A player as match replies give the owner and the (pending) members; also the signed-in user. */
export class Owner {
  readonly id: number | null;
  readonly avatar: Avatar | null;
  readonly cover: Avatar | null;
  readonly name: string | null;
  readonly bio: string | null;
  readonly isOnline: number | null;
  readonly lastActivity: Date | null;
  readonly isProfileCompleted: string | null;
  readonly countFollowings: string | null;
  readonly countFollowers: string | null;
  readonly pivot: OwnerPivot | null;
  readonly isVerified: boolean | null;
  /** A member's payment state, "pending" or "paid". */
  readonly status: string | null;
  /** An amount as text. */
  readonly amount: string | null;

  constructor(data: OwnerData = {}) {
    this.id = data.id ?? null;
    this.avatar = data.avatar ?? null;
    this.cover = data.cover ?? null;
    this.name = data.name ?? null;
    this.bio = data.bio ?? null;
    this.isOnline = data.isOnline ?? null;
    this.lastActivity = data.lastActivity ?? null;
    this.isProfileCompleted = data.isProfileCompleted ?? null;
    this.countFollowings = data.countFollowings ?? null;
    this.countFollowers = data.countFollowers ?? null;
    this.pivot = data.pivot ?? null;
    this.isVerified = data.isVerified ?? null;
    this.status = data.status ?? null;
    this.amount = data.amount ?? null;
  }

  static fromJson(json: unknown): Owner {
    const m = J.object(json, O);
    return new Owner({
      id: J.optInt(m, 'id', O),
      avatar: J.optRecord(m, 'avatar', O, Avatar.fromJson),
      cover: J.optRecord(m, 'cover', O, Avatar.fromJson),
      name: J.optText(m, 'name', O),
      bio: J.optText(m, 'bio', O),
      isOnline: J.optInt(m, 'isOnline', O),
      lastActivity: J.optDate(m, 'last_activity', O),
      isProfileCompleted: J.optText(m, 'isProfileCompleted', O),
      countFollowings: J.optText(m, 'count_followings', O),
      countFollowers: J.optText(m, 'count_followers', O),
      pivot: J.optRecord(m, 'pivot', O, OwnerPivot.fromJson),
      isVerified: J.optBool(m, 'isVerified', O),
      status: J.optText(m, 'status', O),
      amount: J.optText(m, 'amount', O),
    });
  }

  toJson(): J.JsonMap {
    return {
      id: this.id,
      avatar: J.recordOut(this.avatar),
      cover: J.recordOut(this.cover),
      name: this.name,
      bio: this.bio,
      isOnline: this.isOnline,
      last_activity: J.dateOut(this.lastActivity),
      isProfileCompleted: this.isProfileCompleted,
      count_followings: this.countFollowings,
      count_followers: this.countFollowers,
      pivot: J.recordOut(this.pivot),
      isVerified: this.isVerified,
      status: this.status,
      amount: this.amount,
    };
  }
}
