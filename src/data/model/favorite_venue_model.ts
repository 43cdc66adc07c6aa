import * as J from './base/json_reader';
import { VenueModel } from './venue_model';

// The venue list's own copy of the paged form, stricter than the common one: the page links
// inside "meta" must be present, each with its label and flag, and "first" and "last" must be
// addresses.

const LK = 'Link';

/** One page link of a venue page's meta. */
export class Link {
  constructor(
    /** Null for a disabled link. */
    readonly url: string | null,
    readonly label: string,
    /** Whether it is the current page. */
    readonly active: boolean,
  ) {}

  static fromJson(json: unknown): Link {
    const m = J.object(json, LK);
    return new Link(J.optText(m, 'url', LK), J.text(m, 'label', LK), J.bool(m, 'active', LK));
  }

  toJson(): J.JsonMap {
    return { url: this.url, label: this.label, active: this.active };
  }
}

const LS = 'Links';

/** First, last, previous and next page of a venue page; "next" null marks the last page. */
export class Links {
  constructor(
    readonly first: string,
    readonly last: string,
    readonly prev: unknown = null,
    readonly next: unknown = null,
  ) {}

  static fromJson(json: unknown): Links {
    const m = J.object(json, LS);
    return new Links(
      J.text(m, 'first', LS),
      J.text(m, 'last', LS),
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
  links: Link[];
  path?: string | null;
  perPage?: number | null;
  to?: number | null;
  total?: number | null;
}

/** Where a venue page sits in the whole list. */
export class Meta {
  readonly currentPage: number | null;
  readonly from: number | null;
  readonly lastPage: number | null;
  readonly links: Link[];
  readonly path: string | null;
  readonly perPage: number | null;
  readonly to: number | null;
  readonly total: number | null;

  constructor(data: MetaData) {
    this.currentPage = data.currentPage ?? null;
    this.from = data.from ?? null;
    this.lastPage = data.lastPage ?? null;
    this.links = data.links;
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
      links: J.list(m, 'links', MT, Link.fromJson),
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

const B = 'FavoriteVenueModel';

/** The "body" of every venue list reply: all venues, sections, top rated and favourites. */
export class FavoriteVenueModel {
  constructor(
    readonly data: VenueModel[],
    readonly links: Links,
    readonly meta: Meta,
  ) {}

  static fromJson(json: unknown): FavoriteVenueModel {
    const m = J.object(json, B);
    return new FavoriteVenueModel(
      J.list(m, 'data', B, VenueModel.fromJson),
      J.requiredRecord(m, 'links', B, Links.fromJson),
      J.requiredRecord(m, 'meta', B, Meta.fromJson),
    );
  }

  toJson(): J.JsonMap {
    return { data: J.listOut(this.data), links: this.links.toJson(), meta: this.meta.toJson() };
  }
}
