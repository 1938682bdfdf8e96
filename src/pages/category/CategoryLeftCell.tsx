/*
 * Draws one category row as a pressable tab and keeps no state of its own. The selected flag comes
 * from the parent and a press just hands the record back, so the mark moves when the parent
 * renders again with a new flag.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CategoryModel } from '../../model/CategoryModel';
import { Colors } from '../../tool/colors';

export const kLeftCellWidth = 80;
/**
 * CategoryView builds its row layout from this same constant, so a cell drawn at another height
 * would no longer match the list's offsets.
 */
export const kLeftCellHeight = 50;

interface Props {
  categoryModel: CategoryModel;
  isSelected: boolean;
  callBack: (categoryModel: CategoryModel) => void;
}

/** One row of the category column: the name, and a red bar along the bottom while selected. */
export function CategoryLeftCell({ categoryModel, isSelected, callBack }: Props) {
  return (
    <Pressable
      testID="category-left-cell"
      style={[styles.cell, isSelected ? styles.cellSelected : null]}
      role="tab"
      aria-label={categoryModel.cname}
      aria-selected={isSelected}
      onPress={() => callBack(categoryModel)}
    >
      <Text style={isSelected ? styles.nameSelected : styles.name}>{categoryModel.cname}</Text>
      {isSelected ? <View testID="category-left-bar" style={styles.bar} /> : null}
    </Pressable>
  );
}

/**
 * The bar is positioned absolutely: it takes no room from the centred name.
 */
const styles = StyleSheet.create({
  cell: {
    width: kLeftCellWidth,
    height: kLeftCellHeight,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.panelGrey,
  },
  cellSelected: { backgroundColor: Colors.white },
  name: { fontSize: 14, fontWeight: '400', color: Colors.textDark, textAlign: 'center' },
  nameSelected: { fontSize: 15, fontWeight: '600', color: Colors.primary, textAlign: 'center' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 6, backgroundColor: Colors.primary },
});
