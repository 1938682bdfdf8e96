import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../tool/colors';

interface Props {
  title: string;
  /** Buttons at the right end of the bar. */
  actions?: ReactNode;
  /** Drawn under the title inside the bar, such as a tab bar. */
  bottom?: ReactNode;
}

/** The title bar that the tab screens draw themselves, in the primary colour with a white title. */
export function TitleBar({ title, actions, bottom }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
      {bottom}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.primary },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  title: { flex: 1, color: Colors.white, fontSize: 20, fontWeight: '500' },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
});
