import { Fragment } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { NetworkImage } from '../../base/NetworkImage';
import { PlainBox, PlainText } from '../../tool/PlainBox';
import { TapArea } from '../../base/TapArea';
import { twoColumnCellWidth, type CellSize } from '../../base/listTuning';
import type { GoodsModel } from '../../model/GoodsModel';
import { hasCoupon } from '../../model/goodsRules';
import { useOpenGoodsDetail } from '../goodslist/openGoodsDetail';
import { Colors } from '../../tool/colors';
import { StringTool } from '../../tool/StringTool';
import { ViewTool } from '../../tool/ViewTool';

const kDiscSize = 58;
const kDiscRadius = kDiscSize / 2;
const kBadgeGap = 5;
const kPictureToTitle = 5;
const kTitleBoxHeight = 40;
const kTitleToCoupon = 5;
const kCouponLineHeight = 13;
const kCardBottomInset = 8;
const kFreeBelowDisc = 15;

/** The card: the square picture, gap, title box, gap, coupon line and the card's bottom inset. */
function cardHeightOf(itemWidth: number): number {
  return (
    itemWidth + kPictureToTitle + kTitleBoxHeight + kTitleToCoupon + kCouponLineHeight + kCardBottomInset
  );
}

/** The cell on a screen this wide: one column, and below the card the disc's lower half and free space. */
export function baoyouGoodsItemSize(windowWidth: number): CellSize {
  const width = twoColumnCellWidth(windowWidth);
  return { width, height: cardHeightOf(width) + kDiscRadius + kFreeBelowDisc };
}

export type CouponLineItem = { kind: 'spacer'; width: number } | { kind: 'badge'; text: string };

/**
 * The coupon line, listed from its right end: a spacer that keeps the badge 5 left of the price
 * disc, then the badge. Empty without a coupon.
 */
export function getCouponLineItems(goodsModel: GoodsModel, itemWidth: number): CouponLineItem[] {
  if (!hasCoupon(goodsModel)) return [];
  return [
    { kind: 'spacer', width: itemWidth / 2 + kDiscRadius + kBadgeGap },
    { kind: 'badge', text: ` 券 ${StringTool.getNeedShowPriceCount(goodsModel.couponPrice)} ` },
  ];
}

/** The disc's two lines: the struck-through shop price (only with a coupon) over the price to pay. */
export function getDiscPriceLines(goodsModel: GoodsModel): { shopPrice: string; payPrice: string } {
  const withCoupon = hasCoupon(goodsModel);
  return {
    shopPrice: withCoupon ? StringTool.getNeedShowPriceCount(goodsModel.originalPrice) : '',
    payPrice: StringTool.getNeedShowPriceCount(
      withCoupon ? goodsModel.actualPrice : goodsModel.originalPrice,
    ),
  };
}

interface Props {
  goodsModel: GoodsModel;
}

/** One cell of a two-column goods grid: a card with picture, title and coupon, and a price disc on its edge. */
export function BaoyouGoodsItem({ goodsModel }: Props) {
  const openDetail = useOpenGoodsDetail();
  const size = baoyouGoodsItemSize(useWindowDimensions().width);
  const itemWidth = size.width;
  const cardHeight = cardHeightOf(itemWidth);
  const open = () => openDetail(goodsModel);
  const { shopPrice, payPrice } = getDiscPriceLines(goodsModel);
  const picture = goodsModel.mainPic;

  return (
    <PlainBox testID="baoyou-goods-item" style={size}>
      {ViewTool.getShadowViewWithCornerRadious(
        5,
        () => (
          <TapArea
            testID="baoyou-card"
            style={styles.card}
            accessibilityLabel={`${goodsModel.dtitle}，${shopPrice ? '券后价 ' : ''}￥${payPrice}`}
            onPress={open}
          >
            <NetworkImage
              uri={picture}
              contentFit="contain"
              style={{ width: itemWidth, height: itemWidth }}
            />
            <PlainBox style={styles.titleBox} testID="baoyou-title-box">
              <PlainText style={styles.title} numberOfLines={2} testID="baoyou-title">
                {goodsModel.dtitle}
              </PlainText>
            </PlainBox>
            <PlainBox style={styles.couponLine} testID="baoyou-coupon-line">
              {getCouponLineItems(goodsModel, itemWidth).map((item, index, items) => {
                // The spacer before the badge is drawn as the badge's margin, a node less per item.
                if (item.kind === 'spacer') return null;
                const spacer = items[index - 1];
                return (
                  <Fragment key="badge">
                    {ViewTool.getViewWithCornerRadious(
                      3,
                      () => (
                        <PlainText style={styles.badgeText}>{item.text}</PlainText>
                      ),
                      [styles.badge, { marginRight: spacer?.kind === 'spacer' ? spacer.width : 0 }],
                      'baoyou-badge',
                    )}
                  </Fragment>
                );
              })}
            </PlainBox>
          </TapArea>
        ),
        [styles.cardFrame, { width: itemWidth, height: cardHeight }],
      )}
      {ViewTool.getShadowViewWithCornerRadious(
        kDiscRadius,
        () => (
          <TapArea testID="baoyou-disc" style={styles.disc} aria-hidden onPress={open}>
            <PlainText style={styles.shopPrice} numberOfLines={1} testID="baoyou-shop-price">
              {shopPrice}
            </PlainText>
            <PlainText style={styles.payPrice} numberOfLines={1} testID="baoyou-pay-price">
              {payPrice}
            </PlainText>
          </TapArea>
        ),
        [styles.discFrame, { left: (itemWidth - kDiscSize) / 2, top: cardHeight - kDiscRadius }],
      )}
    </PlainBox>
  );
}

/** One column of a two-column grid with outer margins of 10 and a gap of 10. */
BaoyouGoodsItem._getItemWidth = twoColumnCellWidth;
/** The box the item takes, for the grids that place it. */
BaoyouGoodsItem.sizeFor = baoyouGoodsItemSize;

const styles = StyleSheet.create({
  cardFrame: { backgroundColor: Colors.white },
  card: { flex: 1, backgroundColor: Colors.white },
  titleBox: { height: kTitleBoxHeight, marginTop: kPictureToTitle, paddingLeft: 10, paddingRight: 10 },
  title: { fontSize: 12, fontWeight: '500', color: Colors.textDark },
  // Laid out from the right so the badge keeps its distance from the disc.
  couponLine: {
    height: kCouponLineHeight,
    marginTop: kTitleToCoupon,
    flexDirection: 'row-reverse',
    alignItems: 'center',
  },
  badge: { backgroundColor: Colors.primary },
  // Not limited to one line: a one-line text drops the blanks at its ends on the web.
  badgeText: { fontSize: 9, lineHeight: 13, fontWeight: '600', color: Colors.white },
  discFrame: {
    position: 'absolute',
    width: kDiscSize,
    height: kDiscSize,
    backgroundColor: Colors.white,
  },
  disc: { flex: 1, alignItems: 'center', paddingTop: 10, backgroundColor: Colors.white },
  shopPrice: {
    height: 16,
    lineHeight: 16,
    fontSize: 13,
    color: Colors.priceGrey,
    textDecorationLine: 'line-through',
    textAlign: 'center',
  },
  payPrice: {
    height: 20,
    lineHeight: 20,
    marginTop: 1,
    fontSize: 17,
    fontWeight: '600',
    color: Colors.payRed,
    textAlign: 'center',
  },
});
