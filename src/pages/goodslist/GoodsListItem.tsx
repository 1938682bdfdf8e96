/*
 * Draws one goods record as a tappable grid cell and works out the cell's size from the window
 * width. The size function is exported so the list can compute row positions without measuring,
 * which means the styles must add up to exactly the height it returns. Both therefore use the same
 * spacing constants. A tap anywhere in the cell passes the whole record to the detail opener.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { NetworkImage } from '../../base/NetworkImage';
import type { GoodsModel } from '../../model/GoodsModel';
import { useOpenGoodsDetail } from './openGoodsDetail';
import { Colors } from '../../tool/colors';
import { StringTool } from '../../tool/StringTool';
import { ViewTool } from '../../tool/ViewTool';
import { TapArea } from '../../base/TapArea';
import { twoColumnCellWidth, type CellSize } from '../../base/listTuning';

/**
 * These four values feed both the computed height and the styles below. A new line or margin in
 * the cell has to be added to both, or the list's row offsets drift from what is drawn.
 */
const kPictureToTitle = 10;
const kTitleLineHeight = 20;
const kTitleToPrice = 5;
const kPriceLineHeight = 20;

/** The row on a screen this wide: the square picture, gap, title line, gap and price line. */
export function goodsListItemSize(windowWidth: number): CellSize {
  const width = twoColumnCellWidth(windowWidth);
  // The first width stands for the square picture's height. On a 375 wide window that is 172.5 +
  // 10 + 20 + 5 + 20 = 227.5.
  return { width, height: width + kPictureToTitle + kTitleLineHeight + kTitleToPrice + kPriceLineHeight };
}

interface Props {
  goodsModel: GoodsModel;
}

/** One cell of the goods list grid: picture, one-line title, price and coupons claimed. */
export function GoodsListItem({ goodsModel }: Props) {
  // Hooks have to run on each drawing in the same order, so the opener is fetched here and only
  // called later, inside the press handler.
  const openDetail = useOpenGoodsDetail();
  // Reading the width through the hook redraws the cell when the window changes, for example on
  // rotation, so it keeps step with the list's own computation.
  const size = goodsListItemSize(useWindowDimensions().width);
  const itemWidth = size.width;
  const open = () => openDetail(goodsModel);
  const picture = goodsModel.mainPic;

  // The label and the visible price go through the same formatting call, so a screen reader hears
  // the amount that is on screen. The picture is fitted whole into its square, which keeps the
  // cell's height independent of the image's proportions.
  return (
    <TapArea
      testID="goods-list-item"
      style={size}
      accessibilityLabel={`${goodsModel.dtitle}，现价 ￥${StringTool.getNeedShowPriceCount(goodsModel.actualPrice)}`}
      onPress={open}
    >
      {ViewTool.getViewWithCornerRadious(
        10,
        () => (
          <NetworkImage
            uri={picture}
            contentFit="contain"
            style={{ width: itemWidth, height: itemWidth }}
            testID="goods-list-item-picture"
          />
        ),
        { width: itemWidth, height: itemWidth },
      )}
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="goods-list-item-title">
        {goodsModel.dtitle}
      </Text>
      <View style={styles.priceLine} testID="goods-list-item-price-line">
        <Text style={styles.price} numberOfLines={1} testID="goods-list-item-price">
          {`现价:${StringTool.getNeedShowPriceCount(goodsModel.actualPrice)}`}
        </Text>
        <Text
          style={styles.received}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="goods-list-item-received"
        >
          {`领券量:${goodsModel.couponReceiveNum}`}
        </Text>
      </View>
    </TapArea>
  );
}

/** One column of a two-column grid with 10 at each side and 10 between the columns. */
GoodsListItem._getItemWidth = twoColumnCellWidth;

/**
 * The title and price line have fixed heights, so an empty text or a longer one cannot change the
 * cell's height.
 */
const styles = StyleSheet.create({
  title: {
    height: kTitleLineHeight,
    lineHeight: kTitleLineHeight,
    marginTop: kPictureToTitle,
    fontSize: 15,
    fontWeight: '600',
    color: Colors.textDark,
    textAlign: 'left',
  },
  priceLine: {
    height: kPriceLineHeight,
    marginTop: kTitleToPrice,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // The price keeps its width; the count takes what is left and gives way with an ellipsis.
  price: { flexShrink: 0, fontSize: 15, lineHeight: 20, fontWeight: '700', color: Colors.primary },
  received: {
    flex: 1,
    marginLeft: 5,
    fontSize: 14,
    lineHeight: 20,
    fontWeight: '500',
    color: Colors.lightGrey,
    textAlign: 'right',
  },
});
