/*
 * Draws the search screen from a `_SearchViewState` and turns its decisions into navigation and
 * keyboard actions. Typing, clearing and taps go to the state object, and the view reads back the
 * text, the clear button's visibility and the hot words. A search from the action key or from a
 * chip asks the state for the goods list's parameters and pushes the page if it gets any. In the
 * other direction, the state's focus handle calls back into the view, which alone holds the
 * field's ref, to drop the focus.
 */
import { useEffect, useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../base/AppIcon';
import { TapArea } from '../../base/TapArea';
import { useViewState } from '../../base/useViewState';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { Colors } from '../../tool/colors';
import { SearchField } from './SearchField';
import type { SearchFieldHandle } from './SearchField.types';
import { _SearchViewState, type HotWordChip, type KeywordGoodsList } from './SearchViewState';

/**
 * `SearchField` uses this both as the hint and as the field's accessible name, so changing it
 * changes what a screen reader says.
 */
const kHint = '请输入搜索内容';

/** The search screen: a search field over the service's hot words; both open the keyword's goods list. */
export function SearchView() {
  const navigation = useAppNavigation();
  const state = useViewState(() => new _SearchViewState());
  // Null means there is nothing to search for, as with an empty field, and the screen stays.
  // Callers pass the state method's result as the argument, so that method has run to its end
  // before `push`; this is what lets the keyboard close before the goods list opens.
  const openGoodsList = (goodsList: KeywordGoodsList | null) => {
    if (goodsList !== null) navigation.push('GoodsList', goodsList);
  };
  // Typed with just `focus` and `blur`, so that the native input and the web's input element both
  // fit.
  const fieldRef = useRef<SearchFieldHandle>(null);

  // The arrow function returns what `addLoser` returns, and React takes that as the effect's
  // cleanup; putting braces around the call without a `return` would drop it. The ref is read when
  // the callback runs, not when it is registered, so it reaches the field mounted at that moment,
  // or does nothing if there is none.
  useEffect(
    () =>
      state.focusHandle.addLoser(() => {
        fieldRef.current?.blur();
        Keyboard.dismiss();
      }),
    [state],
  );

  // The chip keys join position and word because the service may repeat a word: the same word at
  // positions 0 and 3 still gets two different keys.
  return (
    <TapArea style={styles.body} testID="search-body" onPress={() => state._onBodyTapped()}>
      <View style={styles.searchBar} testID="search-bar">
        {/* Takes its own taps, so a tap on the field never reaches the body and closes the keyboard. */}
        <Pressable
          style={styles.field}
          testID="search-field"
          accessible={false}
          focusable={false}
          onPress={() => fieldRef.current?.focus()}
        >
          <View style={styles.fieldIcon} testID="search-icon">
            <AppIcon name="search" size={24} color={Colors.hintGrey} />
          </View>
          <SearchField
            fieldRef={fieldRef}
            style={styles.input}
            value={state.textController.text}
            onChangeText={(text) => state._onTextChanged(text)}
            onSubmitEditing={() => openGoodsList(state._onEditingComplete())}
            placeholder={kHint}
            placeholderTextColor={Colors.hintGrey}
          />
        </Pressable>
        {state.showsClearButton ? (
          <Pressable
            style={styles.clearButton}
            testID="search-clear"
            accessibilityRole="button"
            accessibilityLabel="清除"
            onPress={() => state._onClearTapped()}
          >
            <AppIcon name="cancel" size={17} color={Colors.tabGrey} testID="search-clear-icon" />
          </Pressable>
        ) : null}
      </View>
      {state.hotWords.length > 0 ? (
        <View style={styles.hotWords}>
          <View style={styles.headingRow} testID="hot-words-heading-row">
            <Text style={styles.heading} testID="hot-words-heading" accessibilityRole="header">
              热门搜索
            </Text>
          </View>
          <View style={styles.chips} testID="hot-word-chips">
            {state._getHotWordsItems().map((chip, index) => (
              <HotWordChipView
                key={`${index}:${chip.word}`}
                chip={chip}
                onTap={() => openGoodsList(state._beginSearchWithKeyword(chip.word))}
              />
            ))}
          </View>
        </View>
      ) : null}
    </TapArea>
  );
}

/**
 * The label is cut to one line, but the accessibility label carries the full word, so a screen
 * reader still gets all of a shortened chip.
 */
function HotWordChipView({ chip, onTap }: { chip: HotWordChip; onTap: () => void }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.chip, pressed && styles.chipPressed]}
      testID="hot-word-chip"
      accessibilityRole="button"
      accessibilityLabel={chip.word}
      onPress={onTap}
    >
      <Text style={styles.chipLabel} numberOfLines={1}>
        {chip.word}
      </Text>
    </Pressable>
  );
}

/**
 * The sizes depend on one another: the bar's height of 44 less 5 of padding above and below leaves
 * 34 for the field. The clear button stretches to that height and is 34 wide, so its touch area is
 * a square around the 17-wide icon. Changing the bar's height or padding alone makes it oblong.
 */
const styles = StyleSheet.create({
  // Top-aligned and unscrolled, so an opening keyboard covers the lower part instead of moving it.
  body: { flex: 1, backgroundColor: Colors.white },
  searchBar: {
    height: 44,
    flexShrink: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 5,
  },
  field: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.cardGrey,
    borderRadius: 5,
    borderWidth: 0,
    overflow: 'hidden',
  },
  // The toolkit's prefix icon slot: 48 wide with the icon centred.
  fieldIcon: { width: 48, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    minWidth: 0,
    margin: 0,
    paddingVertical: 4,
    paddingHorizontal: 0,
    borderWidth: 0,
    // A solid outline of width 0: the browser's own focus ring would be a visible stroke.
    outlineStyle: 'solid',
    outlineWidth: 0,
    fontSize: 16,
    color: Colors.textDark,
  },
  clearButton: { width: 34, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  hotWords: { paddingTop: 8, flexShrink: 0 },
  headingRow: { height: 27, paddingLeft: 15, justifyContent: 'center' },
  heading: { color: Colors.textDark, fontSize: 17, fontWeight: '800' },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: 11,
    columnGap: 4,
    rowGap: 0,
  },
  chip: {
    // A long word stays on one line inside the margins and ends in an ellipsis.
    maxWidth: '100%',
    height: 32,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: 5,
    borderWidth: 0,
    backgroundColor: Colors.chipGrey,
  },
  chipPressed: { opacity: 0.7 },
  chipLabel: { color: Colors.textDark, fontSize: 14 },
});
