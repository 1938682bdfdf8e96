import { type ReactNode, useRef } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

interface Props {
  child: ReactNode;
  /** Closes the dialog; called once, however many taps land outside before it has gone. */
  onDismiss: () => void;
}

/** The dialog frame: a window-sized tap area that closes the dialog, with the content over it. */
export function ShowDialogTool({ child, onDismiss }: Props) {
  const { width, height } = useWindowDimensions();
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    onDismiss();
  };
  return (
    <View style={styles.surface}>
      <Pressable
        testID="dialog-outside"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        style={[styles.outside, { width, height }]}
        onPress={close}
      />
      <View style={[styles.content, { maxWidth: width, maxHeight: height }]} pointerEvents="box-none">
        {child}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: 'transparent' },
  outside: { position: 'absolute', left: 0, top: 0 },
  content: { position: 'absolute', left: 0, top: 0 },
});
