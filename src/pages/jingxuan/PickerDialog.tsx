/*
 * Draws an open picker as a transparent modal: a dimming layer, then a view as large as the window
 * that centres its content, then the rounded box with the subcategory grid. It holds no state and
 * doesn't close itself; it reports through onDismiss and onChoice, and its owner stops drawing it.
 */
import { Modal, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Colors } from '../../tool/colors';
import { ShowDialogTool } from '../../tool/ShowDialogTool';
import { ViewTool } from '../../tool/ViewTool';
import { JingxuanSubCategoryView } from './JingxuanSubCategoryView';
import type { CategoryPicker } from './JingxuanViewState';
import type { SubCategoryCallBack } from './SubCategoryItem';

/** The category picker over the featured tab: a category's subcategories in a dimmed modal. */
export function PickerDialog({
  picker,
  onDismiss,
  onChoice,
}: {
  /**
   * Its width and height are applied to both the rounded frame and the box inside, so the two
   * coincide.
   */
  picker: CategoryPicker;
  onDismiss: () => void;
  onChoice: SubCategoryCallBack;
}) {
  // The centring view takes the window's size to place the box in the middle. Its box-none lets
  // touches beside the box pass through it instead of stopping there.
  const window = useWindowDimensions();
  // Android's back button arrives through onRequestClose and dismisses the picker too.
  return (
    <Modal transparent visible animationType="none" aria-label="频道分类" onRequestClose={onDismiss}>
      <View style={styles.barrier}>
        <ShowDialogTool
          onDismiss={onDismiss}
          child={
            <View
              style={[styles.centre, { width: window.width, height: window.height }]}
              pointerEvents="box-none"
            >
              {ViewTool.getShadowViewWithCornerRadious(
                10,
                () => (
                  <View
                    testID="jingxuan-picker"
                    style={[styles.pickerBox, { width: picker.width, height: picker.height }]}
                  >
                    <JingxuanSubCategoryView
                      categoryId={picker.category.cid}
                      subCategoryList={picker.subCategoryList}
                      callBack={onChoice}
                    />
                  </View>
                ),
                [styles.pickerFrame, { width: picker.width, height: picker.height }],
              )}
            </View>
          }
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // A modal dialog dims what lies behind it.
  barrier: { flex: 1, backgroundColor: Colors.barrier },
  centre: { alignItems: 'center', justifyContent: 'center' },
  pickerFrame: { backgroundColor: Colors.white },
  pickerBox: { backgroundColor: Colors.white },
});
