/*
 * Checks that VirtualRows draws the right rows and places them at the right heights in a document
 * where element sizes have to be supplied by hand. One group fixes the scroller's height, scrolls
 * it and reads back which rows exist. The later groups go through `renderInTurn`, which also
 * supplies row heights, so that measured rows feed the estimates for the rest. Row heights are
 * faked on `HTMLElement.prototype`, shared by the whole document, so those groups restore the
 * mocks after each test.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VirtualRows } from './virtual_rows';

/**
 * Each item equals its own index, so a drawn text such as "row 96" names the item, its key and its
 * position at once.
 */
const items = Array.from({ length: 200 }, (_, i) => i);

/** A scroller that reads `height` tall (0: no layout), holding 200 rows expected `estimate` tall. */
function renderRows(height: number, estimate = 100) {
  // An own property on the element hides the prototype's `clientHeight`, so only this scroller
  // gets the given height.
  const sized = (el: HTMLDivElement | null) => {
    if (!el) return;
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: height });
  };
  render(
    <div ref={sized} data-testid="scroller" style={{ overflowY: 'auto' }}>
      <VirtualRows
        items={items}
        itemKey={(item) => item}
        estimate={estimate}
        renderRow={(item) => <p>row {item}</p>}
      />
    </div>,
  );
  return screen.getByTestId('scroller');
}

/**
 * `slice(4)` cuts off "row ", leaving the item number; the numbers come in document order, so the
 * comparison also checks the order of the rows.
 */
const drawn = () => screen.queryAllByText(/^row /).map((el) => Number(el.textContent?.slice(4)));

describe('rows drawn only while in sight', () => {
  const scrollTo = (scroller: HTMLElement, top: number) =>
    act(() => {
      // The event is dispatched by hand so that the virtualizer hears of the new position, and
      // `act` lets the redraw finish before the rows are read.
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
    });
  // Both ends are included: `span(9, 11)` gives 9, 10, 11.
  const span = (first: number, last: number) =>
    Array.from({ length: last - first + 1 }, (_, i) => first + i);

  // Rows of 100 px allow min(4, 600 / 100) = 4 extra rows a side. At 10,000 px the first visible
  // row is 100 and the sixth is 105, so 96 to 109 are drawn. Rows of 600 px allow 600 / 600 = 1:
  // at 6,000 px row 10 fills the scroller, and 9 and 11 are added.
  it.each([
    ['a scroller without layout draws every row', 0, 0, 0, 199],
    ['a 600 px scroller at the top draws its six rows and four after', 600, 0, 0, 9],
    ['scrolled to the middle it draws the rows there and four around', 600, 10_000, 96, 109],
    ['of rows as tall as the scroller it draws one more on each side', 600, 6_000, 9, 11, 600],
  ])('%s', (_, height, scrollTop, first, last, estimate = 100) => {
    const scroller = renderRows(height, estimate);
    if (scrollTop > 0) scrollTo(scroller, scrollTop);
    expect(drawn()).toEqual(span(first, last));
  });

  it('tells how many rows it holds, drawn or not', () => {
    renderRows(600);
    expect(document.querySelector('[data-rows]')?.getAttribute('data-rows')).toBe('200');
  });
});

/**
 * Rows expected 250 px tall in a 600 px scroller, each row of index i `heightAt(i)` tall once
 * drawn: drawn empty first (the scroller has its size before the rows come), then with each list
 * of `lists` in turn.
 */
async function renderInTurn(
  lists: number[][],
  heightAt: (index: number) => number,
  renderRow: (item: number) => ReactNode,
  rowKind?: (item: number) => string,
) {
  // A `function` rather than an arrow, because `this` must be the element being read. Only the row
  // wrappers carry `data-index`; everything else stays at 0.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.dataset.index === undefined ? 0 : heightAt(Number(this.dataset.index));
  });
  const sized = (el: HTMLDivElement | null) => {
    if (el) Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
  };
  const rows = (shown: number[]) => (
    <div ref={sized} style={{ overflowY: 'auto' }}>
      <VirtualRows
        items={shown}
        itemKey={(item) => item}
        estimate={250}
        rowKind={rowKind}
        renderRow={renderRow}
      />
    </div>
  );
  const view = render(rows([]));
  // Rerendering the same tree keeps the heights VirtualRows has learned so far, so a later list is
  // estimated from the rows of an earlier one.
  for (const shown of lists) await act(async () => void view.rerender(rows(shown)));
  return Number.parseFloat(document.querySelector<HTMLElement>('[data-rows]')!.style.height);
}

describe('rows not drawn yet', () => {
  afterEach(() => vi.restoreAllMocks());

  // Rows alternating between short (100 px) and tall (300 px) ones; a page of 10 comes in, then
  // the rest of the 200.
  const heightOf = (item: number) => (item % 2 ? 300 : 100);

  // The estimate of 250 lies between the two real heights, so a row still on it would spoil the
  // total. Without kinds, an undrawn row counts 300, even a short one. With kinds, undrawn even
  // rows count 100 and odd ones 300, which makes 100 × 100 + 100 × 300 = 40,000 whichever rows
  // were drawn.
  it.each([
    ['are taken as tall as the tallest drawn', undefined, () => 300],
    [
      'of a kind are taken as tall as the tallest drawn of theirs',
      (i: number) => `${i % 2}`,
      heightOf,
    ],
  ])('%s', async (_, rowKind, expected) => {
    // Collects each item ever passed to `renderRow`, including rows drawn for a moment and dropped
    // again, since their measured height still counts in the total.
    const seen = new Set<number>();
    const height = await renderInTurn(
      [items.slice(0, 10), items],
      heightOf,
      (item) => {
        seen.add(item);
        return <p>row {item}</p>;
      },
      rowKind,
    );
    expect(seen.size).toBeGreaterThan(0);
    // Keeps the test meaningful: with fewer than 20 of 200 rows drawn, the total rests mostly on
    // estimates.
    expect(seen.size).toBeLessThan(20);
    const total = items.reduce((sum, i) => sum + (seen.has(i) ? heightOf(i) : expected(i)), 0);
    expect(height).toBe(total);
  });
});

describe('a row whose content grows in', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is taken at its full height from the start: the rows after it keep their place', async () => {
    // Row 0 has just started to grow (no height yet) towards 300 px; the others are 100 px.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.dataset.grows === undefined ? 0 : 300;
    });
    await renderInTurn(
      [[0, 1, 2]],
      (index) => (index === 0 ? 0 : 100),
      (item) => (item === 0 ? <div data-grows="">row 0</div> : <p>row {item}</p>),
    );
    const placeOf = (item: number) =>
      screen.getByText(`row ${item}`).closest<HTMLElement>('[data-index]')?.style.transform;
    // Row 1 starts below the 300 px of row 0, and row 2 another 100 px down. Had row 0 fallen back
    // to the estimate, row 1 would start at 250.
    expect([placeOf(1), placeOf(2)]).toEqual(['translateY(300px)', 'translateY(400px)']);
  });
});
