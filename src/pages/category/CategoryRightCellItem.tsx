/*
 * Draws one subcategory as a button of fixed size and hands its record back on a press; where that
 * leads is up to the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NetworkImage } from '../../base/NetworkImage';
import type { SubCategoryModel } from '../../model/SubCategoryModel';
import { Colors } from '../../tool/colors';
import { ViewTool } from '../../tool/ViewTool';

/**
 * The grid's gap is computed from this width: on a 375 wide screen, 375 − 80 − 3 × 70 leaves 85,
 * split into four gaps of 21.25.
 */
export const kRightCellWidth = 70;
/** The grid's cell aspect of 14 : 23; the content (10 + 70 + 5 + 20) leaves 10 free at the bottom. */
export const kRightCellHeight = (kRightCellWidth * 23) / 14;
/**
 * Half of this is the corner radius, 35, which gives a circle as long as the picture's width,
 * taken from kRightCellWidth, is 70 as well.
 */
const kPictureSize = 70;

interface Props {
  subCategoryModel: SubCategoryModel;
  callBack: (subCategoryModel: SubCategoryModel) => void;
}

/** One subcategory of the grid: a round picture over its name. */
export function CategoryRightCellItem({ subCategoryModel, callBack }: Props) {
  return (
    <Pressable
      testID="category-right-cell"
      style={styles.cell}
      role="button"
      aria-label={subCategoryModel.subcname}
      onPress={() => callBack(subCategoryModel)}
    >
      <View style={styles.top} />
      {ViewTool.getViewWithCornerRadious(
        kPictureSize / 2,
        () => (
          <NetworkImage
            uri={subCategoryModel.scpic}
            contentFit="scale-down"
            style={styles.picture}
            testID="category-right-picture"
          />
        ),
        styles.pictureClip,
      )}
      <Text testID="category-right-name" style={styles.name} numberOfLines={1}>
        {subCategoryModel.subcname}
      </Text>
    </Pressable>
  );
}

/**
 * The name is held to one line of 20, so a long one cannot outgrow the cell's fixed height.
 */
const styles = StyleSheet.create({
  cell: { width: kRightCellWidth, height: kRightCellHeight },
  top: { height: 10 },
  pictureClip: { width: kRightCellWidth, height: kPictureSize },
  picture: { width: kRightCellWidth, height: kPictureSize },
  name: {
    height: 20,
    lineHeight: 20,
    marginTop: 5,
    fontSize: 12,
    color: Colors.textDark,
    textAlign: 'center',
  },
});
