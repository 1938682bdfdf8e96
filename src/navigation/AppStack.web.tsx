import { useEffect, useMemo, useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Offstage } from '../base/Offstage';
import { TitleBar } from '../base/TitleBar';
import { Colors } from '../tool/colors';
import type { AppStackProps } from './AppStack.types';
import { NavigationContext, PushGuardContext } from './NavigationContext';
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
    <PushGuardContext.Provider value={stack.guard}>
      <View style={styles.stack}>
        {pages.map((page, index) => (
          <Offstage key={page.key} hidden={index !== pages.length - 1}>
            <StackPage screens={screens} stack={stack} page={page} pushed={index > 0} />
          </Offstage>
        ))}
      </View>
    </PushGuardContext.Provider>
  );
}

interface StackPageProps {
  screens: ScreenTable;
  stack: PageStack;
  page: Page;
  pushed: boolean;
}

/** A page shows at once, with no entrance, so it holds touches itself while a phone's would come in. */
function StackPage({ screens, stack, page, pushed }: StackPageProps) {
  // Each page its own, so the stack knows which page asks to push or go back.
  const navigation = useMemo(() => stack.navigationOf(page.key), [stack, page.key]);
  const entry = screens[page.name];
  const Screen = entry.component as ComponentType<ScreenProps<RouteName>>;
  const route = useMemo(() => ({ params: page.params as RootStackParamList[RouteName] }), [page.params]);
  const title = entry.title === null ? null : (entry.title as (params: unknown) => string)(page.params);
  const Actions = entry.barActions as ComponentType<ScreenProps<RouteName>> | undefined;
  return (
    <NavigationContext.Provider value={navigation}>
      <TouchShield pushed={pushed} style={styles.page}>
        {title === null ? null : (
          <TitleBar
            title={title}
            onBack={pushed ? navigation.goBack : undefined}
            actions={Actions ? <Actions route={route} /> : undefined}
          />
        )}
        <View style={styles.content}>
          <Screen route={route} />
        </View>
      </TouchShield>
    </NavigationContext.Provider>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { flex: 1, backgroundColor: Colors.white },
  content: { flex: 1, backgroundColor: Colors.white },
});
