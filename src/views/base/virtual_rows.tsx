import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './virtual_rows.module.css';

export interface VirtualRowsProps<T> {
  items: readonly T[];
  /** A key that stays with its item across pages and insertions. */
  itemKey: (item: T, index: number) => string | number;
  /** The height expected of a row before any is measured, in CSS pixels (rather too tall). */
  estimate: number;
  /**
   * Tells rows of different heights apart from their records (say, a post with photos and one
   * without): a row not drawn yet is taken as tall as the tallest drawn of its kind.
   */
  rowKind?: (item: T) => string | number;
  renderRow: (item: T, index: number) => ReactNode;
  /**
   * What assistive technology is told the rows are: items of a list (by default), articles of
   * a feed, or only the places of a grid's cells, which tell their own positions.
   */
  kind?: 'list' | 'feed' | 'cells';
  /** The name a row is announced by (a feed's article). */
  rowLabel?: (item: T) => string | undefined;
  'aria-label'?: string;
  className?: string;
  'data-list'?: string;
  /** How many records the box tells it holds, when a row holds several (the rows by default). */
  'data-rows'?: number;
}

// Rows drawn beyond the visible ones on each side, so that a quick flick finds them ready: about
// two thirds of a screen's height, that is four short rows, or one card half a screen tall (four
// of those would make every jump draw eight of them in one long frame).
const aroundPx = 600;
const mostAround = 4;
const aroundFor = (estimate: number) =>
  Math.max(1, Math.min(mostAround, Math.floor(aroundPx / estimate)));

/** The nearest ancestor that scrolls vertically (read once, when the rows are first placed). */
function scrollingAncestor(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * Without layout (a scroller that reads no height, as in a hidden tab or a test document) every
 * row is drawn; once the scroller has a size only the rows in sight and a few around are.
 */
function observeRect(
  instance: Virtualizer<HTMLElement, HTMLDivElement>,
  cb: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width, height: Number.MAX_SAFE_INTEGER / 4 }),
  );
}

/**
 * A column of rows of which only those in sight of the scrolling ancestor are drawn; each row's
 * height is measured once drawn (and again when it changes), the others take the estimate.
 */
export function VirtualRows<T>({
  items,
  itemKey,
  estimate,
  rowKind,
  renderRow,
  kind = 'list',
  rowLabel,
  className,
  'data-rows': records = items.length,
  ...rest
}: VirtualRowsProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const found = scrollingAncestor(el);
    if (found) {
      setMargin(
        el.getBoundingClientRect().top - found.getBoundingClientRect().top + found.scrollTop,
      );
    }
    setScroller(found);
  }, []);

  // Rows not drawn yet are taken as tall as the tallest drawn so far of their kind (of any kind
  // while none of theirs is): measured smaller once drawn, they pull the footer up into view
  // rather than pushing it out of it. Estimated close to their height, a page of new rows is
  // placed right at once instead of being moved again as each one is measured.
  const tallest = useRef(estimate);
  const tallestOfKind = useRef(new Map<string | number, number>()).current;
  const keyOf = useCallback(
    (index: number) => (index < items.length ? itemKey(items[index], index) : index),
    [items, itemKey],
  );
  const kindAt = (index: number) =>
    rowKind && index < items.length ? rowKind(items[index]) : undefined;
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: (index) => {
      const kind = kindAt(index);
      return (kind === undefined ? undefined : tallestOfKind.get(kind)) ?? tallest.current;
    },
    getItemKey: keyOf,
    overscan: aroundFor(estimate),
    scrollMargin: margin,
    observeElementRect: observeRect,
    // A row that reads no height (no layout, or one just starting to grow in) keeps the estimate
    // until it has one: rows of no height would all start at the top and hide the first ones.
    measureElement: (el, entry, instance) => {
      // A row just placed is measured by the observer, after the frame's own layout, rather
      // than read here in the middle of the commit, which would lay out the page twice.
      if (!entry && typeof ResizeObserver !== 'undefined') {
        return instance.measurementsCache[instance.indexFromElement(el)]?.size ?? tallest.current;
      }
      // A row whose content grows in (marked `data-grows`) is taken at its full height from the
      // start: the rows after it keep their place instead of being moved on every frame.
      const growing = el.querySelector<HTMLElement>('[data-grows]');
      const height = Math.max(measureElement(el, entry, instance), growing?.scrollHeight ?? 0);
      tallest.current = Math.max(tallest.current, height);
      const kind = kindAt(instance.indexFromElement(el));
      if (kind !== undefined && height > (tallestOfKind.get(kind) ?? 0)) {
        tallestOfKind.set(kind, height);
      }
      return height || tallest.current;
    },
    initialRect: { width: 0, height: Number.MAX_SAFE_INTEGER / 4 },
  });

  const rows = virtualizer.getVirtualItems();
  // Only the rows in sight are in the page: each tells its place among all that are loaded, so
  // that a screen reader says "37 of 200".
  const placed = kind !== 'cells';
  return (
    <div
      ref={box}
      className={[styles.rows, className ?? ''].join(' ')}
      style={{ height: virtualizer.getTotalSize() }}
      role={kind === 'feed' ? 'feed' : 'list'}
      data-rows={records}
      {...rest}
    >
      {rows.map((row) => (
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          className={styles.row}
          style={{ transform: `translateY(${row.start - margin}px)` }}
          role={placed ? (kind === 'feed' ? 'article' : 'listitem') : 'none'}
          aria-posinset={placed ? row.index + 1 : undefined}
          aria-setsize={placed ? records : undefined}
          aria-label={placed && rowLabel ? rowLabel(items[row.index]) : undefined}
        >
          {renderRow(items[row.index], row.index)}
        </div>
      ))}
    </div>
  );
}
