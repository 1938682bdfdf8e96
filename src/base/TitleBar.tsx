import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../tool/colors';
import { PlainBox } from '../tool/PlainBox';
import { AppIcon } from './AppIcon';

interface Props {
  title: string;
  /** Puts the back control at the start of the bar, which calls this: pushed pages only. */
  onBack?: () => void;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  /** Drawn under the title inside the bar, such as a tab bar. */
  bottom?: ReactNode;
}

/** The bar's row, below the status bar: the top app bar of Material, on every platform. */
export const kTitleBarHeight = 56;
export const kTitleFontSize = 20;

/**
 * The one title bar of every screen: drawn by the tab screens themselves and by both stacks over
 * their pushed pages, in the primary colour with a white title.
 */
export function TitleBar({ title, onBack, actions, bottom }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <PlainBox testID="title-bar" style={[styles.bar, { paddingTop: insets.top }]}>
      <PlainBox testID="title-bar-row" style={[styles.row, onBack ? styles.rowWithBack : null]}>
        {onBack ? (
          <Pressable
            testID="title-bar-back"
            accessibilityRole="button"
            accessibilityLabel="返回"
            style={styles.back}
            onPress={onBack}
          >
            <AppIcon name="arrow-back" size={24} color={Colors.white} />
          </Pressable>
        ) : null}
        <Text
          testID="title-bar-title"
          style={[styles.title, onBack ? styles.titleAfterBack : null, actions ? null : styles.titleAtEnd]}
          numberOfLines={1}
          accessibilityRole="header"
          aria-level={1}
        >
          {title}
        </Text>
        {actions ? <PlainBox style={styles.actions}>{actions}</PlainBox> : null}
      </PlainBox>
      {bottom}
    </PlainBox>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.primary },
  row: { height: kTitleBarHeight, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  rowWithBack: { paddingLeft: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: Colors.white, fontSize: kTitleFontSize, fontWeight: '500' },
  // The title starts 72 from the edge after the back control, as Material places it.
  titleAfterBack: { marginLeft: 20 },
  titleAtEnd: { marginRight: 16 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
});
