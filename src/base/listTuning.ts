import { FixedCell } from './FixedCell';

/**
 * How the paged lists render: rows of a height known up front are placed without measuring them,
 * and a new page's rows are drawn in the next frame rather than after a 50 ms batching pause.
 * Only lists that pass getItemLayout take these.
 */
export const kListTuning = {
  CellRendererComponent: FixedCell,
  initialNumToRender: 8,
  maxToRenderPerBatch: 8,
  updateCellsBatchingPeriod: 16,
  windowSize: 21,
} as const;

/** The item layout of a list whose rows all have one height, with space before the first and between rows. */
export function fixedRowLayout(rowHeight: number, { leading = 0, gap = 0 } = {}) {
  return (_data: unknown, index: number) => ({
    length: rowHeight,
    offset: leading + (rowHeight + gap) * index,
    index,
  });
}
