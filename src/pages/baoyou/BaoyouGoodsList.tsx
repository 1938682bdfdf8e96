import { memo, useMemo } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions, type ListRenderItem } from 'react-native';

import {
  fixedRowLayout,
  kListTuning,
  kTwoColumnGap,
  kTwoColumnInset,
  rowsToFill,
} from '../../base/listTuning';
import { useShownOnce } from '../../base/OffstageContext';
import { keyedByPosition, usePagedListProps } from '../../base/pagedListProps';
import { useIsTabPageShown } from '../../base/TabbedPages';
import { useViewState } from '../../base/useViewState';
import type { GoodsModel } from '../../model/GoodsModel';
import { Colors } from '../../tool/colors';
import { LoadingView } from '../../tool/LoadingView';
import { BaoyouGoodsItem, baoyouGoodsItemSize } from './BaoyouGoodsItem';
import type { _BaoyouGoodsListState } from './BaoyouGoodsListState';

interface Props {
  /** Gives the group's page state, which this view owns from then on. */
  makeState: () => _BaoyouGoodsListState;
}

/** The two-column grid of one free-shipping group, paged as it scrolls. */
export function BaoyouGoodsList({ makeState }: Props) {
  const state = useViewState(makeState);
  const { width, height } = useWindowDimensions();
  const cellHeight = baoyouGoodsItemSize(width).height;
  const rowLayout = useMemo(
    () => fixedRowLayout(cellHeight, { leading: kTwoColumnInset, gap: kTwoColumnGap }),
    [cellHeight],
  );
  // The grid is never taller than the window: its first mount covers that and no more, so the
  // first page's reply reaches the screen with the fewest cells built.
  const firstRows = rowsToFill(height, cellHeight, { leading: kTwoColumnInset, gap: kTwoColumnGap });
  const pagedListProps = usePagedListProps(state);
  const shown = useShownOnce();
  const pageShown = useIsTabPageShown();
  // Behind another tab the list loads its first page but draws it only once it is on show.
  if (state.goodsList.length === 0 || !shown) {
    return <LoadingView />;
  }
  return (
    <View style={styles.page}>
      <FlatList
        testID={`baoyou-grid-${state.groupId}`}
        focusable={pageShown}
        data={state.goodsList as GoodsModel[]}
        numColumns={2}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={rowLayout}
        {...kListTuning}
        initialNumToRender={firstRows}
        contentContainerStyle={styles.grid}
        columnWrapperStyle={styles.row}
        {...pagedListProps}
      />
    </View>
  );
}

// The list redraws every built row whenever it changes; a row whose record is the same keeps its drawing.
const Cell = memo(BaoyouGoodsItem);
const renderItem: ListRenderItem<GoodsModel> = ({ item }) => <Cell goodsModel={item} />;

const keyOf = keyedByPosition((goods: GoodsModel) => goods.id);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  grid: {
    paddingLeft: kTwoColumnInset,
    paddingRight: kTwoColumnInset,
    paddingTop: kTwoColumnInset,
    paddingBottom: 0,
    rowGap: kTwoColumnGap,
  },
  row: { columnGap: kTwoColumnGap },
});
