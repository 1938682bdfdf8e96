import { StyleSheet, View } from 'react-native';

import { TitleBar } from '../../base/TitleBar';
import { Colors } from '../../tool/colors';

/** Holds a tab's place with its title bar until its screen is built. */
export function makeTabPlaceholder(title: string) {
  function TabPlaceholderView() {
    return (
      <View style={styles.screen} testID={`tab-screen-${title}`}>
        <TitleBar title={title} />
      </View>
    );
  }
  TabPlaceholderView.displayName = `TabPlaceholder(${title})`;
  return TabPlaceholderView;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
