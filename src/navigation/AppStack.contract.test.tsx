/*
 * Runs one set of expectations against three ways to draw the app's stack: the native one, the web
 * one without a history, and the web one over a fake browser history. Each route shows the same
 * numbered Probe, so button names and texts tell which page is on show, and two logs tell which
 * pages were mounted or unmounted. Tests move through those controls, then call `settle` with the
 * depth they expect. The nested block steps a clock by hand to act part-way through a page's
 * entrance.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect, useState, type JSX } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { TitleBar } from '../base/TitleBar';
import { FakeHistory } from '../testing/fakeHistory';
import { tapAt } from '../testing/touches';
import { holdPushedPages } from '../testing/transitionClock';
// The linter resolves a plain path to the web file, so it takes each pair below for one module.
/* eslint-disable import/no-duplicates */
import { AppStack as NativeAppStack } from './AppStack';
import type { AppStackProps } from './AppStack.types';
import { AppStack as WebAppStack } from './AppStack.web';
import { useCurrentNavigation as useNativeNavigation } from './currentNavigation';
import { useCurrentNavigation as useWebNavigation } from './currentNavigation.web';
/* eslint-enable import/no-duplicates */
import { kPageTransitionMs } from './pageTransition';
import type { AppNavigation, RouteName, ScreenTable } from './navigationTypes';

/** One stack under the contract: how to draw it, and the hook its screens reach it with. */
interface Variant {
  draw: (props: Required<AppStackProps>) => JSX.Element;
  /**
   * Called while Probe renders, so it must be the hook that belongs to the stack `draw` returns.
   */
  useNavigation: () => AppNavigation;
  /** Carries out the history moves the stack asked for, and checks the history is in step with it. */
  settle: (depth: number) => void;
  /** Reports a page's transition ended, as the platform does, where the stack runs one. */
  reportTransitionEnd?: (depth: number, closing: boolean) => void;
}

/** What the native stack's screen of this page reports when its transition ends. */
function reportNativeTransitionEnd(depth: number, closing: boolean) {
  // Hidden elements are included because the covered page is looked up here too, not just the one
  // on show.
  let node: ReactTestInstance | null = screen.getByTestId(`page-${depth}`, { includeHiddenElements: true });
  // Climbs from the probe's own view to the nearest ancestor with an `onAppear` handler, which is
  // where the native stack listens.
  while (node && typeof node.props.onAppear !== 'function') node = node.parent;
  fireEvent(node!, closing ? 'disappear' : 'appear');
}

/**
 * Replaced before each test. The browser variant's functions read this variable when they are
 * called, so they use the current history rather than the first one.
 */
let history = new FakeHistory();

const kVariants: [string, Variant][] = [
  [
    'the native stack',
    {
      draw: (props) => <NativeAppStack {...props} />,
      useNavigation: useNativeNavigation,
      settle: () => {},
      reportTransitionEnd: reportNativeTransitionEnd,
    },
  ],
  [
    'the web stack',
    {
      // Null means no history at all; leaving the prop undefined would make the stack take the
      // browser's own.
      draw: (props) => <WebAppStack {...props} history={null} />,
      useNavigation: useWebNavigation,
      settle: () => {},
    },
  ],
  [
    'the web stack in a browser tab',
    {
      draw: (props) => <WebAppStack {...props} history={history} />,
      useNavigation: useWebNavigation,
      settle: (depth) => {
        act(() => history.deliver());
        const { states, current } = history.appEntries;
        // The current entry has to carry the depth of the page on show, counted from 0 at the
        // root.
        expect(states[current]).toEqual({ pageDepth: depth });
        expect(history.leftApp).toBe(false);
      },
    },
  ],
];

beforeEach(() => {
  history = new FakeHistory();
});

describe.each(kVariants)('%s', (_name, variant) => {
  const mounts: string[] = [];
  const unmounts: string[] = [];
  /** Each page's navigation, by its number, for pushes made as a control of a covered page would. */
  const navigations: AppNavigation[] = [];

  /**
   * A screen that counts its taps, says when it mounts and unmounts, and opens or closes pages. Its
   * number shows which page it is; the title of a pushed one comes from the table, made from its values.
   */
  function Probe({ route }: { route: { params?: { n?: number } } }) {
    // The root gets no params and counts as 0; a page opened from page n gets n + 1, so the number
    // is also the depth.
    const n = route.params?.n ?? 0;
    const navigation = variant.useNavigation();
    navigations[n] = navigation;
    // The count lives in the mounted instance, so a count that survives being covered shows that
    // the page was not built again.
    const [taps, setTaps] = useState(0);
    useEffect(() => {
      mounts.push(`page ${n}`);
      return () => void unmounts.push(`page ${n}`);
    }, [n]);
    // The casts let any route be pushed with just `n`, the one value the probes read, in place of
    // the route's real params.
    const open = (name: RouteName) => () => navigation.push(name as 'GoodsList', { n: n + 1 } as never);
    return (
      <View testID={`page-${n}`}>
        {n === 0 ? <TitleBar title="根" /> : null}
        <Text>{`page ${n}: ${taps} taps`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`tap ${n}`}
          onPress={() => setTaps(taps + 1)}
        />
        <Pressable accessibilityRole="button" accessibilityLabel={`open ${n}`} onPress={open('GoodsList')} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`again ${n}`}
          onPress={open('GoodsContent')}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`close ${n}`}
          onPress={() => navigation.goBack()}
        />
        <Text>{`can go back ${n}: ${navigation.canGoBack()}`}</Text>
      </View>
    );
  }

  const title = (kind: string) => (params: unknown) => `${kind} ${(params as { n: number }).n}`;
  // Main's null title means that the stack draws no bar for it, which is why Probe draws its own
  // on page 0.
  const kProbes = {
    Main: { component: Probe, title: null },
    GoodsList: { component: Probe, title: title('列表') },
    GoodsContent: { component: Probe, title: title('详情') },
    Search: { component: Probe, title: title('搜索') },
    Category: { component: Probe, title: title('分类') },
  } as unknown as ScreenTable;

  // Role queries pass over hidden elements by default, so this finds only controls of the page on
  // show and throws when there is none of that name.
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  // Throws when two pages match, so reading the text also checks that a single page is on show.
  const pageOnShow = () => screen.getByText(/^page \d+: \d+ taps$/).props.children as string;
  const backControls = () => screen.queryAllByRole('button', { name: '返回' });
  const headings = () => screen.queryAllByRole('header').map((header) => header.props.children as string);

  async function drawStack() {
    // Emptied in place, since Probe writes to these same arrays, and before drawing, since
    // unmounting an earlier test's pages also adds to `unmounts`.
    mounts.length = 0;
    unmounts.length = 0;
    render(variant.draw({ screens: kProbes }));
    await screen.findByText('page 0: 0 taps');
    variant.settle(0);
  }

  async function push(button: string, depth: number) {
    press(button);
    // Waiting for zero taps proves a fresh page; `depth` must be the number of the page that the
    // button opens.
    await screen.findByText(`page ${depth}: 0 taps`);
    variant.settle(depth);
  }

  it('starts on the root screen, which draws its own bar and has no back control', async () => {
    await drawStack();
    expect(headings()).toEqual(['根']);
    expect(backControls()).toHaveLength(0);
    expect(screen.getByText('can go back 0: false')).toBeTruthy();
  });

  it('draws a pushed page under the one title bar, titled from the table, with the back control 返回', async () => {
    await drawStack();
    await push('open 0', 1);
    expect(headings()).toEqual(['列表 1']);
    expect(backControls()).toHaveLength(1);
    expect(screen.getByText('can go back 1: true')).toBeTruthy();
    // "again 1" opens the other route with n = 2, so both the word and the number in the title
    // have to change.
    await push('again 1', 2);
    expect(headings()).toEqual(['详情 2']);
    // The stack's bar is the one the tab screens draw, not a header of the platform's.
    expect(screen.getAllByTestId('title-bar')).toHaveLength(1);
    expect(within(screen.getByTestId('title-bar')).getByRole('header')).toHaveTextContent('详情 2');
  });

  it.each([
    ['the back control', () => press('返回')],
    ['the screen’s own goBack', () => press('close 2')],
  ])('closes the top page with %s and shows the one below as it was left', async (_way, goBack) => {
    await drawStack();
    // Page 0 gets one tap and page 1 two, so the counts below would show up a page that was reset
    // or mixed up with the other.
    press('tap 0');
    await push('open 0', 1);
    press('tap 1');
    press('tap 1');
    await push('again 1', 2);
    expect(mounts).toEqual(['page 0', 'page 1', 'page 2']);
    expect(unmounts).toEqual([]);

    // The async act lets the updates that closing sets off finish before the page and the history
    // are checked.
    await act(async () => goBack());
    variant.settle(1);
    expect(pageOnShow()).toBe('page 1: 2 taps');
    expect(headings()).toEqual(['列表 1']);
    expect(unmounts).toEqual(['page 2']);

    await act(async () => press('返回'));
    variant.settle(0);
    expect(pageOnShow()).toBe('page 0: 1 taps');
    expect(headings()).toEqual(['根']);
    expect(backControls()).toHaveLength(0);
    // The pages below were never drawn again from scratch.
    expect(mounts).toEqual(['page 0', 'page 1', 'page 2']);
    expect(unmounts).toEqual(['page 2', 'page 1']);
  });

  it('never pops the root screen', async () => {
    await drawStack();
    press('tap 0');
    // The root has no back control, so its own goBack is called. In the browser variant `settle`
    // also checks that this did not leave the app.
    await act(async () => press('close 0'));
    variant.settle(0);
    expect(pageOnShow()).toBe('page 0: 1 taps');
    expect(unmounts).toEqual([]);
  });

  it('keeps the pages below mounted and out of reach while covered', async () => {
    await drawStack();
    await push('open 0', 1);
    await push('open 1', 2);
    // A null here means hidden, not gone: the empty `unmounts` below shows that both pages are
    // still mounted.
    expect(screen.queryByRole('button', { name: 'tap 0' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'tap 1' })).toBeNull();
    expect(screen.getByText('page 2: 0 taps')).toBeTruthy();
    expect(unmounts).toEqual([]);
  });

  it('stacks pages of the same kind on each other, each with its own values and title', async () => {
    await drawStack();
    // Both pushes use the same route, so a stack that reused an open page of that route would end
    // one page short.
    await push('again 0', 1);
    await push('again 1', 2);
    expect(headings()).toEqual(['详情 2']);
    await act(async () => press('返回'));
    variant.settle(1);
    expect(headings()).toEqual(['详情 1']);
    expect(pageOnShow()).toBe('page 1: 0 taps');
  });

  describe('while a pushed page comes in', () => {
    const clock = holdPushedPages();
    /** Where the tap that opens page 1 goes down, and a spot well away from it. */
    const kPushSpot = { x: 60, y: 200 };
    // Lies 240 to the right of the push spot and 440 below it, so it cannot pass for a repeat of
    // the same tap.
    const kElsewhere = { x: 300, y: 640 };
    // Looks the control up when called. The case table is built before anything is drawn, so its
    // entries must call this inside their `act` functions.
    const control = (name: string) => screen.getByRole('button', { name });

    interface Case {
      what: string;
      /**
       * Taken out of the row as `action` in the test, so that the library's own `act` stays in
       * reach there.
       */
      act: () => void;
      /** The page on show right after, and once page 1 has had its transition time. */
      now: string;
      later: string;
      /**
       * The pages mounted over the whole case, in order; a page that was closed again stays in the
       * list.
       */
      opened: string[];
    }

    // Calls page n's navigation directly, with no touch involved, so what holds the push back is
    // the guard and not the shield over the page.
    const pushBy = (n: number) => () => void navigations[n].push('GoodsList', { n: n + 1 } as never);
    const kCases: Case[] = [
      // A quick second tap, or a second finger, meant for the page below.
      {
        what: 'a second tap at the same spot, on the new page’s control that pushes',
        act: () => tapAt(control('open 1'), kPushSpot),
        now: 'page 1: 0 taps',
        later: 'page 1: 0 taps',
        opened: ['page 0', 'page 1'],
      },
      {
        what: 'a second tap at the same spot, on another control of the new page',
        act: () => tapAt(control('tap 1'), kPushSpot),
        now: 'page 1: 0 taps',
        later: 'page 1: 0 taps',
        opened: ['page 0', 'page 1'],
      },
      {
        what: 'a push asked by the page below',
        // False means that the push is refused outright: page 1 is still alone on top once the
        // transition time is over.
        act: () => expect(navigations[0].push('GoodsList', { n: 1 } as never)).toBe(false),
        now: 'page 1: 0 taps',
        later: 'page 1: 0 taps',
        opened: ['page 0', 'page 1'],
      },
      // What was aimed at the new page.
      {
        what: 'a tap elsewhere, on a control of the new page',
        act: () => tapAt(control('tap 1'), kElsewhere),
        now: 'page 1: 1 taps',
        later: 'page 1: 1 taps',
        opened: ['page 0', 'page 1'],
      },
      {
        what: 'the new page’s back control',
        act: () => tapAt(control('返回'), kElsewhere),
        now: 'page 0: 0 taps',
        later: 'page 0: 0 taps',
        opened: ['page 0', 'page 1'],
      },
      {
        what: 'the new page’s own close',
        act: () => tapAt(control('close 1'), kElsewhere),
        now: 'page 0: 0 taps',
        later: 'page 0: 0 taps',
        opened: ['page 0', 'page 1'],
      },
      {
        what: 'a tap elsewhere, on the new page’s control that pushes',
        act: () => tapAt(control('open 1'), kElsewhere),
        now: 'page 1: 0 taps',
        later: 'page 2: 0 taps',
        opened: ['page 0', 'page 1', 'page 2'],
      },
      {
        what: 'a push the new page asks for from a key',
        // True means accepted though not yet shown: page 1 stays on show now, and page 2 opens
        // once page 1 has come in.
        act: () => expect(navigations[1].push('GoodsList', { n: 2 } as never)).toBe(true),
        now: 'page 1: 0 taps',
        later: 'page 2: 0 taps',
        opened: ['page 0', 'page 1', 'page 2'],
      },
      {
        what: 'two pushes the new page asks for',
        // Both requests ask for page 2, so if both were carried out, `mounts` would list it twice.
        act: () => [1, 1].forEach((n) => pushBy(n)()),
        now: 'page 1: 0 taps',
        later: 'page 2: 0 taps',
        opened: ['page 0', 'page 1', 'page 2'],
      },
      {
        what: 'a push the new page asks for, then its back control',
        // Closing the page drops the push it had waiting, so page 2 must not turn up later over
        // page 0.
        act: () => {
          pushBy(1)();
          tapAt(control('返回'), kElsewhere);
        },
        now: 'page 0: 0 taps',
        later: 'page 0: 0 taps',
        opened: ['page 0', 'page 1'],
      },
    ];
    // Each delay has to stay below `kPageTransitionMs`, since the test then advances the clock by
    // what is left of it. Ten cases at four delays make forty runs for each stack.
    const kDelays = [0, 40, 120, 280];

    it.each(kCases.flatMap((row) => kDelays.map((delay) => ({ ...row, delay }))))(
      '$what $delay ms after the push',
      async ({ act: action, delay, now, later, opened }) => {
        await drawStack();
        // The first tap has to get through, as it sets the spot that the later taps repeat or
        // avoid.
        expect(tapAt(control('open 0'), kPushSpot)).toBe(true);
        await screen.findByText('page 1: 0 taps');
        act(() => clock.advance(delay));
        await act(async () => action());
        expect(pageOnShow()).toBe(now);

        act(() => clock.advance(kPageTransitionMs - delay));
        // An empty async act gives a push that was waiting for the clock the chance to render.
        await act(async () => {});
        expect(pageOnShow()).toBe(later);
        expect(mounts).toEqual(opened);
        // Pages opened, less the root, less those closed. Two opened and one closed gives 2 - 1 -
        // 1 = 0; three opened and none closed gives depth 2.
        variant.settle(opened.length - 1 - unmounts.length);
        // Once in, the page takes taps at the spot too.
        if (later === 'page 1: 0 taps') {
          tapAt(control('tap 1'), kPushSpot);
          expect(pageOnShow()).toBe('page 1: 1 taps');
        }
      },
    );

    // Only the native variant supplies this, as the web pages show at once and have no transition
    // end to report.
    if (variant.reportTransitionEnd) {
      const report = variant.reportTransitionEnd;
      it.each([
        { what: 'the new page’s', page: 1, closing: false, ends: true },
        { what: 'the covered page’s', page: 0, closing: true, ends: false },
      ])('$what transition end ends the push in progress: $ends', async ({ page, closing, ends }) => {
        await drawStack();
        tapAt(control('open 0'), kPushSpot);
        await screen.findByText('page 1: 0 taps');
        act(() => report(page, closing));
        // The tap repeats the push spot without advancing the clock, so it counts only if the
        // report ended the hold.
        tapAt(control('tap 1'), kPushSpot);
        expect(pageOnShow()).toBe(ends ? 'page 1: 1 taps' : 'page 1: 0 taps');
        // While the push is still in progress this one is held, so page 2 is missing from
        // `mounts`.
        await act(async () => pushBy(1)());
        expect(mounts).toEqual(ends ? ['page 0', 'page 1', 'page 2'] : ['page 0', 'page 1']);
      });
    }

    it('lets the next push through once the page pushed last is closed', async () => {
      await drawStack();
      await push('open 0', 1);
      // The clock is not advanced in this test, so it is the close, not passing time, that frees
      // the next push. Page 1 then appears twice in `mounts`, as two separate instances.
      await act(async () => navigations[1].goBack());
      variant.settle(0);
      await push('open 0', 1);
      expect(mounts).toEqual(['page 0', 'page 1', 'page 1']);
    });

    it('does not hold the root page', async () => {
      await drawStack();
      press('tap 0');
      expect(pageOnShow()).toBe('page 0: 1 taps');
    });
  });
});
