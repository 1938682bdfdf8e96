import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { keyedByPosition } from '../../base/pagedListProps';
import { TwoColumnGrid, kTwoColumnInset, type CellSize } from '../../base/listTuning';
import { useRebuild, useViewState } from '../../base/useViewState';
import type { GoodsModel } from '../../model/GoodsModel';
import { Colors } from '../../tool/colors';
import { LoadingView } from '../../tool/LoadingView';
import { GoodsContentDetailView } from './GoodsContentDetailView';
import { GoodsContentTopView } from './GoodsContentTopView';
import { _GoodsContentViewState } from './GoodsContentViewState';

const kBarHeight = 44;

interface Props {
  route: { params: { goodsModel: GoodsModel } };
  /** The state of the screen that drew this view, which owns it; the view makes its own without. */
  state?: _GoodsContentViewState;
  /** The cell of one similar goods item, which opens that item's detail when tapped. */
  GoodsCell: GoodsCellType;
}

/** A grid cell that says which box it takes on a screen of a given width. */
type GoodsCellType = ComponentType<{ goodsModel: GoodsModel }> & {
  sizeFor: (windowWidth: number) => CellSize;
};

/** The detail screen of one goods item: spinner until the detail arrives, then the page and the coupon bar. */
export function GoodsContentView({ route, state, GoodsCell }: Props) {
  return state ? (
    <GoodsContentPage state={state} GoodsCell={GoodsCell} />
  ) : (
    <OwnGoodsContent goodsModel={route.params.goodsModel} GoodsCell={GoodsCell} />
  );
}

function OwnGoodsContent({ goodsModel, GoodsCell }: { goodsModel: GoodsModel; GoodsCell: GoodsCellType }) {
  const state = useViewState(() => new _GoodsContentViewState(goodsModel));
  return <GoodsContentPage state={state} GoodsCell={GoodsCell} />;
}

function GoodsContentPage({ state, GoodsCell }: { state: _GoodsContentViewState; GoodsCell: GoodsCellType }) {
  useRebuild(state);

  if (!state.isDetailLoaded) {
    return (
      <View style={styles.screen}>
        <LoadingView />
      </View>
    );
  }

  const header = (
    <View>
      <GoodsContentTopView goodsModel={state.goodsModel} />
      <GoodsContentDetailView goodsModel={state.goodsModel} />
      {state.isLikeLoaded ? <View style={styles.gridTop} testID="like-goods-grid" /> : null}
    </View>
  );

  return (
    <View style={styles.screen}>
      <TwoColumnGrid
        testID="goods-content-page"
        focusable
        style={styles.page}
        data={state.isLikeLoaded ? state.likeGoodsList : []}
        Cell={GoodsCell}
        cellSize={GoodsCell.sizeFor}
        slotTestID="like-goods-cell"
        keyExtractor={keyOfGoods}
        header={header}
      />
      <CouponBar periodStr={state.couponPeriodStr} />
    </View>
  );
}

// Similar goods may repeat an item, so the position keeps keys unique.
const keyOfGoods = keyedByPosition((goodsModel: GoodsModel) => goodsModel.id);

function CouponBar({ periodStr }: { periodStr: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { height: kBarHeight + insets.bottom }]} testID="goods-coupon-bar">
      <View style={styles.barLines}>
        <Text style={styles.barCaption}>优惠券使用时间</Text>
        <Text style={styles.barPeriod} testID="goods-coupon-period">
          {periodStr}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  page: { flex: 1 },
  gridTop: { height: kTwoColumnInset },
  bar: { backgroundColor: Colors.cardGrey, paddingLeft: 10 },
  barLines: { height: kBarHeight, alignSelf: 'flex-start', alignItems: 'center' },
  barCaption: { height: 22, lineHeight: 22, fontSize: 12, color: Colors.lightGrey },
  barPeriod: { height: 22, lineHeight: 22, fontSize: 14, fontWeight: '500', color: Colors.textDark },
});
