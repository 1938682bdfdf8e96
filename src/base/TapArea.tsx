import { useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { tapAreaButtonProps } from './tapAreaButton';

/** How far a touch may move and still be a tap rather than a scroll or a swipe. */
const kTapSlop = 10;

interface TapAreaProps {
  onPress: () => void;
  /** Makes the area one button for a screen reader, spoken with this name; without it the area is only a tap target. */
  accessibilityLabel?: string;
  /** Leaves the area out for screen readers: a second tap target of a cell whose other area carries the name. */
  'aria-hidden'?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A tappable area that is not a focus target, not even a named one: Chromium moves a touch that
 * lands just outside a focusable element onto it, which would make the margins around a cell open it.
 */
export function TapArea({
  onPress,
  accessibilityLabel,
  'aria-hidden': hidden,
  testID,
  style,
  children,
}: TapAreaProps) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <View
      {...(accessibilityLabel === undefined ? null : tapAreaButtonProps(accessibilityLabel))}
      testID={testID}
      style={style}
      aria-hidden={hidden}
      onStartShouldSetResponder={() => true}
      onResponderGrant={({ nativeEvent }) => {
        start.current = { x: nativeEvent.pageX, y: nativeEvent.pageY };
      }}
      onResponderTerminate={() => {
        start.current = null;
      }}
      onResponderRelease={({ nativeEvent }) => {
        const from = start.current;
        start.current = null;
        if (from && Math.hypot(nativeEvent.pageX - from.x, nativeEvent.pageY - from.y) <= kTapSlop) onPress();
      }}
    >
      {children}
    </View>
  );
}
