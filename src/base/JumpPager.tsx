import { type ReactNode, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { Offstage } from './Offstage';
import type { PageController } from './PageController';

interface Props {
  controller: PageController;
  /** Builds the page for an index; called once per index, on its first visit. */
  buildPage: (index: number) => ReactNode;
  testID?: string;
}

/**
 * A pager the user cannot swipe. A page is built on its first visit and then kept,
 * with all its state, for as long as the pager lives; only the current one is shown.
 */
export function JumpPager({ controller, buildPage, testID }: Props) {
  const page = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const built = useRef(new Map<number, ReactNode>());
  if (!built.current.has(page)) {
    built.current.set(page, buildPage(page));
  }
  const indexes = [...built.current.keys()].sort((a, b) => a - b);
  return (
    <View style={styles.pager} testID={testID}>
      {indexes.map((index) => (
        <Offstage key={index} hidden={index !== page} testID={`root-page-${index}`}>
          {built.current.get(index)}
        </Offstage>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
});
