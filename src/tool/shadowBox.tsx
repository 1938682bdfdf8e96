import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// On the phones a view that clips its content clips its own shadow too, so the shadow and the clip
// are two views.
export function shadowBox(
  shadow: StyleProp<ViewStyle>,
  clip: StyleProp<ViewStyle>,
  child: ReactNode,
  style?: StyleProp<ViewStyle>,
): ReactNode {
  return (
    <View style={[shadow, style]}>
      <View style={[clip, styles.fill]}>{child}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
