import { FlatList, StyleSheet, View } from 'react-native';

import { scrollMetricsOf } from '../../base/EndOfList';
import { PullToRefresh } from '../../base/PullToRefresh';
import { useViewState } from '../../base/useViewState';
import type { CategoryModel } from '../../model/CategoryModel';
import type { GoodsModel } from '../../model/GoodsModel';
import { Colors } from '../../tool/colors';
import { LoadingView } from '../../tool/LoadingView';
import { BaoyouGoodsItem } from './BaoyouGoodsItem';
import { _BaoyouGoodsListState } from './BaoyouGoodsListState';

interface Props {
  categoryModel: CategoryModel;
}

/** The two-column grid of one free-shipping group, paged as it scrolls. */
export function BaoyouGoodsList({ categoryModel }: Props) {
  const state = useViewState(() => new _BaoyouGoodsListState(categoryModel));
  if (state.goodsList.length === 0) {
    return <LoadingView />;
  }
  return (
    <View style={styles.page}>
      <FlatList
        testID={`baoyou-grid-${state.groupId}`}
        data={state.goodsList as GoodsModel[]}
        numColumns={2}
        keyExtractor={keyOf}
        renderItem={({ item }) => <BaoyouGoodsItem goodsModel={item} />}
        contentContainerStyle={styles.grid}
        columnWrapperStyle={styles.row}
        onScroll={(event) => state.onScroll(scrollMetricsOf(event))}
        scrollEventThrottle={16}
        refreshControl={<PullToRefresh onRefresh={() => state._onRefresh()} />}
      />
    </View>
  );
}

// Pages may repeat a goods item, so the position keeps keys unique.
function keyOf(goods: GoodsModel, index: number): string {
  return `${index}:${goods.id}`;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  grid: { paddingLeft: 10, paddingRight: 10, paddingTop: 10, paddingBottom: 0, rowGap: 10 },
  row: { columnGap: 10 },
});
