/*
 * Checks the state behind the 9.9 screen: its fixed tabs, the early request for the first group,
 * and the handing over of page states to the tab views. Showing the screen state prepares the
 * first group's page; other groups ask when their own page state is shown.
 */
import { goodsPage, scriptNetwork } from '../../testing/fakeNetwork';
import { _BaoyouViewState } from './BaoyouViewState';

afterEach(() => jest.restoreAllMocks());

// Each tab is titled with its group and its list asks for that group's goods.
const kTabs: [string, string][] = [
  ['精选', '-1'],
  ['居家百货', '1'],
  ['美食', '2'],
  ['服饰', '3'],
  ['配饰', '4'],
  ['美妆', '5'],
  ['内衣', '6'],
  ['母婴', '7'],
  ['箱包', '8'],
  ['数码配件', '9'],
  ['文娱车品', '10'],
];

describe('the 9.9 screen', () => {
  it('shows the eleven tabs at once, in order, with the first selected', () => {
    scriptNetwork('getNineGoodsList');
    const state = new _BaoyouViewState();
    state.show();
    expect(state.tabTitles).toEqual(kTabs.map(([title]) => title));
    expect(state.tabController).toMatchObject({ length: kTabs.length, index: 0 });
  });

  it('asks for the first group as it is shown, before any tab view is drawn, and hands that page out once', () => {
    const network = scriptNetwork('getNineGoodsList');
    const state = new _BaoyouViewState();
    // Construction alone sends nothing; show() triggers the request.
    expect(network.calls).toHaveLength(0);
    state.show();
    expect(network.calls.map((call) => call.args[0])).toEqual([{ nineCid: '-1', pageId: 1, pageSize: '20' }]);
    // Only the first tab has a page prepared, and taking it removes it, so a second take gives
    // null.
    expect(state.takePageState(1)).toBeNull();
    expect(state.takePageState(0)?.groupId).toBe('-1');
    expect(state.takePageState(0)).toBeNull();
    // Its view would take it; taking it does not ask again.
    expect(network.calls).toHaveLength(1);
  });

  it('drops the first page with the screen when its view never took it', () => {
    const network = scriptNetwork('getNineGoodsList');
    const state = new _BaoyouViewState();
    state.show();
    state.dispose();
    network.reply(0, goodsPage([1, 2]));
    // Either outcome passes: no page state left, or one whose list ignored the late reply.
    expect(state.takePageState(0)?.goodsList ?? []).toEqual([]);
  });

  it.each(kTabs.map(([title, nineCid], index) => [title, nineCid, index] as const))(
    'the tab %s lists the goods of group %s',
    (_title, nineCid, index) => {
      const network = scriptNetwork('getNineGoodsList');
      const state = new _BaoyouViewState();
      state.show();
      // The first group's page asks with the tabs; any other once its view takes its state.
      state.pageStateFor(index).show();
      const sent = network.calls.map((call) => (call.args[0] as { nineCid: string }).nineCid);
      // Tab 0 gets the page that has already asked, so showing it again adds no request; tab 2
      // gives '-1' and then '2'.
      expect(sent).toEqual(index === 0 ? [nineCid] : ['-1', nineCid]);
    },
  );
});
