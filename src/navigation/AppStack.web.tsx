import { useEffect, useMemo, useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Offstage } from '../base/Offstage';
import { TitleBar } from '../base/TitleBar';
import { Colors } from '../tool/colors';
import type { AppStackProps } from './AppStack.types';
import { NavigationContext } from './NavigationContext';
import { PageStack, windowHistory, type BrowserHistory, type Page } from './PageStack';
import { TouchShield } from './TouchShield';
import type { RootStackParamList, RouteName, ScreenProps, ScreenTable } from './navigationTypes';
import { kScreens } from './screens';

interface Props extends AppStackProps {
  /** The history to keep in step with, the browser's own unless a test gives one; null for none. */
  history?: BrowserHistory | null;
}

/**
 * The navigation stack of the web build: full pages on top of each other, each with its title bar;
 * the back control pops, and so does the browser's back. Pages below the top one stay mounted and
 * laid out, with their scroll positions, but are neither drawn nor touchable. It does what the
 * native stack does for this app at a fraction of its weight on the start path.
 */
export function AppStack({ screens = kScreens, history }: Props) {
  const [stack] = useState(() => new PageStack(history === undefined ? windowHistory() : history));
  useEffect(() => stack.connect(), [stack]);
  const pages = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  return (
    <NavigationContext.Provider value={stack.navigation}>
      <View style={styles.stack}>
        {pages.map((page, index) => (
          <Offstage key={page.key} hidden={index !== pages.length - 1}>
            <StackPage
              screens={screens}
              page={page}
              pushed={index > 0}
              onBack={index > 0 ? stack.navigation.goBack : undefined}
            />
          </Offstage>
        ))}
      </View>
    </NavigationContext.Provider>
  );
}

interface StackPageProps {
  screens: ScreenTable;
  page: Page;
  pushed: boolean;
  onBack?: () => void;
}

/** A page shows at once, with no entrance, so it holds touches itself while a phone's would come in. */
function StackPage({ screens, page, pushed, onBack }: StackPageProps) {
  const entry = screens[page.name];
  const Screen = entry.component as ComponentType<ScreenProps<RouteName>>;
  const route = useMemo(() => ({ params: page.params as RootStackParamList[RouteName] }), [page.params]);
  const title = entry.title === null ? null : (entry.title as (params: unknown) => string)(page.params);
  const Actions = entry.barActions as ComponentType<ScreenProps<RouteName>> | undefined;
  return (
    <TouchShield pushed={pushed} style={styles.page}>
      {title === null ? null : (
        <TitleBar title={title} onBack={onBack} actions={Actions ? <Actions route={route} /> : undefined} />
      )}
      <View style={styles.content}>
        <Screen route={route} />
      </View>
    </TouchShield>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { flex: 1, backgroundColor: Colors.white },
  content: { flex: 1, backgroundColor: Colors.white },
});
