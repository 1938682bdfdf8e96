import { StyleSheet, View } from 'react-native';

import type { AppRootProps } from './AppRoot.types';

// The web build needs no gesture root, which keeps the gesture library off the start path.
export function AppRoot({ children }: AppRootProps) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
