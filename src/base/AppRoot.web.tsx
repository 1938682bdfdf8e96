import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The web build needs no gesture root, which keeps the gesture library off the start path.
export function AppRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
