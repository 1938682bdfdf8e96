import { StyleSheet } from 'react-native';

import { NetworkImage } from '../../base/NetworkImage';
import type { GoodsModel } from '../../model/GoodsModel';
import { getPlatformStr } from '../../model/goodsRules';
import { useOpenGoodsDetail } from '../goodslist/openGoodsDetail';
import { Colors } from '../../tool/colors';
import { PlainBox, PlainText } from '../../tool/PlainBox';
import { StringTool } from '../../tool/StringTool';
import { ViewTool } from '../../tool/ViewTool';
import { TapArea } from '../../base/TapArea';

const kRowMargin = 10;
const kCardInsetY = 9.5;
const kCardPaddingY = 10;
const kTitleBoxHeight = 42;
const kPriceLineHeight = 24;
const kSalesLineHeight = 20;
/**
 * The featured list gives every row this height: the row's margins, the card's insets within them
 * and its padding around the title box, price line and sales line.
 */
export const kGoodsListCellHeight =
  2 * (kRowMargin + kCardInsetY + kCardPaddingY) + kTitleBoxHeight + kPriceLineHeight + kSalesLineHeight;
const kPictureWidth = 126;
const kPictureRadius = 63;
const kCardLeft = 73;
const kPriceGap = 5;

export type PriceTextItem =
  { kind: 'price'; text: string } | { kind: 'gap'; width: number } | { kind: 'shopPrice'; text: string };

/** A missing or non-numeric price after coupon reads as none, so the shop price stands alone. */
function actualPriceOf(goodsModel: GoodsModel): number {
  return StringTool.getDecimalNumber(goodsModel.actualPrice);
}

/** The price line: the price to pay, and beside it the shop price only when there is a price after coupon. */
export function getPriceTextList(goodsModel: GoodsModel): PriceTextItem[] {
  const withActualPrice = actualPriceOf(goodsModel) > 0;
  const price: PriceTextItem = {
    kind: 'price',
    text: `￥${StringTool.getNeedShowPriceCount(withActualPrice ? goodsModel.actualPrice : goodsModel.originalPrice)}`,
  };
  if (!withActualPrice) return [price];
  return [
    price,
    { kind: 'gap', width: kPriceGap },
    {
      kind: 'shopPrice',
      text: `${getPlatformStr(goodsModel)}价￥${StringTool.getNeedShowPriceCount(goodsModel.originalPrice)}`,
    },
  ];
}

/** What a screen reader says for the row: the short title and the price to pay. */
function getCellLabel(goodsModel: GoodsModel): string {
  const [price, , shopPrice] = getPriceTextList(goodsModel);
  const priceText = price.kind === 'price' ? price.text : '';
  return `${goodsModel.dtitle}，${shopPrice ? '券后价 ' : ''}${priceText}`;
}

interface Props {
  goodsModel: GoodsModel;
}

/** One row of the featured goods list: a round picture over the left end of a card with title and prices. */
export function GoodsListCell({ goodsModel }: Props) {
  const openDetail = useOpenGoodsDetail();
  const open = () => openDetail(goodsModel);
  const picture = goodsModel.mainPic;
  const platform = getPlatformStr(goodsModel);

  return (
    <PlainBox testID="goods-list-cell" style={styles.row}>
      {ViewTool.getShadowViewWithCornerRadious(
        5,
        () => (
          <TapArea
            testID="goods-list-cell-card"
            style={styles.card}
            accessibilityLabel={getCellLabel(goodsModel)}
            onPress={open}
          >
            <PlainBox style={styles.titleBox} testID="goods-list-cell-title">
              <PlainText style={styles.title} numberOfLines={2} testID="goods-list-cell-title-text">
                {goodsModel.dtitle}
              </PlainText>
            </PlainBox>
            <PlainBox style={styles.priceLine} testID="goods-list-cell-price-line">
              {getPriceTextList(goodsModel).map((item) => {
                // The shop price keeps the gap before it as its margin, a node less per row.
                if (item.kind === 'gap') return null;
                return (
                  <PlainText
                    key={item.kind}
                    style={item.kind === 'price' ? styles.price : styles.shopPrice}
                    numberOfLines={1}
                    testID={item.kind === 'price' ? 'goods-list-cell-price' : 'goods-list-cell-shop-price'}
                  >
                    {item.text}
                  </PlainText>
                );
              })}
            </PlainBox>
            <PlainBox style={styles.salesLine} testID="goods-list-cell-sales-line">
              <PlainText style={styles.sales} numberOfLines={1} testID="goods-list-cell-sales">
                {`已售${goodsModel.monthSales}`}
              </PlainText>
              <PlainBox testID="goods-list-cell-badge" style={styles.badgeSlot}>
                {ViewTool.getViewWithCornerRadious(
                  3,
                  () => (
                    <PlainText style={styles.badgeText}>
                      {` ${StringTool.getNeedShowPriceCount(goodsModel.couponPrice)}元券 `}
                    </PlainText>
                  ),
                  styles.badge,
                )}
              </PlainBox>
              <PlainBox testID="goods-list-cell-platform" style={styles.tag}>
                <PlainText style={styles.tagText}>{` ${platform} `}</PlainText>
              </PlainBox>
            </PlainBox>
          </TapArea>
        ),
        styles.cardFrame,
      )}
      {ViewTool.getShadowViewWithCornerRadious(
        kPictureRadius,
        () => (
          <TapArea testID="goods-list-cell-picture" style={styles.picture} aria-hidden onPress={open}>
            <NetworkImage uri={picture} contentFit="scale-down" style={styles.image} />
          </TapArea>
        ),
        styles.pictureFrame,
      )}
    </PlainBox>
  );
}

const styles = StyleSheet.create({
  // The margin places the card layer; the picture layer, drawn over it, is placed from the row's edges.
  row: { height: kGoodsListCellHeight, padding: kRowMargin },
  cardFrame: { flex: 1, marginLeft: kCardLeft, marginTop: kCardInsetY, marginBottom: kCardInsetY },
  // The left inset puts the text 8 right of the picture's right edge.
  card: {
    flex: 1,
    paddingLeft: kPictureWidth + 8 - kCardLeft,
    paddingTop: kCardPaddingY,
    paddingRight: 8,
    paddingBottom: kCardPaddingY,
    backgroundColor: Colors.cardGrey,
  },
  titleBox: { height: kTitleBoxHeight },
  title: { fontSize: 15, fontWeight: '600', color: Colors.textDark },
  priceLine: { height: kPriceLineHeight, flexDirection: 'row', alignItems: 'center' },
  // The line height keeps the 18-point price inside its 24-high line.
  price: { fontSize: 18, lineHeight: 24, fontWeight: '500', color: Colors.primary },
  shopPrice: { flexShrink: 1, marginLeft: kPriceGap, fontSize: 13, color: Colors.lightGrey },
  salesLine: { height: kSalesLineHeight, flexDirection: 'row', alignItems: 'center' },
  sales: { flexShrink: 1, fontSize: 14, color: Colors.grey },
  badgeSlot: { marginLeft: 5 },
  badge: { backgroundColor: Colors.primary },
  // Not limited to one line: a one-line text drops the blanks at its ends on the web.
  badgeText: { fontSize: 12, color: Colors.white },
  // The free margin takes the rest of the line, which puts the tag at its right end.
  tag: { marginLeft: 'auto', borderWidth: 0.5, borderColor: Colors.primary, borderRadius: 3 },
  tagText: { fontSize: 12, color: Colors.primary },
  pictureFrame: {
    position: 'absolute',
    left: kRowMargin,
    top: kRowMargin,
    bottom: kRowMargin,
    width: kPictureWidth,
  },
  picture: { flex: 1, backgroundColor: Colors.cardGrey },
  image: { flex: 1 },
});
