import { useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { NetworkImage } from '../../base/NetworkImage';
import type { GoodsModel } from '../../model/GoodsModel';
import { Colors } from '../../tool/colors';
import { StringTool } from '../../tool/StringTool';

export const kDetailHeadingStr = '——   商品详情   ——';
export const kLikeHeadingStr = '——   猜你喜欢   ——';

/** The detail picture addresses to show, in order; entries that normalise to empty are skipped. */
export function getDetailPicUrls(goodsModel: GoodsModel): string[] {
  return (goodsModel.detailPicsArr ?? [])
    .map((url) => StringTool.getShowStringWithItem(url))
    .filter((url) => url !== '');
}

interface Props {
  goodsModel: GoodsModel;
}

/** The detail page's lower block: heading, the long detail pictures, and the similar-goods heading. */
export function GoodsContentDetailView({ goodsModel }: Props) {
  const { width } = useWindowDimensions();
  return (
    <View testID="goods-content-detail">
      <Text style={styles.detailHeading} testID="goods-detail-heading">
        {kDetailHeadingStr}
      </Text>
      {getDetailPicUrls(goodsModel).map((url, index) => (
        <DetailPicture key={`${index}:${url}`} url={url} screenWidth={width} />
      ))}
      <Text style={styles.likeHeading} testID="goods-like-heading">
        {kLikeHeadingStr}
      </Text>
    </View>
  );
}

interface NaturalSize {
  width: number;
  height: number;
}

/**
 * One picture at its natural proportions, never wider than the screen. The size is only known once
 * the picture has loaded; until then it holds a square so the page does not collapse.
 */
function DetailPicture({ url, screenWidth }: { url: string; screenWidth: number }) {
  const [natural, setNatural] = useState<NaturalSize | null>(null);
  const onLoad = (size: NaturalSize) => {
    if (size.width > 0 && size.height > 0) setNatural(size);
  };
  const width = natural === null ? screenWidth : Math.min(natural.width, screenWidth);
  const height = natural === null ? screenWidth : (width * natural.height) / natural.width;
  return (
    <NetworkImage
      uri={url}
      contentFit="cover"
      onLoad={onLoad}
      style={[styles.picture, { width, height }]}
      testID="detail-picture"
    />
  );
}

const styles = StyleSheet.create({
  detailHeading: {
    height: 35,
    lineHeight: 35,
    fontSize: 15,
    fontWeight: '600',
    color: Colors.textDark,
    textAlign: 'center',
  },
  picture: { alignSelf: 'center' },
  likeHeading: {
    height: 35,
    lineHeight: 35,
    fontSize: 16,
    fontWeight: '800',
    color: Colors.primary,
    textAlign: 'center',
  },
});
