import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { TwoColumnGrid, type CellSize } from '../../base/listTuning';
import { keyedByPosition, usePagedListProps } from '../../base/pagedListProps';
import { useViewState } from '../../base/useViewState';
import type { GoodsModel } from '../../model/GoodsModel';
import { Colors } from '../../tool/colors';
import { LoadingView } from '../../tool/LoadingView';
import { GoodsControlView, SortType } from './GoodsControlView';
import { GoodsListItem, goodsListItemSize } from './GoodsListItem';
import { _GoodsListViewState, type GoodsListArguments } from './GoodsListViewState';
import { hasBrandRecord } from './goodsListArguments';
import { GoodsPinpaiView } from './GoodsPinpaiView';

/** Each cell leaves 10 free below the row it holds. */
const kFreeBelowItem = 10;

/** The place of one cell in the grid: the item and the free space below it. */
function cellSlotSize(windowWidth: number): CellSize {
  const item = goodsListItemSize(windowWidth);
  return { width: item.width, height: item.height + kFreeBelowItem };
}

/** The sortable, paged goods list of a keyword, a subcategory or a brand, under its sort bar. */
export function GoodsListView(args: GoodsListArguments) {
  const state = useViewState(() => new _GoodsListViewState(args));
  const onSortTypeChange = useCallback((sortType: SortType) => state.onSortTypeChange(sortType), [state]);
  const pagedListProps = usePagedListProps(state);
  const header = useMemo(
    () =>
      // A brand opened from a link afresh has its id alone: its goods, but nothing for a header.
      hasBrandRecord(state.pinpaiModel) ? <GoodsPinpaiView brandModel={state.pinpaiModel} /> : undefined,
    [state.pinpaiModel],
  );

  return (
    <View style={styles.screen}>
      <GoodsControlView callBack={onSortTypeChange} />
      <View style={styles.body}>
        {state.goodsList.length === 0 ? (
          <LoadingView />
        ) : (
          <TwoColumnGrid
            testID="goods-list-grid"
            focusable
            data={state.goodsList}
            Cell={GoodsListItem}
            cellSize={cellSlotSize}
            slotTestID="goods-list-cell-slot"
            keyExtractor={keyOfGoods}
            header={header}
            insetHeader
            tuned
            pagedListProps={pagedListProps}
          />
        )}
      </View>
    </View>
  );
}

/**
 * Built once at module level, so the grid gets the same key function on each drawing.
 */
const keyOfGoods = keyedByPosition((goods: GoodsModel) => goods.id);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1, backgroundColor: Colors.white },
});
