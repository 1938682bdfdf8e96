import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { goodsPage, scriptNetwork, serviceJson } from '../../testing/fakeNetwork';
import { renderInNavigation } from '../../testing/renderInNavigation';
import { MainView } from './MainView';

afterEach(() => jest.restoreAllMocks());

/** Every first request a page's four tab screens send, counted by what it asks for. */
function watchFirstRequests() {
  const categories = scriptNetwork('getCategoryList');
  const nine = scriptNetwork('getNineGoodsList');
  const brands = scriptNetwork('getPinPaiList');
  scriptNetwork('getCategoryGoodsList');
  return () => ({
    categoryLists: categories.calls.length,
    nineGroups: nine.calls.map((call) => (call.args[0] as { nineCid: string }).nineCid),
    brandPages: brands.calls.map((call) => call.args[0]),
  });
}

/** What n sets of the four screens ask for before any reply: two category lists, 9.9 group "精选", brand page 1. */
function sets(n: number) {
  return {
    categoryLists: 2 * n,
    nineGroups: Array<string>(n).fill('-1'),
    brandPages: Array<number>(n).fill(1),
  };
}

const kHidden = { includeHiddenElements: true };

/** Lets the hidden screens, drawn a frame after their page, come in. */
async function nextFrames(): Promise<void> {
  for (let frame = 0; frame < 2; frame++) {
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  }
}

function madePages(): number {
  return screen.queryAllByTestId(/^root-page-\d$/, kHidden).length;
}

describe('the root screen', () => {
  it('sends the first requests of all four screens of page 0 as it is first drawn, not a frame later', () => {
    const sent = watchFirstRequests();
    renderInNavigation(() => <MainView />);
    // No frame has passed: the hidden screens are not drawn yet, but their requests are out.
    expect(sent()).toEqual(sets(1));
  });

  it.each([1, 2, 3])('sends the four first requests of a new page at the first tap on tab %i', (tab) => {
    const sent = watchFirstRequests();
    renderInNavigation(() => <MainView />);
    fireEvent.press(screen.getByTestId(`tab-item-${tab}`));
    expect(sent()).toEqual(sets(2));
    expect(madePages()).toBe(2);
  });

  it.each([
    ['tabs 0, 1, 0, 1', [1, 0, 1], 2],
    ['the shown tab again', [0, 0], 1],
    ['tab 3 twice', [3, 3], 2],
    ['every tab, then every tab again', [1, 2, 3, 0, 1, 2, 3], 4],
  ])(
    'visiting %s makes a page and a set of requests only at each first visit',
    async (_name, taps, pages) => {
      const sent = watchFirstRequests();
      renderInNavigation(() => <MainView />);
      for (const tab of taps) {
        fireEvent.press(screen.getByTestId(`tab-item-${tab}`));
        await nextFrames();
      }
      // Drawn at last, the hidden screens take the states their page made and ask for nothing more.
      expect(sent()).toEqual(sets(pages));
      expect(madePages()).toBe(pages);
    },
  );

  it('marks the tapped tab selected and the others not', async () => {
    watchFirstRequests();
    renderInNavigation(() => <MainView />);
    fireEvent.press(screen.getByTestId('tab-item-2'));
    await nextFrames();
    const selected = [0, 1, 2, 3].map(
      (index) => screen.getByTestId(`tab-item-${index}`).props.accessibilityState,
    );
    expect(selected.map((state: { selected: boolean }) => state.selected)).toEqual([
      false,
      false,
      true,
      false,
    ]);
    expect(screen.getByTestId('tab-icon-home_category_selected')).toBeOnTheScreen();
    expect(screen.getByTestId('tab-icon-home_jingxuan')).toBeOnTheScreen();
  });
});

/** What a tab layer of a page holds: the titles of its title bars and the lists or spinners it drew. */
function layerContent(page: number, tab: number) {
  const layer = within(screen.getByTestId(`root-page-${page}`, kHidden)).getByTestId(
    `tab-layer-${tab}`,
    kHidden,
  );
  const inLayer = within(layer);
  return {
    titles: inLayer.queryAllByTestId('title-bar-title', kHidden).map((title) => title.props.children),
    drawn: kScreenParts.filter((part) => inLayer.queryAllByTestId(part, kHidden).length > 0),
  };
}

// Whatever a screen draws beyond its title bar: its buttons, tab bars, lists, grids, spinners.
const kScreenParts = [
  /^jingxuan-search$/,
  /^tab-bar$/,
  /^category-screen$/,
  /^loading$/,
  /^pinpai-grid$/,
  /^jingxuan-list-/,
  /^baoyou-grid-/,
];

/** What each tab's own view draws before any reply: none of it is in a placeholder. */
const kDrawnBeforeReplies = [
  [/^jingxuan-search$/],
  [/^tab-bar$/, /^loading$/],
  [/^category-screen$/],
  [/^loading$/],
];

const kTitles = ['精选', '9.9包邮精选', '分类', '品牌推荐'];

describe('screens behind the one on show', () => {
  it.each([0, 1, 2, 3])('on the page of tab %i draw only their title bars', async (page) => {
    watchFirstRequests();
    renderInNavigation(() => <MainView />);
    if (page !== 0) fireEvent.press(screen.getByTestId(`tab-item-${page}`));
    await nextFrames();
    for (const tab of [0, 1, 2, 3]) {
      const content = layerContent(page, tab);
      if (tab === page) {
        expect(content.drawn).toEqual(kDrawnBeforeReplies[tab]);
      } else {
        expect(content).toEqual({ titles: [kTitles[tab]], drawn: [] });
      }
    }
  });

  it('keep their data: the tab screen on show draws what its page loaded while it was drawn', async () => {
    const categories = scriptNetwork('getCategoryList');
    const nine = scriptNetwork('getNineGoodsList');
    scriptNetwork('getPinPaiList');
    scriptNetwork('getCategoryGoodsList');
    renderInNavigation(() => <MainView />);
    await nextFrames();
    act(() => nine.reply(0, goodsPage([7, 8])));
    act(() => categories.reply(0, serviceJson({ code: 0, data: [] })));
    // Page 1 is a new page: its own 9.9 screen asks afresh and draws only its own reply.
    fireEvent.press(screen.getByTestId('tab-item-1'));
    expect(nine.calls).toHaveLength(2);
    act(() => nine.reply(1, goodsPage([9])));
    await nextFrames();
    const page1 = within(screen.getByTestId('root-page-1'));
    expect(page1.getAllByTestId('baoyou-goods-item').length).toBe(1);
    expect(layerContent(0, 1)).toEqual({ titles: ['9.9包邮精选'], drawn: [] });
  });
});
