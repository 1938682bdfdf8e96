/*
 * Draws the upper part of a goods detail page from a single record. What the price row says is
 * decided apart from how it looks: one function turns the record into an ordered list of typed
 * pieces, and the row component maps each kind to its own element. The rest reads the record's
 * fields directly. Nothing here keeps state, so a new record simply redraws the block, apart from
 * the carousel, which is keyed by its pictures.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { GoodsModel } from '../../model/GoodsModel';
import { getPlatformStr, hasCoupon } from '../../model/goodsRules';
import { Colors } from '../../tool/colors';
import { StringTool } from '../../tool/StringTool';
import { ViewTool } from '../../tool/ViewTool';
import { GoodsCarousel } from './GoodsCarousel';

/**
 * The kind picks the element in PriceRow and is also its React key, so a kind may appear only once
 * in a row.
 */
export type PriceRowPiece = {
  kind: 'platformTag' | 'currentPrice' | 'platformPrice' | 'couponBadge' | 'sales';
  text: string;
};

/** The price row's pieces, left to right; the platform price and coupon badge only with a coupon. */
export function getPriceRowPieces(goodsModel: GoodsModel): PriceRowPiece[] {
  const platform = getPlatformStr(goodsModel);
  // The method is called without its class as receiver, so this works only as long as it does not
  // use this. It formats the coupon and the sales count as well as prices: 49.90 becomes 49.9, and
  // a missing value becomes 0.
  const price = StringTool.getNeedShowPriceCount;
  const withCoupon = hasCoupon(goodsModel);
  // With a coupon the current price is the actual price, say 49.90; without one it is the original
  // price, say 59.90. The blanks around the platform name are the tag's side padding, since its
  // style sets none.
  const pieces: PriceRowPiece[] = [
    { kind: 'platformTag', text: ` ${platform} ` },
    {
      kind: 'currentPrice',
      text: `￥${price(withCoupon ? goodsModel.actualPrice : goodsModel.originalPrice)}`,
    },
  ];
  // Pushed before the sales piece because list order is screen order. The original price appears
  // here only when the current price is the reduced one, so the same amount is not shown twice.
  if (withCoupon) {
    pieces.push(
      { kind: 'platformPrice', text: `${platform}价￥${price(goodsModel.originalPrice)}` },
      { kind: 'couponBadge', text: ` ${price(goodsModel.couponPrice)}元券 ` },
    );
  }
  pieces.push({ kind: 'sales', text: `已售${price(goodsModel.monthSales)}` });
  return pieces;
}

interface Props {
  goodsModel: GoodsModel;
}

/** The detail page's upper block: picture carousel, price row, title and shop block. */
export function GoodsContentTopView({ goodsModel }: Props) {
  // The window width is both sides of the carousel's square, and the hook redraws the block when
  // the window changes size.
  const { width } = useWindowDimensions();
  // The carousel's key is the record's raw picture string, so different pictures mount a new
  // carousel that starts at its first page; without it the old page position would carry over to
  // the new list.
  return (
    <View testID="goods-content-top">
      <GoodsCarousel key={goodsModel.imgs} imgsArr={goodsModel.imgsArr} size={width} />
      <PriceRow goodsModel={goodsModel} />
      <Text style={styles.title} testID="goods-title">
        {goodsModel.title}
      </Text>
      <ShopBlock goodsModel={goodsModel} />
    </View>
  );
}

// Makes the shared platform rule reachable through the component as well, which is how the tests
// call it.
GoodsContentTopView._getPlatformStr = getPlatformStr;

function PriceRow({ goodsModel }: Props) {
  return (
    <View style={styles.priceRow} testID="goods-price-row">
      {getPriceRowPieces(goodsModel).map((piece) => {
        // There is a case for every kind and no default, so a kind added to the type needs its own
        // case here or it draws nothing.
        switch (piece.kind) {
          case 'platformTag':
            return (
              <View key={piece.kind} style={styles.platformTag} testID="goods-platform-tag">
                <Text style={styles.platformTagText}>{piece.text}</Text>
              </View>
            );
          case 'currentPrice':
            return (
              <Text key={piece.kind} style={styles.currentPrice} testID="goods-current-price">
                {piece.text}
              </Text>
            );
          case 'platformPrice':
            return (
              <Text key={piece.kind} style={styles.platformPrice} testID="goods-platform-price">
                {piece.text}
              </Text>
            );
          case 'couponBadge':
            // The left margin belongs to this outer slot, which keeps it outside the coloured box
            // with the rounded corners.
            return (
              <View key={piece.kind} style={styles.couponBadgeSlot} testID="goods-coupon-badge">
                {ViewTool.getViewWithCornerRadious(
                  3,
                  () => (
                    <Text style={styles.couponBadgeText}>{piece.text}</Text>
                  ),
                  styles.couponBadge,
                )}
              </View>
            );
          case 'sales':
            // This text takes the width the other pieces leave and aligns right, so the count sits
            // at the row's far edge; it is held to one line because the row's height is fixed.
            return (
              <Text key={piece.kind} style={styles.sales} numberOfLines={1} testID="goods-sales">
                {piece.text}
              </Text>
            );
        }
      })}
    </View>
  );
}

/**
 * The shop name is cut to one line because the block's height does not grow with its content.
 */
function ShopBlock({ goodsModel }: Props) {
  return (
    <View style={styles.shopBlock} testID="goods-shop-block">
      <View style={styles.band} testID="goods-shop-band" />
      <View style={styles.shopArea} testID="goods-shop-area">
        <Text style={styles.shopName} numberOfLines={1} testID="goods-shop-name">
          {goodsModel.shopName}
        </Text>
        <View style={styles.scoreRow} testID="goods-shop-scores">
          <Text style={styles.score}>{`宝贝描述：${goodsModel.descScore}`}</Text>
          <Text style={styles.score}>{`卖家服务：${goodsModel.shipScore}`}</Text>
          <Text style={styles.score}>{`物流服务：${goodsModel.serviceScore}`}</Text>
        </View>
      </View>
      <View style={styles.band} testID="goods-shop-band" />
    </View>
  );
}

/**
 * The shop block's heights depend on each other: 84 less two bands of 6 leaves 72, less padding of
 * 16 above and below leaves 40, which the name (20), the gap (2) and the score row (18) fill
 * exactly. Changing one of them means adjusting the others.
 */
const styles = StyleSheet.create({
  priceRow: { height: 25, marginTop: 8, flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
  platformTag: {
    marginRight: 10,
    borderWidth: 0.5,
    borderColor: Colors.primary,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  platformTagText: { fontSize: 12, lineHeight: 13.2, color: Colors.primary, textAlign: 'center' },
  currentPrice: { fontSize: 18, fontWeight: '500', color: Colors.primary },
  platformPrice: { marginLeft: 5, fontSize: 13, color: Colors.lightGrey },
  couponBadgeSlot: { marginLeft: 10 },
  couponBadge: { height: 16, justifyContent: 'center', backgroundColor: Colors.primary },
  couponBadgeText: { fontSize: 12, lineHeight: 13.2, color: Colors.white, textAlign: 'center' },
  sales: { flex: 1, marginRight: 10, fontSize: 14, color: Colors.grey, textAlign: 'right' },
  title: {
    marginTop: 10,
    marginHorizontal: 10,
    marginBottom: 15,
    fontSize: 15,
    fontWeight: '600',
    lineHeight: 27,
    color: Colors.textDark,
  },
  shopBlock: { height: 84 },
  band: { height: 6, backgroundColor: Colors.cardGrey },
  shopArea: { flex: 1, paddingHorizontal: 10, paddingVertical: 16 },
  shopName: { height: 20, lineHeight: 20, fontSize: 15, fontWeight: '600', color: Colors.textDark },
  scoreRow: { height: 18, marginTop: 2, flexDirection: 'row', alignItems: 'center', columnGap: 30 },
  score: { fontSize: 12, lineHeight: 18, color: Colors.lightGrey },
});
