import type { ApiResponse } from '../data/model/response/base/api_response';
import { shownFailure } from '../utils/error_text';
import { RequestKind, type Ticket } from './cubit';

/** The key of a list of records that carry their backend id. */
export const byId = (item: { readonly id: string | number | null }) => item.id;

/** How a paged body tells its end: "meta"."last_page", or the "next" link. */
export type PageEnd = { lastPage: number | null } | { next: unknown };

/**
 * The one reading of a list's end: a page with no data, a page at or past "last_page", or a
 * page whose "next" link is null is the last. Without "last_page" only an empty page ends it.
 */
export function isLastPage(page: number, data: readonly unknown[], end: PageEnd): boolean {
  if (data.length === 0) return true;
  if ('next' in end) return end.next === null;
  return end.lastPage !== null && page >= end.lastPage;
}

/** One page as a holder reads it from a reply, or the text of a reply that is no page. */
export type PageRead<T> = { data: readonly T[]; end: PageEnd } | { message: string };

/**
 * A page whose end is told by its "links" object, which such a body must carry: a missing one
 * fails as a wrong reply would.
 */
export function linkedPage<T>(
  record: string,
  body: { data: readonly T[]; links: { next: unknown } | null },
): PageRead<T> {
  if (body.links === null) throw new Error(`${record}.links: expected an object, got null`);
  return { data: body.data, end: body.links };
}

/**
 * What a page load came to; null when a newer page 1 superseded it or the holder closed. A
 * failure says whether it answers the first page, so that a screen keeps the rows it has when
 * a later one fails.
 */
export type PageOutcome<T> =
  { items: T[]; isLastPage: boolean } | { message: string; isFirstPage: boolean };

/**
 * What a holder's page operation resolves with: the page arrived, and whether it was the last;
 * null when it failed or a newer page 1 superseded it.
 */
export type PageArrived = { isLastPage: boolean } | null;

/** The states a holder emits for a page: one that arrived, one that failed. */
export interface PageStates<T, S> {
  success: (items: T[], isLastPage: boolean) => S;
  failure: (message: string, isFirstPage: boolean) => S;
}

/**
 * Emits the state that answers a page load (nothing for one that a newer page 1 superseded)
 * and tells the screen's paged load what arrived.
 */
export function settlePage<T, S>(
  outcome: PageOutcome<T> | null,
  emit: (state: S) => void,
  { success, failure }: PageStates<T, S>,
): PageArrived {
  if (outcome === null) return null;
  if ('message' in outcome) {
    emit(failure(outcome.message, outcome.isFirstPage));
    return null;
  }
  emit(success(outcome.items, outcome.isLastPage));
  return { isLastPage: outcome.isLastPage };
}

/**
 * One growing list of a holder and the page-1 request that owns it now. Every change hands
 * out a new array, so a screen can tell a changed list by identity. `keyOf` tells an item
 * apart (the key its rows are drawn under): a later page that brings an item again (the
 * backend's pages shift when a record is added between two loads) adds it once. An item
 * without a key is never taken for another.
 */
export class PagedList<T> {
  private list: T[] = [];
  private readonly owners = new RequestKind();
  private owner: Ticket = this.owners.begin();

  constructor(private readonly keyOf: (item: T) => string | number | null) {}

  get items(): T[] {
    return this.list;
  }

  /** Page 1 empties the list and supersedes every request made before it. */
  begin(page: number): Ticket {
    if (page === 1) {
      this.owner = this.owners.begin();
      this.list = [];
    }
    return this.owner;
  }

  /** Replaces the list's content (an item removed or put in by hand), as a new array. */
  set(items: readonly T[]): void {
    this.list = [...items];
  }

  /** The items of `page` that the list does not hold yet, each once. */
  private unseen(page: readonly T[]): T[] {
    const held = new Set<string | number>();
    for (const item of this.list) {
      const key = this.keyOf(item);
      if (key !== null) held.add(key);
    }
    return page.filter((item) => {
      const key = this.keyOf(item);
      if (key === null) return true;
      if (held.has(key)) return false;
      held.add(key);
      return true;
    });
  }

  /**
   * Asks for page `page` and appends what `read` took from the reply. Null when the reply no
   * longer counts: a newer page 1 was asked for meanwhile, or `closed` says the holder closed.
   * A failed page leaves the list as it was.
   */
  async load(
    page: number,
    request: () => Promise<ApiResponse>,
    read: (result: ApiResponse) => PageRead<T>,
    closed: () => boolean = () => false,
  ): Promise<PageOutcome<T> | null> {
    const ticket = this.begin(page);
    let outcome: PageOutcome<T>;
    try {
      const got = read(await request());
      if (!ticket.isCurrent || closed()) return null;
      if ('message' in got) {
        outcome = { message: got.message, isFirstPage: page === 1 };
      } else {
        this.list = [...this.list, ...this.unseen(got.data)];
        outcome = { items: this.list, isLastPage: isLastPage(page, got.data, got.end) };
      }
    } catch (error) {
      outcome = { message: shownFailure(error), isFirstPage: page === 1 };
    }
    return ticket.isCurrent && !closed() ? outcome : null;
  }
}
