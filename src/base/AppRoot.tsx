import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { AppRootProps } from './AppRoot.types';

/** On native, gestures of the carousel and pagers need the handler's root view. */
export function AppRoot({ children }: AppRootProps) {
  return <GestureHandlerRootView style={styles.fill}>{children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
