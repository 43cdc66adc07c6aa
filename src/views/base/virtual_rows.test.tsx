import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VirtualRows } from './virtual_rows';

const items = Array.from({ length: 200 }, (_, i) => i);

/** A scroller that reads `height` tall (0: no layout), holding 200 rows expected 100 px tall. */
function renderRows(height: number) {
  const sized = (el: HTMLDivElement | null) => {
    if (!el) return;
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: height });
  };
  render(
    <div ref={sized} data-testid="scroller" style={{ overflowY: 'auto' }}>
      <VirtualRows
        items={items}
        itemKey={(item) => item}
        estimate={100}
        renderRow={(item) => <p>row {item}</p>}
      />
    </div>,
  );
  return screen.getByTestId('scroller');
}

const drawn = () => screen.queryAllByText(/^row /).map((el) => Number(el.textContent?.slice(4)));

describe('rows drawn only while in sight', () => {
  it.each([
    ['a scroller without layout draws every row', 0, 0, 0, 199],
    ['a 600 px scroller at the top draws its six rows and four after', 600, 0, 0, 9],
    ['scrolled to the middle it draws the rows there and four around', 600, 10_000, 96, 109],
  ])('%s', (_, height, scrollTop, first, last) => {
    const scroller = renderRows(height);
    if (scrollTop > 0) {
      act(() => {
        scroller.scrollTop = scrollTop;
        scroller.dispatchEvent(new Event('scroll'));
      });
    }
    const rows = drawn();
    expect(rows[0]).toBe(first);
    expect(rows[rows.length - 1]).toBe(last);
    expect(rows).toEqual(Array.from({ length: last - first + 1 }, (_, i) => first + i));
  });

  it('tells how many rows it holds, drawn or not', () => {
    renderRows(600);
    expect(document.querySelector('[data-rows]')?.getAttribute('data-rows')).toBe('200');
  });
});
