/**
 * One growing list of a holder and the page-1 request that owns it now. Success states hand
 * out `items` itself, never a copy, so a screen that kept it sees later pages arrive.
 */
export class PagedList<T> {
  readonly items: T[] = [];
  private owner = 0;

  /** Page 1 empties the list and supersedes every request made before it. */
  begin(page: number): number {
    if (page === 1) {
      this.owner++;
      this.items.length = 0;
    }
    return this.owner;
  }

  /** False once a newer page 1 has been asked: that request's reply must be dropped. */
  isCurrent(ticket: number): boolean {
    return ticket === this.owner;
  }
}
