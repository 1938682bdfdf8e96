import { memo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { fixedRowLayout, useListTuning } from '../../base/listTuning';
import { useShownOnce } from '../../base/OffstageContext';
import { keyedByPosition, usePagedListProps } from '../../base/pagedListProps';
import { useIsTabPageShown } from '../../base/TabbedPages';
import { useViewState } from '../../base/useViewState';
import type { GoodsModel } from '../../model/GoodsModel';
import { Colors } from '../../tool/colors';
import { LoadingView } from '../../tool/LoadingView';
import { GoodsListCell, kGoodsListCellHeight } from './GoodsListCell';
import type { _JingxuanGoodsListState } from './JingxuanGoodsListState';
import { kPickerButtonRoom } from './pickerButtonSize';

interface Props {
  /** Gives the category's page state (the first tab's comes with its request sent); this view owns it. */
  makeState: () => _JingxuanGoodsListState;
}

/** The goods of one featured category, a row of 145 each, paged as it scrolls. */
export function JingxuanGoodsList({ makeState }: Props) {
  const state = useViewState(makeState);
  const shown = useShownOnce();
  const pageShown = useIsTabPageShown();
  const pagedListProps = usePagedListProps(state);
  const listTuning = useListTuning();
  // Behind another tab the list loads its first page but draws it only once it is on show.
  if (state.goodsList.length === 0 || !shown) {
    return <LoadingView />;
  }
  return (
    <View style={styles.page}>
      <FlatList
        testID={`jingxuan-list-${state.categoryId}`}
        focusable={pageShown}
        data={state.goodsList as GoodsModel[]}
        keyExtractor={keyOfGoods}
        renderItem={renderRow}
        getItemLayout={rowLayout}
        contentContainerStyle={styles.content}
        {...listTuning}
        {...pagedListProps}
      />
    </View>
  );
}

// The list redraws every built row whenever it changes; a row whose record is the same keeps its drawing.
const Row = memo(GoodsListCell);
const renderRow: ListRenderItem<GoodsModel> = ({ item }) => <Row goodsModel={item} />;

// Every row is exactly as high, so the list never has to measure one.
const rowLayout = fixedRowLayout(kGoodsListCellHeight);

const keyOfGoods = keyedByPosition((goods: GoodsModel) => goods.id);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  // The list ends with room for the floating picker button, which would cover the last row.
  content: { paddingBottom: kPickerButtonRoom },
});
