import { type ReactNode, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { PlainBox } from '../tool/PlainBox';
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
  const { page, visited } = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  return (
    <PlainBox style={styles.pager} testID={testID}>
      {visited.map((index) => (
        <PageSlot key={index} index={index} hidden={index !== page} buildPage={buildPage} />
      ))}
    </PlainBox>
  );
}

function PageSlot({
  index,
  hidden,
  buildPage,
}: {
  index: number;
  hidden: boolean;
  buildPage: Props['buildPage'];
}) {
  const [content] = useState(() => buildPage(index));
  return (
    <Offstage hidden={hidden} testID={`root-page-${index}`}>
      {content}
    </Offstage>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
});
