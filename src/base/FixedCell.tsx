import { View } from 'react-native';
import type { CellRendererProps } from 'react-native';

/**
 * A list cell that does not measure itself. A list measures every cell it builds, which on the web
 * forces a layout per cell; lists whose rows have a known height place them with getItemLayout.
 */
export function FixedCell({ style, onFocusCapture, children }: CellRendererProps<unknown>) {
  // The list's focus tracking of its cells is a web and desktop prop the native view types leave out.
  const focusProps = { onFocusCapture } as object;
  return (
    <View style={style} {...focusProps}>
      {children}
    </View>
  );
}
