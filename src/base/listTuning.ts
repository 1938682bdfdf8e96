import { FixedCell } from './FixedCell';

/**
 * How the paged lists render: rows of a height known up front are placed without measuring them;
 * a first page or a new page shows its first rows in the task its reply arrives in, and the rest
 * follow a row a frame rather than after a 50 ms batching pause; and rows more than two
 * screens away are let go. Only lists that pass getItemLayout take these.
 */
export const kListTuning = {
  CellRendererComponent: FixedCell,
  initialNumToRender: 4,
  maxToRenderPerBatch: 1,
  updateCellsBatchingPeriod: 16,
  windowSize: 5,
} as const;

/**
 * How many rows of a fixed pitch it takes to cover a view this high below a leading space: a first
 * mount of more than that only delays its first row, since the rest follow a row a frame anyway.
 */
export function rowsToFill(viewHeight: number, rowHeight: number, { leading = 0, gap = 0 } = {}): number {
  return Math.max(1, Math.ceil((viewHeight - leading) / (rowHeight + gap)));
}

/** The item layout of a list whose rows all have one height, with space before the first and between rows. */
export function fixedRowLayout(rowHeight: number, { leading = 0, gap = 0 } = {}) {
  return (_data: unknown, index: number) => ({
    length: rowHeight,
    offset: leading + (rowHeight + gap) * index,
    index,
  });
}

// In this file, not one of its own, because the start's lists load it: the detail view and the
// off-start views both use the grid, and a module only those two share would be a start script
// of its own.

/** The goods grids of two columns: 10 at each side of the list, 10 between the columns and between rows. */
export const kTwoColumnInset = 10;
export const kTwoColumnGap = 10;

/** The box a grid cell takes, for the lists that place their rows without measuring them. */
export interface CellSize {
  width: number;
  height: number;
}

/** The width of one column on a screen this wide. */
export function twoColumnCellWidth(windowWidth: number): number {
  return (windowWidth - 2 * kTwoColumnInset - kTwoColumnGap) / 2;
}
