/*
 * Renders the grid inside a scroller of a chosen height and reads back the cell numbers found in
 * the document. A height of 0 makes it draw everything, which the tests of order and redrawing
 * rely on; 600 shows which rows are left out. Items equal their own index, so an expected result
 * is a plain range.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VirtualGrid } from './virtual_grid';

const numbers = (length: number) => Array.from({ length }, (_, i) => i);
/**
 * These stay the same functions from draw to draw; a row compares them by identity and would be
 * drawn again if they changed.
 */
const key = (item: number) => item;
const cell = (item: number) => <p>cell {item}</p>;

/**
 * A scroller that reads `height` tall (0: no layout), holding a grid of two columns of cells
 * 100 px tall, 20 apart: rows are expected 120 px tall.
 */
function renderGrid(height: number, items: number[], renderCell = cell) {
  const sized = (el: HTMLDivElement | null) => {
    if (!el) return;
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: height });
  };
  const grid = (shown: readonly number[]) => (
    <div ref={sized} data-testid="scroller" style={{ overflowY: 'auto' }}>
      <VirtualGrid
        items={shown}
        itemKey={key}
        renderCell={renderCell}
        columns={2}
        cellHeight={100}
        rowGap={20}
        columnGap={20}
      />
    </div>
  );
  const view = render(grid(items));
  return {
    scroller: screen.getByTestId('scroller'),
    show: (next: readonly number[]) => view.rerender(grid(next)),
  };
}

/**
 * Cuts off the five characters of "cell " and reads the rest as the number.
 */
const cellsOf = (root: ParentNode) =>
  [...root.querySelectorAll('p')].map((el) => Number(el.textContent?.slice(5)));
const drawn = () => cellsOf(document);

describe('cells drawn only while their row is in sight', () => {
  // At 120 px a row, 600 px holds rows 0 to 4; four more end at row 8, cell 17. Scrolled by 6000
  // px, rows 50 to 54 widen to 46 to 58, cells 92 to 117.
  it.each([
    ['a scroller without layout draws every cell', 0, 0, 0, 199],
    ['a 600 px scroller at the top draws its five rows and four after', 600, 0, 0, 17],
    ['scrolled to the middle it draws the rows there and four around', 600, 6_000, 92, 117],
  ])('%s', (_, height, scrollTop, first, last) => {
    const { scroller } = renderGrid(height, numbers(200));
    if (scrollTop > 0) {
      act(() => {
        scroller.scrollTop = scrollTop;
        scroller.dispatchEvent(new Event('scroll'));
      });
    }
    expect(drawn()).toEqual(numbers(last - first + 1).map((i) => first + i));
  });

  it('puts the cells in their order, a row of two at a time, the odd one alone in the last', () => {
    renderGrid(0, numbers(5));
    const rows = [...document.querySelectorAll('[data-index]')].map(cellsOf);
    expect(rows).toEqual([[0, 1], [2, 3], [4]]);
  });

  it('tells how many cells it holds, drawn or not', () => {
    renderGrid(600, numbers(200));
    // Despite its name, data-rows counts items: 200 here, for 100 rows.
    expect(document.querySelector('[data-rows]')?.getAttribute('data-rows')).toBe('200');
  });
});

describe('a grid that grows page by page', () => {
  it('draws the cells of a new page only, leaving those of the earlier pages untouched', () => {
    const draws = new Map<number, number>();
    // Not memoised on purpose: a cell drawn again can only come from its row being drawn again.
    function Counted({ item }: { item: number }) {
      draws.set(item, (draws.get(item) ?? 0) + 1);
      return <p>cell {item}</p>;
    }
    // The inline function is made once and reused by each show. Pages of ten fill whole rows; with
    // nine, the row [8] would become [8, 9] and cell 8 would be drawn twice.
    const { show } = renderGrid(0, numbers(10), (item) => <Counted item={item} />);
    // Each page is a new array, as the holders hand out.
    show(numbers(20));
    show(numbers(30));
    expect(drawn()).toEqual(numbers(30));
    expect([...draws.values()].every((times) => times === 1)).toBe(true);
    expect(draws.size).toBe(30);
  });
});
