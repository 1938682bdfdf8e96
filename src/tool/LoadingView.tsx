import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from './colors';

/** The centred spinner shown by lists and the detail screen while they have no data. */
export function LoadingView() {
  return (
    <View style={styles.centre} testID="loading">
      <ActivityIndicator
        color={Colors.primary}
        size={40}
        style={styles.spinner}
        accessibilityLabel="加载中"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 40, height: 40 },
});
