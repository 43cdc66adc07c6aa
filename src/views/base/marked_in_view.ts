import { useLayoutEffect, useRef } from 'react';

/** A chip marked as chosen or current. */
const MARKED = '[aria-pressed="true"], [aria-selected="true"], [aria-current="true"]';

/**
 * A row that scrolls sideways and marks one of its chips (pressed, selected or current):
 * whenever the row is drawn with a marked chip, the row alone (not the page) scrolls the least that shows
 * the chip whole, in either reading direction. A row drawn again on a choice made earlier (a
 * picker opened anew on 17:00) thus opens on its mark.
 */
export function useMarkedInView<T extends HTMLElement>(marked: unknown) {
  const row = useRef<T>(null);
  useLayoutEffect(() => {
    const box = row.current;
    const chip = box?.querySelector<HTMLElement>(MARKED);
    if (!box || !chip) return;
    const outer = box.getBoundingClientRect();
    const inner = chip.getBoundingClientRect();
    // A screen that is still sliding or growing in draws the row scaled: scroll in its own pixels.
    const scale = box.offsetWidth > 0 ? outer.width / box.offsetWidth : 1;
    if (inner.right > outer.right) box.scrollLeft += (inner.right - outer.right) / scale;
    else if (inner.left < outer.left) box.scrollLeft -= (outer.left - inner.left) / scale;
  }, [marked]);
  return row;
}
