import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { TwoColumnGrid, kTwoColumnGap, kTwoColumnInset, rowsToFill } from '../../base/listTuning';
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
  // The grid is never taller than the window: its first mount covers that and no more, so the
  // first page's reply reaches the screen with the fewest cells built.
  const firstRows = rowsToFill(height, baoyouGoodsItemSize(width).height, {
    leading: kTwoColumnInset,
    gap: kTwoColumnGap,
  });
  const pagedListProps = usePagedListProps(state);
  const shown = useShownOnce();
  const pageShown = useIsTabPageShown();
  // Behind another tab the list loads its first page but draws it only once it is on show.
  if (state.goodsList.length === 0 || !shown) {
    return <LoadingView />;
  }
  return (
    <View style={styles.page}>
      <TwoColumnGrid
        testID={`baoyou-grid-${state.groupId}`}
        focusable={pageShown}
        data={state.goodsList}
        Cell={BaoyouGoodsItem}
        cellSize={baoyouGoodsItemSize}
        keyExtractor={keyOf}
        spaceAbove={kTwoColumnInset}
        tuned
        initialNumToRender={firstRows}
        pagedListProps={pagedListProps}
      />
    </View>
  );
}

const keyOf = keyedByPosition((goods: GoodsModel) => goods.id);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
