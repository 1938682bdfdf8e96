/*
 * Drives a PageStack through the navigation object that screens use and compares its snapshot with
 * what the tab's history holds. The first group runs the stack without a history; the second gives
 * it a FakeHistory, where a move counts as pending until deliver hands its arrival to the
 * connected stack. Most cases therefore act, deliver, and then compare two things that must agree:
 * the pages, bottom first, and the depth or address of the entries. Reloads and cold opens are
 * played by building a second stack on a history that already has an address, because the
 * constructor reads its pages from there.
 */
import { GoodsModel } from '../model/GoodsModel';
import { PinpaiModel } from '../model/PinpaiModel';
import { FakeHistory } from '../testing/fakeHistory';
import { PageStack } from './PageStack';
import type { RouteName } from './navigationTypes';

/**
 * Reads a new snapshot on each call, bottom page first, so a comparison checks the order as well
 * as which pages are open.
 */
function names(stack: PageStack) {
  return stack.getSnapshot().map((page) => page.name);
}

// With no history given, the pages live in memory only and connect would do nothing, so these
// cases never call it.
describe('the web build’s page stack', () => {
  it('pushes pages of any kind on top, also twice the same, and pops the top one', () => {
    const stack = new PageStack();
    const changes = jest.fn();
    stack.subscribe(changes);
    expect(stack.navigation.canGoBack()).toBe(false);
    stack.navigation.push('GoodsList', { keywordStr: '连衣裙' });
    // The empty model is enough here: without a history the optional call to pushState is skipped
    // together with its arguments, so no address is worked out from the params.
    stack.navigation.push('GoodsContent', { goodsModel: {} as never });
    stack.navigation.navigate('GoodsContent', { goodsModel: {} as never });
    expect(names(stack)).toEqual(['Main', 'GoodsList', 'GoodsContent', 'GoodsContent']);
    expect(stack.getSnapshot()[1].params).toEqual({ keywordStr: '连衣裙' });
    // The root has key 0 and the three pushes take 1, 2 and 3. The two GoodsContent pages have the
    // same name, so the key is all that tells them apart.
    expect(new Set(stack.getSnapshot().map((page) => page.key)).size).toBe(4);
    stack.navigation.goBack();
    expect(names(stack)).toEqual(['Main', 'GoodsList', 'GoodsContent']);
    expect(stack.navigation.canGoBack()).toBe(true);
    // Three pushes and one back make four changes; canGoBack only reads and calls no listener.
    expect(changes).toHaveBeenCalledTimes(4);
  });

  it('never pops the root page', () => {
    const stack = new PageStack();
    const changes = jest.fn();
    stack.subscribe(changes);
    stack.navigation.goBack();
    expect(names(stack)).toEqual(['Main']);
    // With a single page goBack returns before it changes anything, so subscribers are not made to
    // draw again for nothing.
    expect(changes).not.toHaveBeenCalled();
  });

  it('keeps the pages below the top one as they were, so their screens stay mounted', () => {
    const stack = new PageStack();
    stack.navigation.push('Search');
    const [main, search] = stack.getSnapshot();
    stack.navigation.push('GoodsList', { keywordStr: 'a' });
    stack.navigation.goBack();
    expect(stack.getSnapshot()).toEqual([main, search]);
    // Identity matters here, not just equal content: push and pop build a new array but carry over
    // the same page objects.
    expect(stack.getSnapshot()[1]).toBe(search);
  });
});

describe('the web build’s page stack with the browser’s history', () => {
  /** A stack on a fresh tab's history, following it, with these pages pushed. */
  function stackOn(history: FakeHistory, pushed: RouteName[] = []) {
    const stack = new PageStack(history);
    // Connecting comes before the pushes because the start marks the entry on show as the root's;
    // each push then adds an entry above it.
    stack.connect();
    for (const name of pushed) stack.navigation.push(name as 'Search');
    // On a reloaded history deeper than one page, the start first asks for a move to the root's
    // entry. Delivering it lets the stack write its entries before a test looks at them.
    history.deliver();
    return stack;
  }

  const depths = (history: FakeHistory) => history.appEntries.states.map((state) => historyDepth(state));
  // Reads the mark itself, without falling back to 0 as the stack does, so an entry that was never
  // marked cannot pass for the root's.
  const historyDepth = (state: unknown) => (state as { pageDepth: number }).pageDepth;
  const onShow = (history: FakeHistory) =>
    historyDepth(history.appEntries.states[history.appEntries.current]);

  it('marks the start entry as the root page’s and gives every page pushed an entry of its own', () => {
    const history = new FakeHistory();
    const stack = stackOn(history, ['Search', 'GoodsList', 'GoodsContent', 'GoodsContent']);
    expect(names(stack)).toEqual(['Main', 'Search', 'GoodsList', 'GoodsContent', 'GoodsContent']);
    // The depth has to equal the distance from the root's entry, since the stack works out from it
    // how many pages to close and how far to move.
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
      const kept = stack.getSnapshot();
      // With three pages pushed, left runs 2, 1, 0 and the stack must hold 3, 2 and then 1 of the
      // pages kept above.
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
      for (let tap = 0; tap < taps; tap++) stack.navigation.goBack();
      // Checked before anything is delivered: goBack pops first and moves the history afterwards,
      // so two taps already bring three pages down to one.
      expect(stack.getSnapshot()).toHaveLength(3 - taps);
      history.deliver();
      // The arrivals must change nothing more. After two taps an arrival at depth 1 lies just
      // above the root, as a forward would, but it counts as a move the stack asked for and
      // reopens nothing.
      expect(stack.getSnapshot()).toHaveLength(3 - taps);
      expect(onShow(history)).toBe(2 - taps);
      // Every browser back from here closes a page, until the one at the root leaves.
      for (let depth = 2 - taps; depth > 0; depth--) {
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
    // This leaves Main and Search open with one own move pending. Its arrival at depth 1 matches
    // the pages and closes nothing; the browser's move then arrives at depth 0 and closes Search.
    stack.navigation.goBack();
    history.back();
    history.deliver();
    expect(names(stack)).toEqual(['Main']);
    expect(onShow(history)).toBe(0);
    expect(history.leftApp).toBe(false);
  });

  it.each([
    ['the browser’s back', (_stack: PageStack, history: FakeHistory) => history.back()],
    ['the back control', (stack: PageStack) => stack.navigation.goBack()],
  ])('forward after %s opens the page again, as a new page read from its address', (_name, goBack) => {
    const history = new FakeHistory();
    const stack = stackOn(history, []);
    stack.navigation.push('Search');
    stack.navigation.push('GoodsList', { keywordStr: '连衣裙' });
    history.deliver();
    const closed = stack.getSnapshot()[2];
    goBack(stack, history);
    history.deliver();
    history.forward();
    history.deliver();
    const reopened = stack.getSnapshot()[2];
    expect(names(stack)).toEqual(['Main', 'Search', 'GoodsList']);
    // The params were not kept from the closed page: they are decoded from the keyword in the
    // entry's address.
    expect(reopened.params).toEqual({ keywordStr: '连衣裙' });
    // A reopened page takes the next unused key, so its screen starts afresh instead of passing
    // for the one that was closed.
    expect(reopened.key).not.toBe(closed.key);
    // Reopening adds no entry, because the history already stands on the page's own one; a
    // pushState here would put the depths out of step.
    expect(onShow(history)).toBe(2);
    expect(history.pendingMoves).toBe(0);
    // It is a page like any other: back closes it, and forward opens it once more.
    history.back();
    history.deliver();
    expect(names(stack)).toEqual(['Main', 'Search']);
    history.forward();
    history.deliver();
    expect(names(stack)).toEqual(['Main', 'Search', 'GoodsList']);
  });

  it('forward two entries at once (the history’s menu) steps back to the page on show', () => {
    const history = new FakeHistory();
    const stack = stackOn(history, ['Search']);
    stack.navigation.push('GoodsList', { keywordStr: 'a' });
    stack.navigation.goBack();
    stack.navigation.goBack();
    history.deliver();
    // From the root this lands on depth 2, while only depth 1 could be reopened. The stack answers
    // with a move of -2, which the same deliver call also carries out.
    history.go(2);
    history.deliver();
    expect(names(stack)).toEqual(['Main']);
    expect(onShow(history)).toBe(0);
  });

  it('forward onto an entry whose address names no page opens nothing', () => {
    const history = new FakeHistory();
    const stack = stackOn(history, []);
    // The push opens a page as usual, but with nothing to filter by its address is just /list,
    // which reads back as the start screen. The later forward finds no page to open and is
    // answered with a step back.
    stack.navigation.push('GoodsList', {});
    history.back();
    history.deliver();
    history.forward();
    history.deliver();
    expect(names(stack)).toEqual(['Main']);
    expect(onShow(history)).toBe(0);
  });

  it.each<[string, RouteName, object | undefined, string]>([
    ['the search screen', 'Search', undefined, '/search'],
    ['a keyword’s list', 'GoodsList', { keywordStr: '裙 & 衫' }, '/list?keyword=%E8%A3%99%20%26%20%E8%A1%AB'],
    [
      'a subcategory’s list',
      'GoodsList',
      { subCategoryId: '5', subCategoryName: '裙' },
      '/list?subcid=5&name=%E8%A3%99',
    ],
    ['the category screen', 'Category', { categoryId: '3' }, '/category/3'],
    [
      'a goods detail',
      'GoodsContent',
      { goodsModel: GoodsModel.fromJson({ id: '12', goodsId: '34' }) },
      '/goods/12?goodsId=34',
    ],
  ])('writes the address of %s in its entry', (_name, name, params, address) => {
    const history = new FakeHistory();
    const stack = stackOn(history);
    stack.navigation.push(name as 'Search', params as undefined);
    // A push leaves the root's entry alone, so the start address stays first and the pushed page's
    // address follows it.
    expect(history.appEntries.addresses).toEqual(['/', address]);
    expect(onShow(history)).toBe(1);
  });

  describe.each([
    ['a reload', 'reload'],
    ['a cold open of its address', 'open'],
  ])('%s', (_name, how) => {
    /** The tab after this reload or cold open at the address of the page pushed there. */
    function reopened(name: RouteName, params: object | undefined, under: RouteName[] = []) {
      let history = new FakeHistory();
      const first = stackOn(history, under);
      first.navigation.push(name as 'Search', params as undefined);
      history.deliver();
      if (how === 'reload') history.reload();
      else history = new FakeHistory(history.address);
      // The start depends on the mark it finds. A cold open has none and both entries are written
      // at once; a reload at depth 1 rewrites just that entry; a reload at depth 2 or 3 goes back
      // to the root's entry first and writes both from there.
      const stack = stackOn(history);
      return { history, stack };
    }

    it.each<[string, RouteName[]]>([
      ['on a page over the root', []],
      ['on a page two deep', ['Search']],
      ['on a page three deep', ['Search', 'Category']],
    ])('%s draws the root with that page on top; back lands on the root, then leaves', (_case, under) => {
      const { history, stack } = reopened('GoodsList', { keywordStr: '裙' }, under);
      // The pages that lay between are not restored: the address names one page, so even a reload
      // three deep gives two pages.
      expect(names(stack)).toEqual(['Main', 'GoodsList']);
      expect(stack.getSnapshot()[1].params).toEqual({ keywordStr: '裙' });
      expect(history.appEntries.addresses.slice(0, 2)).toEqual(['/', '/list?keyword=%E8%A3%99']);
      expect(onShow(history)).toBe(1);
      // The closed pages' entries above are gone, so forward opens nothing.
      history.forward();
      history.deliver();
      expect(names(stack)).toEqual(['Main', 'GoodsList']);
      history.back();
      history.deliver();
      expect(names(stack)).toEqual(['Main']);
      expect(history.leftApp).toBe(false);
      history.back();
      history.deliver();
      expect(history.leftApp).toBe(true);
    });

    it('keeps the brand record in the entry’s state, or has only the address’s brand id', () => {
      const brand = PinpaiModel.fromJson({
        brandId: '31007',
        brandName: '南极人',
        brandLogo: 'https://a/b.png',
      });
      // Nothing lies between, so the brand page is at depth 1. The constructor reads the record
      // from that entry's state before connect writes the entry again.
      const { stack } = reopened('GoodsList', { pinpaiModel: brand });
      const { pinpaiModel } = stack.getSnapshot()[1].params as { pinpaiModel: PinpaiModel };
      expect(pinpaiModel.brandId).toBe('31007');
      // A history entry's state lasts through a reload; a link opened afresh has none.
      expect(pinpaiModel.brandName).toBe(how === 'reload' ? '南极人' : '');
      expect(pinpaiModel.brandLogo).toBe(how === 'reload' ? 'https://a/b.png' : '');
    });
  });

  it.each<[string, string, number]>([
    ['the start tab', '/', 0],
    ['the 9.9 tab', '/baoyou', 1],
    ['the brand tab', '/brands', 3],
  ])('a cold open of %s draws the root on that tab, on one entry', (_name, address, tab) => {
    const history = new FakeHistory(address);
    const stack = stackOn(history);
    // An address that names a tab changes the root's params and pushes nothing. Only the start tab
    // leaves them undefined.
    expect(stack.getSnapshot()).toEqual([
      { key: 0, name: 'Main', params: tab === 0 ? undefined : { tab: expect.any(String) } },
    ]);
    expect(history.appEntries.addresses).toEqual([address]);
  });

  it('writes the tab chosen on the root page into its address, which a reload opens again', () => {
    const history = new FakeHistory();
    const stack = stackOn(history);
    stack.navigation.showsRootTab('baoyou');
    expect(history.appEntries.addresses).toEqual(['/baoyou']);
    // Each choice replaces the entry on show, so the last tab wins and switching tabs gives the
    // browser's back nothing extra to step through.
    stack.navigation.showsRootTab('jingxuan');
    stack.navigation.showsRootTab('brands');
    expect(history.appEntries.addresses).toEqual(['/brands']);

    history.reload();
    const reloaded = stackOn(history);
    expect(reloaded.getSnapshot()).toEqual([{ key: 0, name: 'Main', params: { tab: 'brands' } }]);
  });

  it('keeps the tab chosen before a push in the root’s entry when the pages above are closed', () => {
    const history = new FakeHistory();
    const stack = stackOn(history);
    // This navigation acts only while the page with key 0 is on top, unlike stack.navigation,
    // which follows whichever page is on show.
    const root = stack.navigationOf(0);
    root.showsRootTab('category');
    stack.navigation.push('Search');
    // Only the page on show tells its tab; the root below has none on show.
    root.showsRootTab('brands');
    // The top page's navigation passes the on-show check, so what stops it here is the rule that a
    // tab is written only while the root is the sole page.
    stack.navigation.showsRootTab('baoyou');
    expect(history.appEntries.addresses).toEqual(['/category', '/search']);
    stack.navigation.goBack();
    history.deliver();
    expect(history.appEntries.addresses[history.appEntries.current]).toBe('/category');
  });

  it.each(['/nothing', '/goods/abc?goodsId=1', `/brand/${'1'.repeat(10000)}`, '/list?keyword=%E4%B8'])(
    'a cold open of the bad address %s draws the start screen and writes its address',
    (address) => {
      const history = new FakeHistory(address);
      const stack = stackOn(history);
      expect(names(stack)).toEqual(['Main']);
      // The root's entry is written from the route that was understood, not from the text that
      // came in, so the bad address does not stay for the next reload.
      expect(history.appEntries.addresses).toEqual(['/']);
    },
  );

  it('moves the history once at start, also when connected again (a remount)', () => {
    const history = new FakeHistory();
    stackOn(history, ['Search', 'GoodsList']);
    history.reload();
    // Built by hand because stackOn would connect once and deliver at once, and this case needs
    // the start's move still pending.
    const stack = new PageStack(history);
    // Connects and stops again right away. The start's move of -2 from depth 2 is already asked
    // for and is not taken back.
    stack.connect()();
    stack.connect();
    // A second start would ask for another -2 and go past the root's entry, out of the app. The
    // later connection only listens, and it is the one that receives the arrival.
    expect(history.pendingMoves).toBe(1);
    history.deliver();
    expect(onShow(history)).toBe(0);
    expect(history.leftApp).toBe(false);
  });

  it('does not move the history for a back on the root page', () => {
    const history = new FakeHistory();
    const stack = stackOn(history);
    stack.navigation.goBack();
    // goBack returns before it asks for a move; a step back from the root's entry would leave the
    // app.
    expect(history.pendingMoves).toBe(0);
  });

  it('stops following the history once disconnected', () => {
    const history = new FakeHistory();
    const stack = new PageStack(history);
    const stop = stack.connect();
    // Pushed while still connected, so there is a page that a followed back would close.
    stack.navigation.push('Search');
    stop();
    history.back();
    history.deliver();
    expect(names(stack)).toEqual(['Main', 'Search']);
  });
});
