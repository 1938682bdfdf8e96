import { StyleSheet, View } from 'react-native';

import { Spinner } from './Spinner';

/** The centred spinner shown by lists and the detail screen while they have no data. */
export function LoadingView() {
  return (
    <View style={styles.centre} testID="loading">
      <Spinner accessibilityLabel="加载中" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
