import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Route, TabBarItemProps } from 'react-native-tab-view';

/**
 * One tab of a tab bar, with a single label. The library's own item draws its label twice, in the
 * active and in the inactive colour, and cross-fades the two as the pages move; the app's tabs use
 * one colour for both, so a single label looks the same at less than half the views, and every
 * screen with tabs keeps a whole bar of them for as long as it lives.
 */
export function renderTabLabelItem<T extends Route>({ key, ...props }: TabBarItemProps<T> & { key: string }) {
  return <TabLabelItem key={key} {...props} />;
}

function TabLabelItem<T extends Route>({
  route,
  navigationState,
  labelText,
  accessibilityLabel,
  accessible,
  testID,
  activeColor,
  inactiveColor,
  pressColor,
  pressOpacity,
  android_ripple,
  onLayout,
  onPress,
  onLongPress,
  defaultTabWidth,
  style,
}: TabBarItemProps<T>) {
  const isFocused = navigationState.routes[navigationState.index]?.key === route.key;
  const widthIsSet = StyleSheet.flatten(style)?.width !== undefined;
  return (
    <Pressable
      testID={testID}
      accessible={accessible}
      role="tab"
      aria-label={accessibilityLabel ?? labelText}
      aria-selected={isFocused}
      unstable_pressDelay={0}
      onLayout={onLayout}
      onPress={onPress}
      onLongPress={onLongPress}
      android_ripple={
        Platform.OS === 'android' ? { color: pressColor ?? kPressColor, ...android_ripple } : undefined
      }
      style={({ pressed }) => [
        styles.pressable,
        { opacity: Platform.OS !== 'android' && pressed ? pressOpacity : 1 },
        widthIsSet ? null : { width: defaultTabWidth },
      ]}
    >
      <View pointerEvents="none" style={[styles.item, style]}>
        {labelText ? (
          <Text style={[styles.label, { color: isFocused ? activeColor : inactiveColor }]}>{labelText}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const kPressColor = 'rgba(0, 0, 0, .32)';

const styles = StyleSheet.create({
  pressable: {
    backgroundColor: 'transparent',
    cursor: Platform.OS === 'android' ? 'auto' : 'pointer',
    ...Platform.select({ ios: { borderRadius: 10, borderCurve: 'continuous' } as const, default: {} }),
  },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
    minHeight: 48,
  },
  label: { margin: 4, fontSize: 14, fontWeight: '500', backgroundColor: 'transparent' },
});
