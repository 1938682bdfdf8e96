import { memo, useCallback, useMemo, useState, type ComponentType, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FixedCell } from './FixedCell';
import { useIsOffstage } from './OffstageContext';
import type { usePagedListProps } from './pagedListProps';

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

// A list in a hidden layer (a root page behind the one on show) keeps the rows on its screen, so
// it shows at once when it comes back, and lets go of the rest until then.
const kHiddenListTuning = { ...kListTuning, windowSize: 1 } as const;

/** The tuning for a list where it is drawn: in a layer on show, or behind another. */
export function useListTuning(): typeof kListTuning | typeof kHiddenListTuning {
  return useIsOffstage() ? kHiddenListTuning : kListTuning;
}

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

// The two-column grid is in this file, not one of its own, because the start's lists load it:
// the detail view and the off-start views both draw it, and a module only those two share would
// be a start script of its own.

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

/** A cell of a goods grid; it draws the record it is given and nothing else. */
export type GridCell<T> = ComponentType<{ goodsModel: T }>;

interface Props<T> {
  testID: string;
  data: readonly T[];
  Cell: GridCell<T>;
  /** The box each place of the grid takes on a screen this wide; a row is as high as one. */
  cellSize: (windowWidth: number) => CellSize;
  keyExtractor: (record: T, index: number) => string;
  /** Puts each cell in a view of its box with this test id. */
  slotTestID?: string;
  /** Spans the list above the rows; the first row starts right below it. */
  header?: ReactElement;
  /** Gives the header the rows' side insets. */
  insetHeader?: boolean;
  /** The space between the top, or the header, and the first row. */
  spaceAbove?: number;
  /** Places the rows from their known height, with the paged lists' rendering. */
  tuned?: boolean;
  initialNumToRender?: number;
  pagedListProps?: ReturnType<typeof usePagedListProps>;
  focusable?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The goods grids of two columns: 10 at each side, 10 between the columns and between rows. The
 * rows are parted by the content's own gap, not by separator views, so every row is as high as its
 * cells and the row layout holds to the last row.
 */
export function TwoColumnGrid<T>({
  testID,
  data,
  Cell,
  cellSize,
  keyExtractor,
  slotTestID,
  header,
  insetHeader = false,
  spaceAbove = 0,
  tuned = false,
  initialNumToRender,
  pagedListProps,
  focusable,
  style,
}: Props<T>) {
  const { width: windowWidth } = useWindowDimensions();
  const listTuning = useListTuning();
  const { width, height } = cellSize(windowWidth);
  const box = useMemo(() => ({ width, height }), [width, height]);
  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item }) => <GridPlace record={item} Cell={Cell} box={box} slotTestID={slotTestID} />,
    [Cell, box, slotTestID],
  );

  // Rows placed without measuring need the header's height, which is known once it is drawn.
  const [headerHeight, setHeaderHeight] = useState(0);
  const leading = (header ? headerHeight : 0) + spaceAbove;
  const rowLayout = useMemo(
    () => (tuned ? fixedRowLayout(height, { leading, gap: kTwoColumnGap }) : undefined),
    [tuned, height, leading],
  );
  const listHeader = useMemo(
    () =>
      header && tuned ? (
        <View onLayout={({ nativeEvent }) => setHeaderHeight(nativeEvent.layout.height)}>{header}</View>
      ) : (
        header
      ),
    [header, tuned],
  );

  const contentStyle = useMemo(
    () => [styles.content, { paddingTop: header ? 0 : spaceAbove }],
    [header, spaceAbove],
  );
  // The content's gap parts the header from the first row too; its margin takes that back, and
  // only when a row follows, or it would cut into the header's own end.
  const hasRows = data.length > 0;
  const headerStyle = useMemo(
    () => [hasRows && { marginBottom: spaceAbove - kTwoColumnGap }, insetHeader && styles.insetHeader],
    [hasRows, spaceAbove, insetHeader],
  );

  return (
    <FlatList
      testID={testID}
      focusable={focusable}
      style={style}
      data={data}
      numColumns={2}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      ListHeaderComponent={listHeader}
      ListHeaderComponentStyle={header ? headerStyle : undefined}
      getItemLayout={rowLayout}
      {...(tuned ? listTuning : null)}
      {...(initialNumToRender === undefined ? null : { initialNumToRender })}
      contentContainerStyle={contentStyle}
      columnWrapperStyle={styles.row}
      {...pagedListProps}
    />
  );
}

interface PlaceProps<T> {
  record: T;
  Cell: GridCell<T>;
  box: CellSize;
  slotTestID?: string;
}

// The grid redraws every built cell whenever it changes; a cell whose record is the same keeps its drawing.
const GridPlace = memo(function GridPlace<T>({ record, Cell, box, slotTestID }: PlaceProps<T>) {
  const cell = <Cell goodsModel={record} />;
  return slotTestID ? (
    <View style={box} testID={slotTestID}>
      {cell}
    </View>
  ) : (
    cell
  );
}) as <T>(props: PlaceProps<T>) => ReactElement;

const styles = StyleSheet.create({
  content: { rowGap: kTwoColumnGap },
  row: { paddingHorizontal: kTwoColumnInset, columnGap: kTwoColumnGap },
  insetHeader: { marginHorizontal: kTwoColumnInset },
});
