import { useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { SubCategoryModel } from '../../model/SubCategoryModel';
import { SubCategoryItem, type SubCategoryCallBack, type SubCategoryItemProps } from './SubCategoryItem';

const kGap = 10;
const kMaxColumns = 4;
/** With more subcategories than this, the last of the first ones gives way to the more cell. */
const kShownBeforeMore = 8;

export interface JingxuanSubCategoryViewProps {
  categoryId: string;
  subCategoryList: SubCategoryModel[];
  callBack: SubCategoryCallBack;
}

/** Columns and the side of the square cells for a grid of count cells across width. */
export function getSubCategoryGridLayout(
  width: number,
  count: number,
): { columns: number; cellSize: number } {
  const columns = Math.max(1, Math.min(count, kMaxColumns));
  return { columns, cellSize: (width - (columns - 1) * kGap) / columns };
}

/** The picker's grid of one category's subcategories, filling the box its parent gives it. */
export function JingxuanSubCategoryView(props: JingxuanSubCategoryViewProps) {
  const [width, setWidth] = useState(0);
  const { columns, cellSize } = getSubCategoryGridLayout(width, props.subCategoryList.length);
  return (
    <View
      testID="sub-category-grid-box"
      style={styles.box}
      onLayout={({ nativeEvent }) => setWidth(nativeEvent.layout.width)}
    >
      {width > 0 ? (
        <FlatList
          // A grid cannot change its column count in place.
          key={columns}
          testID="sub-category-grid"
          style={styles.grid}
          focusable
          data={props.subCategoryList}
          numColumns={columns}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ index }) => (
            <View
              testID="sub-category-cell"
              style={{
                width: cellSize,
                height: cellSize,
                marginLeft: index % columns === 0 ? 0 : kGap,
              }}
            >
              {JingxuanSubCategoryView._getGridViewItemsWithIndex(props, index)}
            </View>
          )}
          ItemSeparatorComponent={RowGap}
        />
      ) : null}
    </View>
  );
}

/** The cell at a grid position; the eighth becomes the more cell when there are more than eight. */
JingxuanSubCategoryView._getGridViewItemsWithIndex = (
  props: JingxuanSubCategoryViewProps,
  index: number,
): ReactElement<SubCategoryItemProps> => {
  const isMore = props.subCategoryList.length > kShownBeforeMore && index === kShownBeforeMore - 1;
  return (
    <SubCategoryItem
      categoryId={props.categoryId}
      subCategoryModel={props.subCategoryList[index]}
      callBack={props.callBack}
      isMore={isMore}
    />
  );
};

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  box: { flex: 1, paddingTop: 5 },
  grid: { flex: 1 },
  rowGap: { height: kGap },
});
