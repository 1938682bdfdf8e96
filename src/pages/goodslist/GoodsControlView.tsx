/*
 * Draws a row of sort buttons and turns presses into sort reports. The state object holds the
 * current order; each button asks it whether it is selected and which price icon fits, and hands
 * its press back to it. The state then calls the owner's callback and asks for a redraw, so no
 * selection is kept in the components themselves.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../base/AssetImage';
import { useViewState } from '../../base/useViewState';
import { Images, ImageSizes } from '../../images';
import { Colors } from '../../tool/colors';
import {
  ButtonType,
  kSortButtons,
  _GoodsControlViewState,
  type SortButton,
  type SortType,
} from './GoodsControlViewState';

export { SortType } from './GoodsControlViewState';

interface Props {
  callBack: (sortType: SortType) => void;
}

/** The bar of four sort buttons over the goods list; it reports every press to its owner. */
export function GoodsControlView({ callBack }: Props) {
  // The state stores the callback it is built with in a readonly field, so a state that lives on
  // keeps calling that function even if a later drawing passes another one. Owners should hand in
  // a function that stays valid.
  const state = useViewState(() => new _GoodsControlViewState(callBack));
  return (
    <View style={styles.bar} testID="goods-control-view">
      {kSortButtons.map((entry) => (
        <SortButtonView key={entry.button} state={state} entry={entry} />
      ))}
    </View>
  );
}

function SortButtonView({ state, entry }: { state: _GoodsControlViewState; entry: SortButton }) {
  // The selection is read from the state during drawing and is not a prop. Wrapping this component
  // in memo would stop it following presses, as the same state and entry objects can come in
  // before and after one.
  const selected = state._getButtonSelected(entry.button);
  const icon = state.priceIconName;
  return (
    <Pressable
      testID={`sort-button-${entry.button}`}
      accessibilityRole="button"
      accessibilityLabel={entry.title}
      accessibilityState={{ selected }}
      {...pressedProps(selected)}
      style={[styles.button, { width: entry.width }, selected ? styles.selectedButton : null]}
      onPress={() => state.press(entry.button)}
    >
      <Text style={[styles.title, selected ? styles.selectedTitle : null]}>{entry.title}</Text>
      {entry.button === ButtonType.ButtonForPrice ? (
        <AssetImage
          source={Images[icon]}
          style={[styles.icon, ImageSizes[icon]]}
          testID={`sort-icon-${icon}`}
        />
      ) : null}
    </Pressable>
  );
}

// A toggle button tells the web's screen readers its state through aria-pressed, which the native props lack.
function pressedProps(pressed: boolean): object {
  return { 'aria-pressed': pressed };
}

/**
 * Selected styles come after the base ones in the style arrays, so they override only the fill,
 * weight and colour and leave the size alone.
 */
const styles = StyleSheet.create({
  bar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: Colors.white,
  },
  button: {
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.white,
  },
  selectedButton: { backgroundColor: Colors.sortSelected },
  title: { fontSize: 14, fontWeight: '500', color: Colors.buttonText },
  selectedTitle: { fontWeight: '600', color: Colors.textDark },
  icon: { marginLeft: 10 },
});
