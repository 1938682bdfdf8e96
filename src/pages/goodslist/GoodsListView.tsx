import { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type ViewStyle,
} from 'react-native';

import { fixedRowLayout, kListTuning, kTwoColumnGap, kTwoColumnInset } from '../../base/listTuning';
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

/** The sortable, paged goods list of a keyword, a subcategory or a brand, under its sort bar. */
export function GoodsListView(args: GoodsListArguments) {
  const state = useViewState(() => new _GoodsListViewState(args));
  const { width } = useWindowDimensions();
  const item = goodsListItemSize(width);
  const cellWidth = item.width;
  const cellHeight = item.height + kFreeBelowItem;

  const slotStyle = useMemo(() => ({ width: cellWidth, height: cellHeight }), [cellWidth, cellHeight]);
  const renderItem = useCallback<ListRenderItem<GoodsModel>>(
    ({ item }) => <Slot goodsModel={item} style={slotStyle} />,
    [slotStyle],
  );
  const onSortTypeChange = useCallback((sortType: SortType) => state.onSortTypeChange(sortType), [state]);
  const pagedListProps = usePagedListProps(state);
  // Each row holds its cell and the gap below it; the brand header above them is measured once drawn.
  const [headerHeight, setHeaderHeight] = useState(0);
  const rowLayout = useMemo(
    () => fixedRowLayout(cellHeight + kTwoColumnGap, { leading: headerHeight }),
    [cellHeight, headerHeight],
  );
  const header = useMemo(
    () =>
      // A brand opened from a link afresh has its id alone: its goods, but nothing for a header.
      hasBrandRecord(state.pinpaiModel) ? (
        <View onLayout={({ nativeEvent }) => setHeaderHeight(nativeEvent.layout.height)}>
          <GoodsPinpaiView brandModel={state.pinpaiModel} />
        </View>
      ) : undefined,
    [state.pinpaiModel],
  );

  return (
    <View style={styles.screen}>
      <GoodsControlView callBack={onSortTypeChange} />
      <View style={styles.body}>
        {state.goodsList.length === 0 ? (
          <LoadingView />
        ) : (
          <FlatList
            testID="goods-list-grid"
            focusable
            data={state.goodsList as GoodsModel[]}
            numColumns={2}
            keyExtractor={keyOfGoods}
            renderItem={renderItem}
            ListHeaderComponent={header}
            getItemLayout={rowLayout}
            {...kListTuning}
            ItemSeparatorComponent={RowGap}
            contentContainerStyle={styles.content}
            columnWrapperStyle={styles.row}
            {...pagedListProps}
          />
        )}
      </View>
    </View>
  );
}

// The grid redraws every built cell whenever it changes; a cell whose record is the same keeps its drawing.
const Slot = memo(function Slot({ goodsModel, style }: { goodsModel: GoodsModel; style: ViewStyle }) {
  return (
    <View style={style} testID="goods-list-cell-slot">
      <GoodsListItem goodsModel={goodsModel} />
    </View>
  );
});

const keyOfGoods = keyedByPosition((goods: GoodsModel) => goods.id);

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1, backgroundColor: Colors.white },
  content: { paddingLeft: kTwoColumnInset, paddingRight: kTwoColumnInset },
  row: { columnGap: kTwoColumnGap },
  rowGap: { height: kTwoColumnGap },
});
