import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { PlainBox } from './PlainBox';

// A box-shadow lies outside the box and its own overflow does not clip it, so on the web one
// element carries both, a node less in every card.
export function shadowBox(
  shadow: StyleProp<ViewStyle>,
  clip: StyleProp<ViewStyle>,
  child: ReactNode,
  style?: StyleProp<ViewStyle>,
): ReactNode {
  return <PlainBox style={[shadow, clip, style]}>{child}</PlainBox>;
}
