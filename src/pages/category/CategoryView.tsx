import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { TitleBar } from '../../base/TitleBar';
import { FixedCell } from '../../base/FixedCell';
import { fixedRowLayout } from '../../base/listTuning';
import { useShownOnce } from '../../base/OffstageContext';
import { useViewState } from '../../base/useViewState';
import type { CategoryModel } from '../../model/CategoryModel';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { Colors } from '../../tool/colors';
import { CategoryLeftCell, kLeftCellHeight, kLeftCellWidth } from './CategoryLeftCell';
import { CategoryRightCellItem, kRightCellHeight, kRightCellWidth } from './CategoryRightCellItem';
import { getSubCategoryGoodsList, _CategoryViewState } from './CategoryViewState';

const kGridColumns = 3;

/** The gap that serves as left padding, right padding and both column gaps of the grid. */
export function getRightGridGap(screenWidth: number): number {
  return (screenWidth - kLeftCellWidth - kGridColumns * kRightCellWidth) / (kGridColumns + 1);
}

interface Props {
  /** The cid to select first; none selects the first category. */
  categoryId?: string;
  /** Pushed as a page: the stack draws the title bar with the back control. */
  asPage?: boolean;
  /** Made by the root page, which shows it at once so its request need not wait for this view. */
  state?: _CategoryViewState;
}

/** The two-level category browser: categories on the left, the selected one's subcategories on the right. */
export function CategoryView({ categoryId, asPage = false, state: given }: Props) {
  const navigation = useAppNavigation();
  const state = useViewState(() => given ?? new _CategoryViewState(categoryId));
  const gap = getRightGridGap(useWindowDimensions().width);
  // Behind another tab the screen loads its categories but draws them only once it is on show.
  const shown = useShownOnce();

  const _getLeftTableCellWithIndex = (index: number) => (
    <CategoryLeftCell
      categoryModel={state.categoryList[index]}
      isSelected={state.isSelectedAt(index)}
      callBack={(category) => state.selectCategory(category)}
    />
  );

  const _getRightCellItemWithIndex = (index: number) => (
    <CategoryRightCellItem
      subCategoryModel={state.selectedSubCategoryList[index]}
      callBack={(subCategory) => navigation.push('GoodsList', getSubCategoryGoodsList(subCategory))}
    />
  );

  const _getRightWidgetList = () => {
    const header = (
      <View key="header" testID="category-header" style={styles.header}>
        <Text testID="category-header-text" style={styles.headerText} numberOfLines={1}>
          {state.selectedCategory?.cname ?? ''}
        </Text>
      </View>
    );
    if (state.selectedCategory === null || !shown) return [header];
    return [
      header,
      <FlatList
        key="grid"
        testID="category-grid"
        style={styles.grid}
        focusable
        data={state.selectedSubCategoryList}
        numColumns={kGridColumns}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ index }) => _getRightCellItemWithIndex(index)}
        getItemLayout={rightRowLayout}
        CellRendererComponent={FixedCell}
        contentContainerStyle={{ paddingHorizontal: gap }}
        columnWrapperStyle={{ columnGap: gap }}
      />,
    ];
  };

  const _getRightSubCategoryView = () => (
    <View testID="category-right" style={styles.right}>
      {_getRightWidgetList()}
    </View>
  );

  return (
    <View testID="category-screen" style={styles.screen}>
      {asPage ? null : <TitleBar title="分类" />}
      <View style={styles.columns}>
        <FlatList
          testID="category-left"
          style={styles.left}
          focusable
          role="tablist"
          aria-orientation="vertical"
          data={shown ? state.categoryList : kNoCategories}
          // The marks come from the selection, which the rows' data does not hold.
          extraData={state.selectedCategory}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ index }) => _getLeftTableCellWithIndex(index)}
          getItemLayout={leftRowLayout}
          CellRendererComponent={FixedCell}
        />
        {_getRightSubCategoryView()}
      </View>
    </View>
  );
}

const kNoCategories: CategoryModel[] = [];
const leftRowLayout = fixedRowLayout(kLeftCellHeight);
const rightRowLayout = fixedRowLayout(kRightCellHeight);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  columns: { flex: 1, flexDirection: 'row' },
  left: { width: kLeftCellWidth, flexGrow: 0, backgroundColor: Colors.panelGrey },
  right: { flex: 1 },
  header: { height: 70 },
  headerText: {
    height: 27,
    lineHeight: 27,
    marginTop: 33,
    fontSize: 22,
    fontWeight: '600',
    color: Colors.textDark,
    textAlign: 'center',
  },
  grid: { flex: 1 },
});
