/*
 * Draws the featured screen from one _JingxuanViewState, which holds the tabs, their page states
 * and the open picker; the component keeps none of these itself. The round button asks the state
 * to open a picker, which the state may decline. A choice comes back through onChoice, which
 * closes the picker and pushes the screen that getPickerChoice names.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AssetImage } from '../../base/AssetImage';
import { AppIcon } from '../../base/AppIcon';
import { TabbedPages } from '../../base/TabbedPages';
import { tooltipProps } from '../../base/tooltipProps';
import { useViewState } from '../../base/useViewState';
import { Images, ImageSizes } from '../../images';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { Colors } from '../../tool/colors';
import { PickerDialog } from '../offStart/offStartViews';
import { JingxuanGoodsList } from './JingxuanGoodsList';
import { kPickerButtonMargin, kPickerButtonSize } from './pickerButtonSize';
import { getPickerChoice, _JingxuanViewState } from './JingxuanViewState';
import type { SubCategoryCallBack } from './SubCategoryItem';

/** The featured tab: the service's categories as tabs over their goods, a search button and the category picker. */
interface Props {
  /** Made by the root page, which shows it at once so its requests need not wait for this view. */
  state?: _JingxuanViewState;
}

export function JingxuanView({ state: given }: Props) {
  // A state passed in is used as it stands, with whatever it has already requested; a new one is
  // made only when none is given.
  const state = useViewState(() => given ?? new _JingxuanViewState());
  const navigation = useAppNavigation();
  const { width } = useWindowDimensions();

  const onChoice = useCallback<SubCategoryCallBack>(
    (isClickMore, firstCategoryId, subCategoryId, subCategoryName) => {
      // The dialog is drawn for as long as state.picker is set, and this screen stays mounted
      // beneath a pushed one, so without this the picker would outlive the choice.
      state.closePicker();
      // The two branches look alike, but testing the screen name lets the compiler pair each route
      // with its own params type.
      const choice = getPickerChoice(isClickMore, firstCategoryId, subCategoryId, subCategoryName);
      if (choice.screen === 'Category') navigation.push('Category', choice.params);
      else navigation.push('GoodsList', choice.params);
    },
    [state, navigation],
  );

  // The window width is handed over when the button is pressed, and the picker's size is worked
  // out then. A picker already open keeps that size if the window changes.
  return (
    <View style={styles.screen}>
      <TabbedPages
        title="精选"
        actions={
          <Pressable
            testID="jingxuan-search"
            accessibilityRole="button"
            {...tooltipProps('Search')}
            style={styles.searchButton}
            onPress={() => navigation.push('Search')}
          >
            <AppIcon name="search" size={24} color={Colors.white} />
          </Pressable>
        }
        tabs={state}
        renderPage={(index) => <JingxuanGoodsList makeState={() => state.pageStateFor(index)} />}
      />
      <Pressable
        testID="jingxuan-picker-button"
        accessibilityRole="button"
        accessibilityLabel="频道分类"
        style={(interaction) => [styles.fab, isLowered(interaction) ? styles.fabPressed : null]}
        onPress={() => state._showMyDialog(width)}
      >
        <AssetImage source={Images.pindao_fenlei} style={ImageSizes.pindao_fenlei} />
      </Pressable>
      {state.picker ? (
        <PickerDialog picker={state.picker} onDismiss={() => state.closePicker()} onChoice={onChoice} />
      ) : null}
    </View>
  );
}

// The web build also tells a Pressable's style when it has the keyboard focus.
function isLowered(interaction: { pressed: boolean; focused?: boolean }): boolean {
  // On platforms that don't report focus the field is undefined, and comparing with true keeps the
  // result a boolean.
  return interaction.pressed || interaction.focused === true;
}

/**
 * The button is positioned absolutely so that it floats over the pages. Half of its size of 56 as
 * the radius, 28, makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  searchButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  fab: {
    position: 'absolute',
    right: kPickerButtonMargin,
    bottom: kPickerButtonMargin,
    width: kPickerButtonSize,
    height: kPickerButtonSize,
    borderRadius: kPickerButtonSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    boxShadow: `0px 2px 4px 0px ${Colors.shadow}`,
  },
  fabPressed: { boxShadow: 'none' },
});
