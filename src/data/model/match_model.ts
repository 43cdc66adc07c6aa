import { Avatar } from './base/avatar_model';
import * as J from './base/json_reader';
import { metaOf, type PageMetaData } from './base/paged_form';
import { dayText, timestampOfDayAndTime } from './base/wall_clock';
import { statusValues, type Status } from './body/day_time';
import { CourtModel, CourtPackage } from './courts_model';
import { SportModel } from './sport_model';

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

// ---- the match lists' own copy of the paged form: stricter than the common one

const LK = 'Link';
const LS = 'Links';

/** A page link of a match page; this copy has no "active" flag. */
export class Link {
  constructor(
    readonly url: string | null = null,
    readonly label: string | null = null,
  ) {}

  static fromJson(json: unknown): Link {
    const m = J.object(json, LK);
    return new Link(J.optText(m, 'url', LK), J.optText(m, 'label', LK));
  }

  toJson(): J.JsonMap {
    return { url: this.url, label: this.label };
  }
}

/** "first", "last" and "next" are texts when present; a null "next" marks the last page. */
export class Links {
  constructor(
    readonly first: string | null = null,
    readonly last: string | null = null,
    readonly prev: unknown = null,
    readonly next: string | null = null,
  ) {}

  static fromJson(json: unknown): Links {
    const m = J.object(json, LS);
    return new Links(
      J.optText(m, 'first', LS),
      J.optText(m, 'last', LS),
      J.anyValue(m, 'prev'),
      J.optText(m, 'next', LS),
    );
  }

  toJson(): J.JsonMap {
    return { first: this.first, last: this.last, prev: this.prev, next: this.next };
  }
}

/** Where a match page sits in the whole list; its page links are this copy's `Link`. */
export const Meta = metaOf(Link.fromJson);
export type Meta = InstanceType<typeof Meta>;
export type MetaData = PageMetaData<Link>;

// ---- matches

/** The keys both match forms read alike. */
export interface MatchFields {
  id?: number | null;
  owner?: Owner | null;
  format?: string | null;
  isPublic?: boolean | null;
  isBringYourOwnEquipment?: boolean | null;
  isCostShared?: boolean | null;
  isVaccinatedPlayerPreferred?: boolean | null;
  allowPayOnEach?: boolean | null;
  isPaid?: boolean | null;
  maxPlayers?: string | null;
  countPlayers?: number | null;
  amount?: string | null;
  paidAmount?: string | null;
  amountPerPlayer?: string | null;
  sport?: SportModel | null;
  members?: Owner[];
  pendingMembers?: Owner[];
  court?: CourtModel | null;
  package?: CourtPackage | null;
  latitude?: string | null;
  longitude?: string | null;
  time?: string | null;
  timeEnd?: string | null;
  duration?: string | null;
  date?: Date | null;
  status: Status;
}

/** What a match is in both forms: a booked court at a date and time that others can join. */
export abstract class MatchBase {
  readonly id: number | null;
  /** The player who booked the court. */
  readonly owner: Owner | null;
  readonly format: string | null;
  readonly isPublic: boolean | null;
  readonly isBringYourOwnEquipment: boolean | null;
  readonly isCostShared: boolean | null;
  readonly isVaccinatedPlayerPreferred: boolean | null;
  /** Each player pays `amountPerPlayer` instead of the whole `amount`. */
  readonly allowPayOnEach: boolean | null;
  readonly isPaid: boolean | null;
  /** Places of the match, a whole number as text. */
  readonly maxPlayers: string | null;
  readonly countPlayers: number | null;
  readonly amount: string | null;
  readonly paidAmount: string | null;
  readonly amountPerPlayer: string | null;
  readonly sport: SportModel | null;
  /** The players in the match, the owner among them with his payment status. */
  readonly members: Owner[];
  /** Players who asked to join and wait for the owner's answer. */
  readonly pendingMembers: Owner[];
  readonly court: CourtModel | null;
  readonly package: CourtPackage | null;
  readonly latitude: string | null;
  readonly longitude: string | null;
  /** Start of the match, "HH:mm:ss" (24-hour). */
  readonly time: string | null;
  readonly timeEnd: string | null;
  /** Minutes, as text. */
  readonly duration: string | null;
  readonly date: Date | null;
  readonly status: Status;

  constructor(data: MatchFields) {
    this.id = data.id ?? null;
    this.owner = data.owner ?? null;
    this.format = data.format ?? null;
    this.isPublic = data.isPublic ?? null;
    this.isBringYourOwnEquipment = data.isBringYourOwnEquipment ?? null;
    this.isCostShared = data.isCostShared ?? null;
    this.isVaccinatedPlayerPreferred = data.isVaccinatedPlayerPreferred ?? null;
    this.allowPayOnEach = data.allowPayOnEach ?? null;
    this.isPaid = data.isPaid ?? null;
    this.maxPlayers = data.maxPlayers ?? null;
    this.countPlayers = data.countPlayers ?? null;
    this.amount = data.amount ?? null;
    this.paidAmount = data.paidAmount ?? null;
    this.amountPerPlayer = data.amountPerPlayer ?? null;
    this.sport = data.sport ?? null;
    this.members = data.members ?? [];
    this.pendingMembers = data.pendingMembers ?? [];
    this.court = data.court ?? null;
    this.package = data.package ?? null;
    this.latitude = data.latitude ?? null;
    this.longitude = data.longitude ?? null;
    this.time = data.time ?? null;
    this.timeEnd = data.timeEnd ?? null;
    this.duration = data.duration ?? null;
    this.date = data.date ?? null;
    this.status = data.status;
  }

  /**
   * The start as milliseconds since the epoch: the day of `date` at the hour and minute of
   * `time`, local time. Throws when either is missing or `time` is not "HH:mm:ss".
   */
  get timestampStart(): number {
    if (this.date === null || this.time === null) {
      throw new RangeError(`Match ${this.id} has no date or time`);
    }
    return timestampOfDayAndTime(this.date, this.time);
  }

  /** The shared keys as written back; each form puts them in its own order. */
  protected sharedJson(): J.JsonMap {
    return {
      id: this.id,
      owner: J.recordOut(this.owner),
      format: this.format,
      isPublic: this.isPublic,
      isBringYourOwnEquipment: this.isBringYourOwnEquipment,
      isCostShared: this.isCostShared,
      isVaccinatedPlayerPreferred: this.isVaccinatedPlayerPreferred,
      allow_pay_on_each: this.allowPayOnEach,
      is_paid: this.isPaid,
      max_players: this.maxPlayers,
      count_players: this.countPlayers,
      amount: this.amount,
      paid_amount: this.paidAmount,
      amount_per_player: this.amountPerPlayer,
      sport: J.recordOut(this.sport),
      members: J.listOut(this.members),
      pendingMembers: J.listOut(this.pendingMembers),
      court: J.recordOut(this.court),
      package: J.recordOut(this.package),
      latitude: this.latitude,
      longitude: this.longitude,
      time: this.time,
      time_end: this.timeEnd,
      duration: this.duration,
      date: this.date === null ? null : dayText(this.date),
      status: statusValues.reverse.get(this.status) ?? null,
    };
  }
}

/** Reads the keys both forms share; `record` names the form in reading errors. */
export function readMatchFields(m: J.JsonMap, record: string): MatchFields {
  return {
    id: J.optInt(m, 'id', record),
    owner: J.optRecord(m, 'owner', record, Owner.fromJson),
    format: J.optText(m, 'format', record),
    isPublic: J.optBool(m, 'isPublic', record),
    isBringYourOwnEquipment: J.optBool(m, 'isBringYourOwnEquipment', record),
    isCostShared: J.optBool(m, 'isCostShared', record),
    isVaccinatedPlayerPreferred: J.optBool(m, 'isVaccinatedPlayerPreferred', record),
    allowPayOnEach: J.optBool(m, 'allow_pay_on_each', record),
    isPaid: J.optBool(m, 'is_paid', record),
    maxPlayers: J.optText(m, 'max_players', record),
    countPlayers: J.optInt(m, 'count_players', record),
    amount: J.optText(m, 'amount', record),
    paidAmount: J.optText(m, 'paid_amount', record),
    amountPerPlayer: J.optText(m, 'amount_per_player', record),
    sport: J.optRecord(m, 'sport', record, SportModel.fromJson),
    members: J.listOrEmpty(m, 'members', record, Owner.fromJson),
    pendingMembers: J.listOrEmpty(m, 'pendingMembers', record, Owner.fromJson),
    court: J.optRecord(m, 'court', record, CourtModel.fromJson),
    package: J.optRecord(m, 'package', record, CourtPackage.fromJson),
    latitude: J.optText(m, 'latitude', record),
    longitude: J.optText(m, 'longitude', record),
    time: J.optText(m, 'time', record),
    timeEnd: J.optText(m, 'time_end', record),
    duration: J.optText(m, 'duration', record),
    date: J.optDate(m, 'date', record),
    status: J.enumValue(m, 'status', record, statusValues),
  };
}

/** `map`'s entries in the order of `keys`. */
export function inOrder(keys: readonly string[], map: J.JsonMap): J.JsonMap {
  return Object.fromEntries(keys.map((key) => [key, map[key]]));
}

const M = 'MatchModel';

const MATCH_KEYS = [
  'id',
  'owner',
  'format',
  'isPublic',
  'isBringYourOwnEquipment',
  'isCostShared',
  'isVaccinatedPlayerPreferred',
  'allow_pay_on_each',
  'is_paid',
  'instruction',
  'max_players',
  'count_players',
  'amount',
  'paid_amount',
  'amount_per_player',
  'sport',
  'members',
  'pendingMembers',
  'court',
  'package',
  'latitude',
  'longitude',
  'time',
  'time_end',
  'duration',
  'distance_location',
  'date',
  'status',
] as const;

export interface MatchModelData extends MatchFields {
  instruction?: unknown;
  distanceLocation?: string | null;
}

/** A match as the open, own and joined lists give it. */
export class MatchModel extends MatchBase {
  /** The booking's free text, any JSON value as it came. */
  readonly instruction: unknown;
  readonly distanceLocation: string | null;

  constructor(data: MatchModelData) {
    super(data);
    this.instruction = data.instruction ?? null;
    this.distanceLocation = data.distanceLocation ?? null;
  }

  static fromJson(json: unknown): MatchModel {
    const m = J.object(json, M);
    return new MatchModel({
      ...readMatchFields(m, M),
      instruction: J.anyValue(m, 'instruction'),
      distanceLocation: J.optText(m, 'distance_location', M),
    });
  }

  toJson(): J.JsonMap {
    return inOrder(MATCH_KEYS, {
      ...this.sharedJson(),
      instruction: this.instruction,
      distance_location: this.distanceLocation,
    });
  }
}

const B = 'MatchModelBody';

/** One page of a match list. */
export class MatchModelBody {
  constructor(
    readonly data: MatchModel[] = [],
    readonly links: Links | null = null,
    readonly meta: Meta | null = null,
  ) {}

  static fromJson(json: unknown): MatchModelBody {
    const m = J.object(json, B);
    return new MatchModelBody(
      J.listOrEmpty(m, 'data', B, MatchModel.fromJson),
      J.optRecord(m, 'links', B, Links.fromJson),
      J.optRecord(m, 'meta', B, Meta.fromJson),
    );
  }

  toJson(): J.JsonMap {
    return {
      data: J.listOut(this.data),
      links: J.recordOut(this.links),
      meta: J.recordOut(this.meta),
    };
  }
}
