import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type GestureResponderEvent, StyleSheet, View, type ViewInstance } from 'react-native';

import { Colors } from '../tool/colors';
import { PlainBox } from '../tool/PlainBox';
import { ScrollableTabBar } from './ScrollableTabBar.web';
import type { TabbedPagesProps } from './TabbedPages.types';
import { TabPageShownContext, useTabRoutes } from './tabPageShown';
import { TitleBar } from './TitleBar';

export { useIsTabPageShown } from './tabPageShown';

/**
 * The web build's tabbed pages. The tab view's pager drives its row through animated values, a
 * pan responder and a layout measure that draws the pages twice; here the row is one element
 * moved by a CSS transform that the finger sets directly and a transition finishes, and the
 * browser lays the pages out as fractions of the row, so nothing is measured before they show.
 */
export function TabbedPages({ title, actions, tabs, renderPage }: TabbedPagesProps) {
  const { tabTitles } = tabs;
  const routes = useTabRoutes(tabTitles);
  if (routes.length === 0) {
    return (
      <PlainBox style={styles.screen}>
        <TitleBar title={title} actions={actions} />
      </PlainBox>
    );
  }
  const index = Math.min(tabs.tabController.index, routes.length - 1);
  const select = (selected: number) => tabs.selectTab(selected);
  return (
    <PlainBox style={styles.screen}>
      <TitleBar
        title={title}
        actions={actions}
        bottom={
          <ScrollableTabBar navigationState={{ index, routes }} jumpTo={(key) => select(Number(key))} />
        }
      />
      <SwipePager count={routes.length} index={index} onIndexChange={select} renderPage={renderPage} />
    </PlainBox>
  );
}

interface PagerProps {
  count: number;
  index: number;
  onIndexChange: (index: number) => void;
  renderPage: (index: number) => ReactNode;
}

/** A move shorter than this, or more vertical than across, is left to the lists and cells. */
const kDeadZone = 12;
/** A release faster than this, in pixels per millisecond, pages in its direction. */
const kFlingVelocity = 0.15;
const kSlide = 'transform 250ms cubic-bezier(0.35, 0.9, 0.4, 1)';

interface Drag {
  startX: number;
  dx: number;
  /** The last two finger positions, for the speed at release. */
  lastX: number;
  lastAt: number;
  vx: number;
  width: number;
}

/** The touch record react-native-web keeps with every responder event, as PanResponder reads it. */
interface TouchRecord {
  startPageX: number;
  startPageY: number;
  currentPageX: number;
  currentPageY: number;
  currentTimeStamp: number;
}

type TrackedEvent = GestureResponderEvent & {
  touchHistory?: { touchBank: readonly (TouchRecord | undefined)[]; indexOfSingleActiveTouch: number };
};

/** Whether a move from the touch's start is a swipe across, towards a page there is. */
function crosses(dx: number, dy: number, { index, count }: { index: number; count: number }): boolean {
  const canMove = dx > 0 ? index > 0 : index < count - 1;
  return Math.abs(dx) >= kDeadZone && Math.abs(dx) > 2 * Math.abs(dy) && canMove;
}

function rowTransform(index: number, count: number, dx: number): string {
  return `translateX(calc(${(-100 * index) / count}% + ${dx}px))`;
}

/** The pages side by side in one row, moved by a swipe across them; pages drawn once visited. */
function SwipePager({ count, index, onIndexChange, renderPage }: PagerProps) {
  const [visited, setVisited] = useState<readonly number[]>([index]);
  if (!visited.includes(index)) setVisited([...visited, index]);
  const row = useRef<ViewInstance>(null);
  const drag = useRef<Drag | null>(null);
  const placed = useRef<string | null>(null);

  const rowNode = () => row.current as unknown as HTMLElement | null;
  const place = (at: number, dx: number, animated: boolean) => {
    const node = rowNode();
    if (!node) return;
    node.style.transition = animated ? kSlide : 'none';
    node.style.transform = rowTransform(at, count, dx);
  };

  // The row slides to a newly selected page, the first placement at once; any other drawing, such
  // as a page drawn during a drag, leaves the row where the finger has it.
  useLayoutEffect(() => {
    const at = `${index} of ${count}`;
    if (placed.current === at) return;
    place(index, 0, placed.current !== null);
    placed.current = at;
  });

  // Once a move reads as a swipe across, the browser must not start scrolling the list under the
  // finger: a scroll would cancel the touch and hand on its moves late and few. The responder's
  // own listeners are passive, so the pager holds the moves with one of its own.
  const bounds = useRef({ index, count });
  useLayoutEffect(() => {
    bounds.current = { index, count };
  });
  useEffect(() => {
    const node = rowNode();
    if (!node) return;
    let start: { x: number; y: number } | null = null;
    const down = (event: TouchEvent) => {
      const touch = event.touches[0];
      start = event.touches.length === 1 ? { x: touch.pageX, y: touch.pageY } : null;
    };
    const move = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch || !event.cancelable) return;
      const across =
        drag.current !== null || crosses(touch.pageX - start.x, touch.pageY - start.y, bounds.current);
      if (across) event.preventDefault();
    };
    node.addEventListener('touchstart', down, { passive: true });
    node.addEventListener('touchmove', move, { passive: false });
    return () => {
      node.removeEventListener('touchstart', down);
      node.removeEventListener('touchmove', move);
    };
  }, []);

  // The responder's record of the touch holds where it started, whoever had the touch before.
  const touchOf = ({ touchHistory }: TrackedEvent) =>
    touchHistory?.touchBank[touchHistory.indexOfSingleActiveTouch];

  const claims = (event: GestureResponderEvent) => {
    const touch = touchOf(event);
    if (!touch) return false;
    return crosses(touch.currentPageX - touch.startPageX, touch.currentPageY - touch.startPageY, {
      index,
      count,
    });
  };

  const follow = (event: GestureResponderEvent) => {
    const current = drag.current;
    if (!current) return;
    const x = event.nativeEvent.pageX;
    const now = event.nativeEvent.timestamp;
    if (now > current.lastAt) {
      current.vx = (x - current.lastX) / (now - current.lastAt);
      current.lastX = x;
      current.lastAt = now;
    }
    const most = current.width;
    let dx = Math.max(-most, Math.min(most, x - current.startX));
    if ((dx > 0 && index === 0) || (dx < 0 && index === count - 1)) dx = 0;
    current.dx = dx;
    place(index, dx, false);
  };

  const release = () => {
    const current = drag.current;
    drag.current = null;
    if (!current) return;
    const { dx, vx, width } = current;
    const flung = Math.abs(vx) > kFlingVelocity;
    // A fling pages the way it goes, if that is the way of the drag; a slow release, past half way.
    const onward =
      Math.abs(dx) >= kDeadZone && (flung ? Math.sign(vx) === Math.sign(dx) : Math.abs(dx) > width / 2);
    const target = onward ? Math.max(0, Math.min(count - 1, index - Math.sign(dx))) : index;
    place(target, 0, true);
    if (target !== index) onIndexChange(target);
  };

  return (
    <PlainBox style={styles.pager}>
      <View
        ref={row}
        style={[styles.row, { width: `${count * 100}%` }]}
        onMoveShouldSetResponderCapture={claims}
        onMoveShouldSetResponder={claims}
        onResponderGrant={(event) => {
          const touch = touchOf(event);
          if (!touch) return;
          drag.current = {
            startX: touch.startPageX,
            dx: 0,
            lastX: touch.currentPageX,
            lastAt: touch.currentTimeStamp,
            vx: 0,
            width: rowNode()?.parentElement?.clientWidth ?? 0,
          };
          // The page the swipe moves towards is drawn as it comes into view.
          const toward = index - Math.sign(touch.currentPageX - touch.startPageX);
          if (toward >= 0 && toward < count && !visited.includes(toward)) setVisited([...visited, toward]);
          follow(event);
        }}
        onResponderMove={follow}
        onResponderRelease={release}
        onResponderTerminate={release}
        onResponderTerminationRequest={() => false}
      >
        {Array.from({ length: count }, (_, page) => (
          <PlainBox
            key={page}
            testID={`tab-page-${page}`}
            style={[styles.page, { width: `${100 / count}%` }]}
            aria-hidden={page !== index}
          >
            <TabPageShownContext.Provider value={page === index}>
              {visited.includes(page) ? renderPage(page) : null}
            </TabPageShownContext.Provider>
          </PlainBox>
        ))}
      </View>
    </PlainBox>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  pager: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { overflow: 'hidden' },
});
