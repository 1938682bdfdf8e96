/*
 * Drives PageStack directly, without rendering: first with no history, then with a fake one whose
 * moves wait until deliver() is called. Tests change the stack through its navigation object or
 * move the history, deliver, and compare the page snapshot with the history's entries. What lies
 * between asking for a move and its arrival is where the two can get out of step, so several tests
 * act before delivering.
 */
import { FakeHistory } from '../testing/fakeHistory';
import { PageStack } from './PageStack';
import type { RouteName } from './navigationTypes';

function names(stack: PageStack) {
  return stack.getSnapshot().map((page) => page.name);
}

describe('the web build’s page stack', () => {
  it('pushes pages of any kind on top, also twice the same, and pops the top one', () => {
    const stack = new PageStack();
    const changes = jest.fn();
    stack.subscribe(changes);
    expect(stack.navigation.canGoBack()).toBe(false);
    stack.navigation.push('GoodsList', { keywordStr: '连衣裙' });
    stack.navigation.push('GoodsContent', { goodsModel: {} as never });
    // navigate is the same function as push, so it adds a second GoodsContent instead of returning
    // to the one already on top.
    stack.navigation.navigate('GoodsContent', { goodsModel: {} as never });
    expect(names(stack)).toEqual(['Main', 'GoodsList', 'GoodsContent', 'GoodsContent']);
    expect(stack.getSnapshot()[1].params).toEqual({ keywordStr: '连衣裙' });
    // Keys come from a counter and not from the route name; the web stack uses them as React keys,
    // so two GoodsContent pages need different ones.
    expect(new Set(stack.getSnapshot().map((page) => page.key)).size).toBe(4);
    stack.navigation.goBack();
    expect(names(stack)).toEqual(['Main', 'GoodsList', 'GoodsContent']);
    expect(stack.navigation.canGoBack()).toBe(true);
    // Three pushes and one pop make four notifications; asking canGoBack makes none.
    expect(changes).toHaveBeenCalledTimes(4);
  });

  it('never pops the root page', () => {
    const stack = new PageStack();
    const changes = jest.fn();
    stack.subscribe(changes);
    // goBack returns before it changes anything when one page is left, so subscribers are not
    // called either.
    stack.navigation.goBack();
    expect(names(stack)).toEqual(['Main']);
    expect(changes).not.toHaveBeenCalled();
  });

  it('keeps the pages below the top one as they were, so their screens stay mounted', () => {
    const stack = new PageStack();
    stack.navigation.push('Search');
    const [main, search] = stack.getSnapshot();
    stack.navigation.push('GoodsList', { keywordStr: 'a' });
    stack.navigation.goBack();
    expect(stack.getSnapshot()).toEqual([main, search]);
    // Popping copies the array but keeps the Page objects, hence toBe. The web stack memoizes a
    // screen's route on page.params, which stays the same object this way.
    expect(stack.getSnapshot()[1]).toBe(search);
  });
});

describe('the web build’s page stack with the browser’s history', () => {
  /** A stack on a fresh tab's history, following it, with these pages pushed. */
  function stackOn(history: FakeHistory, pushed: RouteName[] = []) {
    // connect comes before the pushes because it marks the current entry with depth 0, and pushes
    // add theirs above it. The delivery at the end carries out the move that connect asks for when
    // it starts on a page's entry.
    const stack = new PageStack(history);
    stack.connect();
    for (const name of pushed) stack.navigation.push(name as 'Search');
    history.deliver();
    return stack;
  }

  const depths = (history: FakeHistory) => history.appEntries.states.map((state) => historyDepth(state));
  const historyDepth = (state: unknown) => (state as { pageDepth: number }).pageDepth;
  const onShow = (history: FakeHistory) =>
    historyDepth(history.appEntries.states[history.appEntries.current]);

  it('marks the start entry as the root page’s and gives every page pushed an entry of its own', () => {
    const history = new FakeHistory();
    const stack = stackOn(history, ['Search', 'GoodsList', 'GoodsContent', 'GoodsContent']);
    expect(names(stack)).toEqual(['Main', 'Search', 'GoodsList', 'GoodsContent', 'GoodsContent']);
    expect(depths(history)).toEqual([0, 1, 2, 3, 4]);
    expect(history.appEntries.current).toBe(4);
  });

  it.each([
    ['one page', 1],
    ['two pages', 2],
    ['three pages', 3],
  ])(
    'closes one page per browser back from %s up and never leaves the app while a page is pushed',
    (_name, pushedCount) => {
      const history = new FakeHistory();
      const pushed = (['Search', 'GoodsList', 'GoodsContent'] as RouteName[]).slice(0, pushedCount);
      const stack = stackOn(history, pushed);
      // The stack replaces its array on each change, so this snapshot stays complete. With two
      // pages pushed, the loop compares against its first two pages and then its first one.
      const kept = stack.getSnapshot();
      for (let left = pushedCount - 1; left >= 0; left--) {
        history.back();
        history.deliver();
        expect(stack.getSnapshot()).toEqual(kept.slice(0, left + 1));
        expect(history.leftApp).toBe(false);
      }
      // On the root page the browser's back leaves, as the system back does at a phone app's root.
      history.back();
      history.deliver();
      expect(history.leftApp).toBe(true);
    },
  );

  it.each([
    ['one tap', 1],
    ['two taps before the history has moved', 2],
  ])(
    'the back control closes the page at once and takes the history along (%s), leaving no dead entry',
    (_name, taps) => {
      const history = new FakeHistory();
      const stack = stackOn(history, ['Search', 'GoodsList']);
      // Pages close here at once, while each goBack only queues a step of -1. With two taps the
      // stack is already at the root when the first step arrives at depth 1; it counts as an own
      // move, so it is not taken for a forward and stepped back.
      for (let tap = 0; tap < taps; tap++) stack.navigation.goBack();
      expect(stack.getSnapshot()).toHaveLength(3 - taps);
      history.deliver();
      expect(stack.getSnapshot()).toHaveLength(3 - taps);
      expect(onShow(history)).toBe(2 - taps);
      // Every browser back from here closes a page, until the one at the root leaves.
      for (let depth = 2 - taps; depth > 0; depth--) {
        // After one tap, depth starts at 1: this back closes Search and leaves one page.
        history.back();
        history.deliver();
        expect(names(stack)).toHaveLength(depth);
      }
      expect(history.leftApp).toBe(false);
      history.back();
      history.deliver();
      expect(history.leftApp).toBe(true);
    },
  );

  it('closes both pages when the browser’s back comes while the back control’s move is on its way', () => {
    const history = new FakeHistory();
    const stack = stackOn(history, ['Search', 'GoodsList']);
    stack.navigation.goBack();
    // The stack is at depth 1 with one own move pending. The arrival at entry 1 uses that move up
    // and changes nothing; the arrival at entry 0 is the browser's own and closes Search.
    history.back();
    history.deliver();
    expect(names(stack)).toEqual(['Main']);
    expect(onShow(history)).toBe(0);
    expect(history.leftApp).toBe(false);
  });

  it.each([
    ['the browser’s back', (_stack: PageStack, history: FakeHistory) => history.back()],
    ['the back control', (stack: PageStack) => stack.navigation.goBack()],
  ])('forward after %s opens nothing and keeps the page on show and its entry', (_name, goBack) => {
    const history = new FakeHistory();
    const stack = stackOn(history, ['Search', 'GoodsList']);
    goBack(stack, history);
    history.deliver();
    const shown = stack.getSnapshot();
    // Forward arrives at depth 2 with the stack at depth 1 and no own move pending, so the stack
    // asks for a step of 1 - 2 = -1. The snapshot must be the very same array, as no page changed.
    history.forward();
    history.deliver();
    expect(stack.getSnapshot()).toBe(shown);
    expect(onShow(history)).toBe(1);
    history.back();
    history.deliver();
    expect(names(stack)).toEqual(['Main']);
  });

  it('a reload on a page’s entry starts at the root on the root’s entry, so the next back leaves', () => {
    const history = new FakeHistory();
    stackOn(history, ['Search', 'GoodsList']);
    history.reload();
    // The new stack finds depth 2 in the entry's state and asks for a move of -2; its arrival
    // matches the root page and closes nothing.
    const stack = stackOn(history);
    expect(names(stack)).toEqual(['Main']);
    expect(onShow(history)).toBe(0);
    // The closed pages' entries lie ahead now; forward opens none of them.
    history.forward();
    history.deliver();
    expect(names(stack)).toEqual(['Main']);
    expect(onShow(history)).toBe(0);
    stack.navigation.push('Search');
    // Pushing from the root's entry drops the entries ahead of it, so the old 1 and 2 are replaced
    // by a single 1.
    expect(depths(history)).toEqual([0, 1]);
    history.back();
    history.deliver();
    expect(names(stack)).toEqual(['Main']);
    history.back();
    history.deliver();
    expect(history.leftApp).toBe(true);
  });

  it('moves the history once at start, also when connected again (a remount)', () => {
    const history = new FakeHistory();
    stackOn(history, ['Search', 'GoodsList']);
    history.reload();
    const stack = new PageStack(history);
    // Connects and stops at once, as a remount does. The stack remembers that it has started, so
    // the second connect only listens; another move of -2 would aim past the root's entry.
    stack.connect()();
    stack.connect();
    expect(history.pendingMoves).toBe(1);
    history.deliver();
    expect(onShow(history)).toBe(0);
    expect(history.leftApp).toBe(false);
  });

  it('does not move the history for a back on the root page', () => {
    const history = new FakeHistory();
    const stack = stackOn(history);
    // The early return in goBack also skips the history step, which from the root's entry would
    // lead out of the app.
    stack.navigation.goBack();
    expect(history.pendingMoves).toBe(0);
  });

  it('stops following the history once disconnected', () => {
    const history = new FakeHistory();
    const stack = new PageStack(history);
    const stop = stack.connect();
    stack.navigation.push('Search');
    // After this the history moves to entry 0 unheard, so Search stays in the stack.
    stop();
    history.back();
    history.deliver();
    expect(names(stack)).toEqual(['Main', 'Search']);
  });
});
