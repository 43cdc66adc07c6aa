import { memo, type CSSProperties, type ReactNode } from 'react';
import { VirtualRows } from './virtual_rows';
import styles from './virtual_grid.module.css';

export interface VirtualGridProps<T> {
  items: readonly T[];
  /** A key that stays with its item across pages. */
  itemKey: (item: T, index: number) => string | number;
  /** Cells across. */
  columns: number;
  /** Height of every cell, in CSS pixels. */
  cellHeight: number;
  rowGap?: number;
  columnGap?: number;
  padding?: CSSProperties['padding'];
  /**
   * Draws one cell from its item alone. It should be the same function from draw to draw (one
   * made outside the screen): a row is drawn again only when its items or this function change.
   */
  renderCell: (item: T) => ReactNode;
  className?: string;
  'data-list'?: string;
  'aria-label'?: string;
}

interface GridRowProps<T> {
  cells: readonly T[];
  /** The first row has no gap above it. */
  first: boolean;
  itemKey: (item: T, index: number) => string | number;
  /** The index of the row's first item in the whole grid. */
  from: number;
  /** How many items the whole grid holds, told with each cell's place. */
  total: number;
  columns: number;
  cellHeight: number;
  rowGap: number;
  columnGap: number;
  renderCell: (item: T) => ReactNode;
}

/** A cell's content, drawn again only when its item or the drawing function change. */
const CellContent = memo(function CellContent({
  item,
  renderCell,
}: {
  item: unknown;
  renderCell: (item: never) => ReactNode;
}) {
  return renderCell(item as never);
});

/**
 * One row of cells. It is drawn again when the grid grows, since each cell tells its place
 * among all the grid holds; the cells' content is not.
 */
function GridRowOf<T>({
  cells,
  first,
  itemKey,
  from,
  total,
  columns,
  cellHeight,
  rowGap,
  columnGap,
  renderCell,
}: GridRowProps<T>) {
  return (
    <div
      className={styles.row}
      style={{
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        columnGap,
        height: cellHeight,
        paddingTop: first ? 0 : rowGap,
      }}
    >
      {cells.map((item, i) => (
        <div
          key={itemKey(item, from + i)}
          className={styles.cell}
          role="listitem"
          aria-posinset={from + i + 1}
          aria-setsize={total}
        >
          <CellContent item={item} renderCell={renderCell} />
        </div>
      ))}
    </div>
  );
}

/**
 * The rows are cut afresh from the items on every draw, so a row is compared by its items: the
 * rows of earlier pages hold the same items, and their cells are left alone when a page is added.
 */
const GridRow = memo(GridRowOf, (before, after) => {
  const { cells: a, ...restA } = before;
  const { cells: b, ...restB } = after;
  if (a.length !== b.length || a.some((item, i) => item !== b[i])) return false;
  return (Object.keys(restA) as (keyof typeof restA)[]).every((k) => restA[k] === restB[k]);
}) as typeof GridRowOf;

/**
 * A grid of equal cells, `columns` across, of which only the rows in sight of the scrolling
 * ancestor (and a few around) are drawn. It does not scroll itself: it sits in a scroller, such
 * as a pull-to-refresh list, with whatever follows it (a load-more footer) after it.
 */
export function VirtualGrid<T>({
  items,
  itemKey,
  columns,
  cellHeight,
  rowGap = 0,
  columnGap = 0,
  padding,
  renderCell,
  className,
  ...rest
}: VirtualGridProps<T>) {
  const rows: T[][] = [];
  for (let at = 0; at < items.length; at += columns) rows.push(items.slice(at, at + columns));
  const rowKey = (cells: T[], index: number) => itemKey(cells[0], index * columns);
  return (
    <div className={className} style={{ padding }}>
      <VirtualRows
        items={rows}
        itemKey={rowKey}
        estimate={cellHeight + rowGap}
        kind="cells"
        data-rows={items.length}
        renderRow={(cells, index) => (
          <GridRow
            cells={cells}
            first={index === 0}
            itemKey={itemKey}
            from={index * columns}
            total={items.length}
            columns={columns}
            cellHeight={cellHeight}
            rowGap={rowGap}
            columnGap={columnGap}
            renderCell={renderCell}
          />
        )}
        {...rest}
      />
    </div>
  );
}

/** The app's grids of cards (venues, coaches): two to a row, 20 apart both ways. */
export function CardGrid<T>(props: Omit<VirtualGridProps<T>, 'columns' | 'rowGap' | 'columnGap'>) {
  return <VirtualGrid columns={2} rowGap={20} columnGap={20} {...props} />;
}
