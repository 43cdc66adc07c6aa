import { act, waitFor } from '@testing-library/react';
import { expect, vi } from 'vitest';

/**
 * Counts the reads of one field of each record. A row reads its record's fields while it is
 * drawn, so no read after a change means that no row of these records was drawn again.
 */
export function countReads(records: readonly object[], field: string): () => number {
  let reads = 0;
  for (const record of records) {
    let value: unknown = (record as Record<string, unknown>)[field];
    Object.defineProperty(record, field, {
      configurable: true,
      enumerable: true,
      get: () => {
        reads++;
        return value;
      },
      set: (next: unknown) => {
        value = next;
      },
    });
  }
  return () => reads;
}

/**
 * An IntersectionObserver that reports nothing until the test scrolls: `scrollToEnd` waits
 * until a footer is watched (it is watched while it may ask for a page) and tells it that it is
 * in view.
 */
export function stubFooterInView(): { scrollToEnd: () => Promise<void> } {
  const watching = new Set<{ report: IntersectionObserverCallback; target: Element }>();
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      private readonly watches: Array<{ report: IntersectionObserverCallback; target: Element }> =
        [];
      constructor(private readonly report: IntersectionObserverCallback) {}
      observe(target: Element) {
        const watch = { report: this.report, target };
        this.watches.push(watch);
        watching.add(watch);
      }
      unobserve() {}
      takeRecords() {
        return [];
      }
      disconnect() {
        for (const watch of this.watches) watching.delete(watch);
      }
    },
  );
  return {
    scrollToEnd: async () => {
      await waitFor(() => {
        if (watching.size === 0) throw new Error('no footer is watched');
      });
      act(() => {
        for (const { report, target } of [...watching]) {
          report([{ isIntersecting: true, target } as IntersectionObserverEntry], {} as never);
        }
      });
    },
  };
}

/**
 * With page 1 of 10 rows shown, scrolls to pages 2 and 3 and gives how often the records of
 * pages 1 and 2 had `field` read while page 3 was drawn (0 when their rows were left alone).
 */
export async function rereadsOfEarlierPages(
  footer: { scrollToEnd: () => Promise<void> },
  { rows, records, field }: { rows: () => number; records: () => readonly object[]; field: string },
): Promise<number> {
  await waitFor(() => expect(rows()).toBe(10));
  await footer.scrollToEnd();
  await waitFor(() => expect(rows()).toBe(20));
  const reads = countReads([...records()], field);
  await footer.scrollToEnd();
  await waitFor(() => expect(rows()).toBe(30));
  return reads();
}

/** The page a request asks for ("page" in its query) of three pages of 10: its rows' ids. */
export function askedPage(request: Request): { ids: number[]; next: string | null } {
  const at = Number(new URL(request.url).searchParams.get('page'));
  return {
    ids: Array.from({ length: 10 }, (_, i) => at * 100 + i),
    next: at < 3 ? `page ${at + 1}` : null,
  };
}
