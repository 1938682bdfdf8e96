import { useMemo, useState, useSyncExternalStore, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../base/AppIcon';
import { Offstage } from '../base/Offstage';
import { Colors } from '../tool/colors';
import { NavigationContext } from './NavigationContext';
import { PageStack, type Page } from './PageStack';
import type { RootStackParamList } from './routes';
import { kScreens, type RouteName, type ScreenProps } from './screens';

/**
 * The navigation stack of the web build: full pages on top of each other, each with its title bar;
 * the back control pops. Pages below the top one stay mounted and laid out, with their scroll
 * positions, but are neither drawn nor touchable. It does what the native stack does for this app
 * at a fraction of its weight on the start path.
 */
export function AppStack() {
  const [stack] = useState(() => new PageStack());
  const pages = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  return (
    <NavigationContext.Provider value={stack.navigation}>
      <View style={styles.stack}>
        {pages.map((page, index) => (
          <Offstage key={page.key} hidden={index !== pages.length - 1}>
            <StackPage page={page} canGoBack={index > 0} onBack={stack.navigation.goBack} />
          </Offstage>
        ))}
      </View>
    </NavigationContext.Provider>
  );
}

function StackPage({ page, canGoBack, onBack }: { page: Page; canGoBack: boolean; onBack: () => void }) {
  const entry = kScreens[page.name];
  const Screen = entry.component as ComponentType<ScreenProps<RouteName>>;
  const route = useMemo(() => ({ params: page.params as RootStackParamList[RouteName] }), [page.params]);
  const title = entry.title === null ? null : (entry.title as (params: unknown) => string)(page.params);
  return (
    <View style={styles.page}>
      {title === null ? null : <Header title={title} canGoBack={canGoBack} onBack={onBack} />}
      <View style={styles.content}>
        <Screen route={route} />
      </View>
    </View>
  );
}

function Header({ title, canGoBack, onBack }: { title: string; canGoBack: boolean; onBack: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top }]}>
      <View style={styles.headerRow}>
        {canGoBack ? (
          <Pressable
            testID="header-back"
            accessibilityRole="button"
            accessibilityLabel="返回"
            style={styles.back}
            onPress={onBack}
          >
            <AppIcon name="arrow-back" size={24} color={Colors.white} />
          </Pressable>
        ) : null}
        <Text
          style={[styles.title, canGoBack ? styles.titleAfterBack : null]}
          numberOfLines={1}
          accessibilityRole="header"
          aria-level={1}
        >
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { flex: 1, backgroundColor: Colors.white },
  content: { flex: 1, backgroundColor: Colors.white },
  header: { backgroundColor: Colors.primary },
  headerRow: { height: 64, flexDirection: 'row', alignItems: 'center' },
  back: { width: 30, height: 30, marginLeft: 11, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 16, marginRight: 16, fontSize: 18, fontWeight: '500', color: Colors.white },
  titleAfterBack: { marginLeft: 15 },
});
