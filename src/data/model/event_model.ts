/*
 * Reads events from the server's JSON into typed records and writes them back under the same keys.
 * A page body reads each event through EventModel.fromJson, which passes ticket holders, programme
 * rows and gallery files to their own readers; a holder in turn reads its pictures and its link to
 * the event. Single values fall back to null and lists to empty, so a sparse reply still gives a
 * usable record, while a value of the wrong type fails the read. Numbers that the server sends as
 * text stay text, and callers convert them.
 */
import { Avatar } from './base/avatar_model';
import * as J from './base/json_reader';
import { lenientPagedBody } from './base/paged_form';
import { GalleryModel } from './venue_model';

/**
 * These labels open the path of a failed read, such as "EventModel.starting_at". The tests compare
 * those paths exactly, so renaming a label breaks them.
 */
const E = 'EventModel';
const S = 'Schedule';
const T = 'Ticket';
const P = 'Pivot';

/** A ticket holder's link to the event ("evant_id" is the backend's own spelling). */
export class Pivot {
  /**
   * The two ids come first and are both text, so the compiler does not notice if they are swapped.
   * The status is untyped and must be narrowed before use.
   */
  constructor(
    readonly evantId: string | null = null,
    readonly userId: string | null = null,
    readonly status: unknown = null,
  ) {}

  /**
   * The key "evant_id" has to stay spelled this way here and in toJson; a corrected spelling would
   * read as null, with no error, because the key is optional.
   */
  static fromJson(json: unknown): Pivot {
    const m = J.object(json, P);
    return new Pivot(
      J.optText(m, 'evant_id', P),
      J.optText(m, 'user_id', P),
      J.anyValue(m, 'status'),
    );
  }

  toJson(): J.JsonMap {
    return { evant_id: this.evantId, user_id: this.userId, status: this.status };
  }
}

/**
 * Input of the Ticket constructor. Every key may be left out, and the record then holds null for
 * it.
 */
export interface TicketData {
  id?: number | null;
  avatar?: Avatar | null;
  cover?: Avatar | null;
  name?: string | null;
  gender?: string | null;
  bio?: string | null;
  isOnline?: number | null;
  lastActivity?: Date | null;
  isProfileCompleted?: string | null;
  countFollowings?: string | null;
  countFollowers?: string | null;
  pivot?: Pivot | null;
  isVerified?: boolean | null;
}

/** One ticket holder: a public user record; `id` is the user's id. */
export class Ticket {
  /**
   * A number, whereas the pivot's userId is text: 7 === '7' is false, so convert one side before
   * comparing them.
   */
  readonly id: number | null;
  readonly avatar: Avatar | null;
  readonly cover: Avatar | null;
  readonly name: string | null;
  readonly gender: string | null;
  readonly bio: string | null;
  /**
   * A number, not a boolean, so comparing it with true never matches.
   */
  readonly isOnline: number | null;
  readonly lastActivity: Date | null;
  /**
   * Text, not a boolean: '0' counts as true in a plain condition, so compare the text itself.
   */
  readonly isProfileCompleted: string | null;
  readonly countFollowings: string | null;
  readonly countFollowers: string | null;
  readonly pivot: Pivot | null;
  readonly isVerified: boolean | null;

  /**
   * Uses ?? so that an isOnline of 0 and an isVerified of false survive; with || both would become
   * null, as if never sent.
   */
  constructor(data: TicketData = {}) {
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
    this.pivot = data.pivot ?? null;
    this.isVerified = data.isVerified ?? null;
  }

  /**
   * The server mixes key styles, with "isOnline" beside "last_activity", so each key is spelled
   * out. A wrongly spelled optional key gives null, not an error. The avatar and the cover share
   * one reader, and a bad size inside is reported as "Ticket.avatar > Avatar.main".
   */
  static fromJson(json: unknown): Ticket {
    const m = J.object(json, T);
    return new Ticket({
      id: J.optInt(m, 'id', T),
      avatar: J.optRecord(m, 'avatar', T, Avatar.fromJson),
      cover: J.optRecord(m, 'cover', T, Avatar.fromJson),
      name: J.optText(m, 'name', T),
      gender: J.optText(m, 'gender', T),
      bio: J.optText(m, 'bio', T),
      isOnline: J.optInt(m, 'isOnline', T),
      lastActivity: J.optDate(m, 'last_activity', T),
      isProfileCompleted: J.optText(m, 'isProfileCompleted', T),
      countFollowings: J.optText(m, 'count_followings', T),
      countFollowers: J.optText(m, 'count_followers', T),
      pivot: J.optRecord(m, 'pivot', T, Pivot.fromJson),
      isVerified: J.optBool(m, 'isVerified', T),
    });
  }

  /**
   * Must use the same mixed key styles as fromJson, or a written ticket loses those fields when
   * read again.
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
      pivot: J.recordOut(this.pivot),
      isVerified: this.isVerified,
    };
  }
}

export interface ScheduleData {
  id?: number | null;
  eventId?: string | null;
  startTime?: string | null;
  endTime?: string | null;
  activity?: unknown;
  createdAt?: Date | null;
  updatedAt?: Date | null;
}

/** One programme row; its times are shown as sent. */
export class Schedule {
  readonly id: number | null;
  /**
   * Text, while EventModel.id is a number; convert before matching a row to its event.
   */
  readonly eventId: string | null;
  /**
   * Clock text such as '09:00', with no date or zone, so it cannot be turned into a Date without
   * the event's day.
   */
  readonly startTime: string | null;
  readonly endTime: string | null;
  /**
   * Unchecked on reading; the value may be an object by language, such as { en: 'Warm-up' }, so
   * narrow it before showing it.
   */
  readonly activity: unknown;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;

  constructor(data: ScheduleData = {}) {
    this.id = data.id ?? null;
    this.eventId = data.eventId ?? null;
    this.startTime = data.startTime ?? null;
    this.endTime = data.endTime ?? null;
    this.activity = data.activity ?? null;
    this.createdAt = data.createdAt ?? null;
    this.updatedAt = data.updatedAt ?? null;
  }

  /**
   * The row's times are read as text and its two timestamps as dates: '09:00' is kept as it is,
   * while a start_time of 9 fails as "Schedule.start_time".
   */
  static fromJson(json: unknown): Schedule {
    const m = J.object(json, S);
    return new Schedule({
      id: J.optInt(m, 'id', S),
      eventId: J.optText(m, 'event_id', S),
      startTime: J.optText(m, 'start_time', S),
      endTime: J.optText(m, 'end_time', S),
      activity: J.anyValue(m, 'activity'),
      createdAt: J.optDate(m, 'created_at', S),
      updatedAt: J.optDate(m, 'updated_at', S),
    });
  }

  /**
   * Just the timestamps need dateOut; the start and end times were never parsed and go out
   * unchanged.
   */
  toJson(): J.JsonMap {
    return {
      id: this.id,
      event_id: this.eventId,
      start_time: this.startTime,
      end_time: this.endTime,
      activity: this.activity,
      created_at: J.dateOut(this.createdAt),
      updated_at: J.dateOut(this.updatedAt),
    };
  }
}

/**
 * Input of the EventModel constructor. Lists may be left out but not null, whereas single values
 * accept both.
 */
export interface EventModelData {
  id?: number | null;
  title?: string | null;
  description?: string | null;
  logo?: string | null;
  cover?: string | null;
  ticketPrice?: string | null;
  venueName?: string | null;
  venueLat?: string | null;
  venueLon?: string | null;
  maxTickets?: string | null;
  tickets?: Ticket[];
  duration?: string | null;
  startingAt?: Date | null;
  endingAt?: Date | null;
  tags?: string[];
  paymentLink?: string | null;
  schedules?: Schedule[];
  gallery?: GalleryModel[];
}

/** One event. Every key is optional. */
export class EventModel {
  readonly id: number | null;
  readonly title: string | null;
  /** HTML from the server. */
  readonly description: string | null;
  readonly logo: string | null;
  readonly cover: string | null;
  /** QAR as decimal text; exactly "0.00" means free. */
  readonly ticketPrice: string | null;
  readonly venueName: string | null;
  /**
   * Latitude and longitude are text here and need converting for a map. Check for null first,
   * because Number(null) gives 0.
   */
  readonly venueLat: string | null;
  readonly venueLon: string | null;
  /**
   * Convert before comparing: as text, '12' sorts before '9'.
   */
  readonly maxTickets: string | null;
  readonly tickets: Ticket[];
  /** Whole minutes as text. */
  readonly duration: string | null;
  readonly startingAt: Date | null;
  readonly endingAt: Date | null;
  readonly tags: string[];
  readonly paymentLink: string | null;
  readonly schedules: Schedule[];
  readonly gallery: GalleryModel[];

  /**
   * The given lists are stored without copying, and a missing list becomes a new empty array, so
   * events do not share a default list.
   */
  constructor(data: EventModelData = {}) {
    this.id = data.id ?? null;
    this.title = data.title ?? null;
    this.description = data.description ?? null;
    this.logo = data.logo ?? null;
    this.cover = data.cover ?? null;
    this.ticketPrice = data.ticketPrice ?? null;
    this.venueName = data.venueName ?? null;
    this.venueLat = data.venueLat ?? null;
    this.venueLon = data.venueLon ?? null;
    this.maxTickets = data.maxTickets ?? null;
    this.tickets = data.tickets ?? [];
    this.duration = data.duration ?? null;
    this.startingAt = data.startingAt ?? null;
    this.endingAt = data.endingAt ?? null;
    this.tags = data.tags ?? [];
    this.paymentLink = data.paymentLink ?? null;
    this.schedules = data.schedules ?? [];
    this.gallery = data.gallery ?? [];
  }

  /**
   * One bad nested item fails the whole event: a holder with a text id stops the read with
   * "EventModel.tickets[0] > Ticket.id". A missing list becomes empty, so afterwards it cannot be
   * told from a list sent empty.
   */
  static fromJson(json: unknown): EventModel {
    const m = J.object(json, E);
    return new EventModel({
      id: J.optInt(m, 'id', E),
      title: J.optText(m, 'title', E),
      description: J.optText(m, 'description', E),
      logo: J.optText(m, 'logo', E),
      cover: J.optText(m, 'cover', E),
      ticketPrice: J.optText(m, 'ticket_price', E),
      venueName: J.optText(m, 'venue_name', E),
      venueLat: J.optText(m, 'venue_lat', E),
      venueLon: J.optText(m, 'venue_lon', E),
      maxTickets: J.optText(m, 'max_tickets', E),
      tickets: J.listOrEmpty(m, 'tickets', E, Ticket.fromJson),
      duration: J.optText(m, 'duration', E),
      startingAt: J.optDate(m, 'starting_at', E),
      endingAt: J.optDate(m, 'ending_at', E),
      tags: J.listOrEmpty(m, 'tags', E, J.textItem),
      paymentLink: J.optText(m, 'payment_link', E),
      schedules: J.listOrEmpty(m, 'schedules', E, Schedule.fromJson),
      gallery: J.listOrEmpty(m, 'gallery', E, GalleryModel.fromJson),
    });
  }

  /**
   * Tags are plain text and need no conversion, so the result holds the event's own array;
   * changing it there changes the event. The other lists are written through listOut, since their
   * items are records.
   */
  toJson(): J.JsonMap {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      logo: this.logo,
      cover: this.cover,
      ticket_price: this.ticketPrice,
      venue_name: this.venueName,
      venue_lat: this.venueLat,
      venue_lon: this.venueLon,
      max_tickets: this.maxTickets,
      tickets: J.listOut(this.tickets),
      duration: this.duration,
      starting_at: J.dateOut(this.startingAt),
      ending_at: J.dateOut(this.endingAt),
      tags: this.tags,
      payment_link: this.paymentLink,
      schedules: J.listOut(this.schedules),
      gallery: J.listOut(this.gallery),
    };
  }
}

/**
 * The label 'EventsBodyModel' starts the error path of a failed page read, for example
 * "EventsBodyModel.meta > Meta.last_page" when the page number comes as text.
 */
const paged = lenientPagedBody('EventsBodyModel', EventModel.fromJson);
export const Link = paged.Link;
/**
 * Gives the class held by the const above a type of the same name, so Link works both as a value
 * and in type positions.
 */
export type Link = InstanceType<typeof Link>;
export const Links = paged.Links;
export type Links = InstanceType<typeof Links>;
export const Meta = paged.Meta;
export type Meta = InstanceType<typeof Meta>;
/** The "body" of a page of events: "data", "links" and "meta". */
export const EventsBodyModel = paged.Body;
export type EventsBodyModel = InstanceType<typeof EventsBodyModel>;
