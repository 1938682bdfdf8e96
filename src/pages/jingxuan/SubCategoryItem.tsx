import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../base/AssetImage';
import { NetworkImage } from '../../base/NetworkImage';
import { ImageSizes, Images } from '../../images';
import type { SubCategoryModel } from '../../model/SubCategoryModel';

/** What the picker is told about a tap: the more cell, or one subcategory of the category. */
export type SubCategoryCallBack = (
  isClickMore: boolean,
  firstCategoryId: string,
  subCategoryId?: string,
  subCategoryName?: string,
) => void;

export interface SubCategoryItemProps {
  categoryId: string;
  subCategoryModel: SubCategoryModel;
  callBack: SubCategoryCallBack;
  isMore: boolean;
}

/** One square cell of the picker's grid: a picture over a one-line label. */
export function SubCategoryItem({ categoryId, subCategoryModel, callBack, isMore }: SubCategoryItemProps) {
  const name = isMore ? '更多' : subCategoryModel.subcname;
  const onPress = () => {
    if (isMore) callBack(true, categoryId, undefined, undefined);
    else callBack(false, categoryId, subCategoryModel.subcid, subCategoryModel.subcname);
  };
  return (
    <Pressable
      testID="sub-category-item"
      style={styles.cell}
      role="button"
      aria-label={name}
      onPress={onPress}
    >
      <View style={styles.pictureArea}>
        {isMore ? (
          <AssetImage
            source={Images.sub_category_more}
            resizeMode="contain"
            style={styles.morePicture}
            testID="sub-category-more-picture"
          />
        ) : (
          <NetworkImage
            uri={subCategoryModel.getPicUrl(subCategoryModel.scpic)}
            contentFit="scale-down"
            style={styles.picture}
            testID="sub-category-picture"
          />
        )}
      </View>
      <Text testID="sub-category-label" style={styles.label} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1 },
  pictureArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  // Drawn at its own size, and reduced when the cell leaves less room.
  morePicture: { ...ImageSizes.sub_category_more, maxWidth: '100%', maxHeight: '100%' },
  label: { height: 20, lineHeight: 20, fontSize: 12, fontWeight: '600', textAlign: 'center' },
});
