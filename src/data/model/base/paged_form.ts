import * as J from './json_reader';

export interface PageMetaData<L> {
  currentPage?: number | null;
  from?: number | null;
  lastPage?: number | null;
  links?: L[];
  path?: string | null;
  perPage?: number | null;
  to?: number | null;
  total?: number | null;
}

const LK = 'Link';
const LS = 'Links';
const MT = 'Meta';

/** A `Meta` record over the given page-link record, every key optional. */
export function metaOf<L extends { toJson(): J.JsonMap }>(readLink: J.FromJson<L>) {
  /** Where the page sits in the whole list. */
  class Meta {
    readonly currentPage: number | null;
    readonly from: number | null;
    readonly lastPage: number | null;
    readonly links: L[];
    readonly path: string | null;
    readonly perPage: number | null;
    readonly to: number | null;
    readonly total: number | null;

    constructor(data: PageMetaData<L> = {}) {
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
        links: J.listOrEmpty(m, 'links', MT, readLink),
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
  return Meta;
}

/**
 * The common paged form, every key optional: a fresh `Link`, `Links` and `Meta` for each paged
 * model file that declares its own copy of it, all read by this one implementation.
 */
export function lenientPagedForm() {
  /** One page link of the meta. */
  class Link {
    constructor(
      readonly url: string | null = null,
      readonly label: string | null = null,
      readonly active: boolean | null = null,
    ) {}

    static fromJson(json: unknown): Link {
      const m = J.object(json, LK);
      return new Link(
        J.optText(m, 'url', LK),
        J.optText(m, 'label', LK),
        J.optBool(m, 'active', LK),
      );
    }

    toJson(): J.JsonMap {
      return { url: this.url, label: this.label, active: this.active };
    }
  }

  /** First, last, previous and next page; "next" null marks the last page. */
  class Links {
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

  const Meta = metaOf(Link.fromJson);

  return { Link, Links, Meta };
}

/**
 * A paged body in the common lenient form: "data" (null or absent reads as an empty list) of
 * the given records, and the optional "links" and "meta" of a fresh `lenientPagedForm`. The
 * body class takes `record` as its name, which its reading errors give.
 */
export function lenientPagedBody<T extends { toJson(): J.JsonMap }>(
  record: string,
  readItem: J.FromJson<T>,
) {
  const form = lenientPagedForm();
  const { Links, Meta } = form;
  type Links = InstanceType<typeof Links>;
  type Meta = InstanceType<typeof Meta>;

  class Body {
    constructor(
      readonly data: T[] = [],
      readonly links: Links | null = null,
      readonly meta: Meta | null = null,
    ) {}

    static fromJson(json: unknown): Body {
      const m = J.object(json, record);
      return new Body(
        J.listOrEmpty(m, 'data', record, readItem),
        J.optRecord(m, 'links', record, Links.fromJson),
        J.optRecord(m, 'meta', record, Meta.fromJson),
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
  Object.defineProperty(Body, 'name', { value: record });

  return { ...form, Body };
}
