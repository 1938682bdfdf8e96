import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from './colors';
import { PlainBox } from './PlainBox';
import { shadowBox } from './shadowBox';

/** Rounded and shadowed containers shared by cards, badges, logos and round pictures. */
export class ViewTool {
  /** Clips the built view to rounded corners; the builder runs once, at once. */
  static getViewWithCornerRadious(
    radius: number,
    builder: () => ReactNode,
    style?: StyleProp<ViewStyle>,
    testID?: string,
  ): ReactNode {
    const child = builder();
    return (
      <PlainBox style={[styles.clip, { borderRadius: radius }, style]} testID={testID}>
        {child}
      </PlainBox>
    );
  }

  /** The rounded container over a soft black shadow (alpha 0x42, blur 8, no offset). */
  static getShadowViewWithCornerRadious(
    radius: number,
    builder: () => ReactNode,
    style?: StyleProp<ViewStyle>,
  ): ReactNode {
    const corners = { borderRadius: radius };
    return shadowBox([styles.shadow, corners], [styles.clip, corners], builder(), style);
  }
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  shadow: { boxShadow: `0px 0px 8px 0px ${Colors.shadow}` },
});
