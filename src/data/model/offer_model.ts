import * as J from './base/json_reader';
import { VenueModel } from './venue_model';

const O = 'OfferModel';

export interface OfferModelData {
  id?: number | null;
  image?: string | null;
  name?: string | null;
  position?: string | null;
  isLink?: boolean | null;
  link?: string | null;
  reviewableType?: string | null;
  reviewableId?: string | null;
  reviewable?: VenueModel | null;
}

/** One offer of the home carousel. */
export class OfferModel {
  readonly id: number | null;
  /** Address of the banner picture. */
  readonly image: string | null;
  readonly name: string | null;
  readonly position: string | null;
  /** The offer opens the outside address in `link`. */
  readonly isLink: boolean | null;
  readonly link: string | null;
  /** What the offer points to: "Venue", "Gym" or "Event". */
  readonly reviewableType: string | null;
  /** The id of that thing, as text. */
  readonly reviewableId: string | null;
  readonly reviewable: VenueModel | null;

  constructor(data: OfferModelData = {}) {
    this.id = data.id ?? null;
    this.image = data.image ?? null;
    this.name = data.name ?? null;
    this.position = data.position ?? null;
    this.isLink = data.isLink ?? null;
    this.link = data.link ?? null;
    this.reviewableType = data.reviewableType ?? null;
    this.reviewableId = data.reviewableId ?? null;
    this.reviewable = data.reviewable ?? null;
  }

  static fromJson(json: unknown): OfferModel {
    const m = J.object(json, O);
    return new OfferModel({
      id: J.optInt(m, 'id', O),
      image: J.optText(m, 'image', O),
      name: J.optText(m, 'name', O),
      position: J.optText(m, 'position', O),
      isLink: J.optBool(m, 'is_link', O),
      link: J.optText(m, 'link', O),
      reviewableType: J.optText(m, 'reviewable_type', O),
      reviewableId: J.optText(m, 'reviewable_id', O),
      reviewable: J.optRecord(m, 'reviewable', O, VenueModel.fromJson),
    });
  }

  toJson(): J.JsonMap {
    return {
      id: this.id,
      image: this.image,
      name: this.name,
      position: this.position,
      is_link: this.isLink,
      link: this.link,
      reviewable_type: this.reviewableType,
      reviewable_id: this.reviewableId,
      reviewable: J.recordOut(this.reviewable),
    };
  }
}

// The offers reply's own copy of the paged form; every key optional, as the common table has it.

const LK = 'Link';

/** One page link of the offers meta. */
export class Link {
  constructor(
    readonly url: string | null = null,
    readonly label: string | null = null,
    readonly active: boolean | null = null,
  ) {}

  static fromJson(json: unknown): Link {
    const m = J.object(json, LK);
    return new Link(J.optText(m, 'url', LK), J.optText(m, 'label', LK), J.optBool(m, 'active', LK));
  }

  toJson(): J.JsonMap {
    return { url: this.url, label: this.label, active: this.active };
  }
}

const LS = 'Links';

/** First, last, previous and next page of the offers. */
export class Links {
  constructor(
    readonly first: string | null = null,
    readonly last: string | null = null,
    readonly prev: unknown = null,
    readonly next: unknown = null,
  ) {}

  static fromJson(json: unknown): Links {
    const m = J.object(json, LS);
    return new Links(
      J.optText(m, 'first', LS),
      J.optText(m, 'last', LS),
      J.anyValue(m, 'prev'),
      J.anyValue(m, 'next'),
    );
  }

  toJson(): J.JsonMap {
    return { first: this.first, last: this.last, prev: this.prev, next: this.next };
  }
}

const MT = 'Meta';

export interface MetaData {
  currentPage?: number | null;
  from?: number | null;
  lastPage?: number | null;
  links?: Link[];
  path?: string | null;
  perPage?: number | null;
  to?: number | null;
  total?: number | null;
}

/** Where the offers page sits in the whole list. */
export class Meta {
  readonly currentPage: number | null;
  readonly from: number | null;
  readonly lastPage: number | null;
  readonly links: Link[];
  readonly path: string | null;
  readonly perPage: number | null;
  readonly to: number | null;
  readonly total: number | null;

  constructor(data: MetaData = {}) {
    this.currentPage = data.currentPage ?? null;
    this.from = data.from ?? null;
    this.lastPage = data.lastPage ?? null;
    this.links = data.links ?? [];
    this.path = data.path ?? null;
    this.perPage = data.perPage ?? null;
    this.to = data.to ?? null;
    this.total = data.total ?? null;
  }

  static fromJson(json: unknown): Meta {
    const m = J.object(json, MT);
    return new Meta({
      currentPage: J.optInt(m, 'current_page', MT),
      from: J.optInt(m, 'from', MT),
      lastPage: J.optInt(m, 'last_page', MT),
      links: J.listOrEmpty(m, 'links', MT, Link.fromJson),
      path: J.optText(m, 'path', MT),
      perPage: J.optInt(m, 'per_page', MT),
      to: J.optInt(m, 'to', MT),
      total: J.optInt(m, 'total', MT),
    });
  }

  toJson(): J.JsonMap {
    return {
      current_page: this.currentPage,
      from: this.from,
      last_page: this.lastPage,
      links: J.listOut(this.links),
      path: this.path,
      per_page: this.perPage,
      to: this.to,
      total: this.total,
    };
  }
}

const B = 'OfferModelBody';

/** The "body" of the offers reply. */
export class OfferModelBody {
  constructor(
    readonly data: OfferModel[] = [],
    readonly links: Links | null = null,
    readonly meta: Meta | null = null,
  ) {}

  static fromJson(json: unknown): OfferModelBody {
    const m = J.object(json, B);
    return new OfferModelBody(
      J.listOrEmpty(m, 'data', B, OfferModel.fromJson),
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
