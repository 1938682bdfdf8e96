import { FixedCell } from './FixedCell';

/**
 * How the paged lists render: rows of a height known up front are placed without measuring them;
 * a first page or a new page shows its first rows in the task its reply arrives in, and the rest
 * follow a couple of rows a frame rather than after a 50 ms batching pause; and rows more than two
 * screens away are let go. Only lists that pass getItemLayout take these.
 */
export const kListTuning = {
  CellRendererComponent: FixedCell,
  initialNumToRender: 4,
  maxToRenderPerBatch: 2,
  updateCellsBatchingPeriod: 16,
  windowSize: 5,
} as const;

/** The item layout of a list whose rows all have one height, with space before the first and between rows. */
export function fixedRowLayout(rowHeight: number, { leading = 0, gap = 0 } = {}) {
  return (_data: unknown, index: number) => ({
    length: rowHeight,
    offset: leading + (rowHeight + gap) * index,
    index,
  });
}
