/*
 * Checks the featured screen's state without drawing anything: the tabs made from the category
 * reply, the picker's size, contents and choices, and the first tab's page that is requested
 * ahead. openFeatured returns a state whose category request is already out, and each test answers
 * it, or not, through the scripted network. The listener it subscribes shows whether a reply
 * caused a redraw.
 */
import { goodsPage, scriptNetwork, serviceJson } from '../../testing/fakeNetwork';
import { getPickerChoice, getPickerSize, _JingxuanViewState } from './JingxuanViewState';

const subcategories = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ subcid: `${i + 1}`, subcname: `子类${i + 1}`, scpic: '' }));

/**
 * The four categories cover the picker's cases: more than one row, a single row, no subcategories
 * member, and an empty list. The ids are numbers here but are read back as strings, so 6 is
 * expected as '6'.
 */
const kCategories = serviceJson({
  code: 0,
  data: [
    { cid: 6, cname: '女装', subcategories: subcategories(9) },
    { cid: 4, cname: '美食', subcategories: subcategories(3) },
    { cid: 2, cname: '母婴' },
    { cid: 9, cname: '家电', subcategories: [] },
  ],
});

/**
 * The network is scripted and the listener subscribed before show(), so neither the request nor a
 * later change can be missed.
 */
function openFeatured() {
  const network = scriptNetwork('getCategoryList');
  const goods = scriptNetwork('getCategoryGoodsList');
  const state = new _JingxuanViewState();
  const rebuilds = jest.fn();
  state.subscribe(rebuilds);
  state.show();
  return { network, goods, state, rebuilds };
}

afterEach(() => jest.restoreAllMocks());

describe('featured categories', () => {
  it('asks once when first shown and makes one tab per category, in reply order, the first selected', () => {
    const { network, state } = openFeatured();
    expect(state.tabController.length).toBe(0);
    // Showing the state a second time must not repeat the request.
    state.show();
    expect(network.calls).toHaveLength(1);
    network.reply(0, kCategories);
    expect(state.tabTitles).toEqual(['女装', '美食', '母婴', '家电']);
    expect(state.tabRecords.map((category) => category.cid)).toEqual(['6', '4', '2', '9']);
    expect(state.tabController).toMatchObject({ length: 4, index: 0 });
  });

  it.each([
    ['a failure code', { code: 1, msg: '失败' }],
    ['no data', { code: 0 }],
    ['data that is an object', { code: 0, data: { list: [] } }],
    ['data that is a text', { code: 0, data: '女装' }],
  ])('stays without tabs on a reply with %s', (_name, reply) => {
    const { network, state, rebuilds } = openFeatured();
    network.reply(0, serviceJson(reply));
    expect(state.tabTitles).toEqual([]);
    expect(state.tabController.length).toBe(0);
    // A refused reply returns before setTabs, so listeners hear nothing.
    expect(rebuilds).not.toHaveBeenCalled();
  });

  it('gives no tab to an entry that is not an object', () => {
    const { network, state } = openFeatured();
    network.reply(0, serviceJson({ code: 0, data: [{ cid: 1, cname: '女装' }, 'x', 3] }));
    expect(state.tabTitles).toEqual(['女装']);
  });

  it('changes nothing when the reply comes after it was discarded', () => {
    const { network, state, rebuilds } = openFeatured();
    // The request is still open at this point. Its callback was wrapped in whileAlive, so the late
    // reply must neither make tabs nor notify listeners.
    state.dispose();
    network.reply(0, kCategories);
    expect(state.tabRecords).toEqual([]);
    expect(rebuilds).not.toHaveBeenCalled();
  });
});

describe('category picker', () => {
  // On a 375-wide screen the width is 375 − 40 = 335 and x is (335 − 50) / 4 = 71.25. Up to four
  // subcategories give one row, 71.25 + 20 = 91.25; from five on it is two rows, 2 × 71.25 + 30 =
  // 172.5. The case of 24 shows that the height stops growing there.
  it.each([
    [1, 335, 91.25],
    [4, 335, 91.25],
    [5, 335, 172.5],
    [24, 335, 172.5],
  ])('with %p subcategories on a 375-wide screen is %p by %p', (count, width, height) => {
    expect(getPickerSize(375, count)).toEqual({ width, height });
  });

  it.each<[string, number | null, string | null, number]>([
    ['before the categories arrive', null, null, 0],
    ['for the first tab, nine subcategories', 0, '6', 9],
    ['for the second tab, three subcategories', 1, '4', 3],
    ['for a category without the member', 2, null, 0],
    ['for a category with an empty list', 3, null, 0],
  ])('opens %s', (_name, tab, cid, count) => {
    const { network, state } = openFeatured();
    if (tab !== null) {
      network.reply(0, kCategories);
      state.selectTab(tab);
    }
    state._showMyDialog(375);
    // A picker that did not open is read as a null id and a count of 0, so one table serves both
    // outcomes.
    expect(state.picker?.category.cid ?? null).toBe(cid);
    expect(state.picker?.subCategoryList.length ?? 0).toBe(count);
  });

  it('sizes the picker for the selected category, and closes it', () => {
    const { network, state } = openFeatured();
    network.reply(0, kCategories);
    // The picker follows the selected tab: the second category has three subcategories and so gets
    // the one-row height, where the first would give 172.5.
    state.selectTab(1);
    state._showMyDialog(375);
    expect(state.picker).toMatchObject({ width: 335, height: 91.25 });
    state.closePicker();
    expect(state.picker).toBeNull();
  });

  it.each<[string, Parameters<typeof getPickerChoice>, ReturnType<typeof getPickerChoice>]>([
    ['the more cell', [true, '6', undefined, undefined], { screen: 'Category', params: { categoryId: '6' } }],
    [
      'a subcategory',
      [false, '6', '1021', '连衣裙'],
      { screen: 'GoodsList', params: { subCategoryId: '1021', subCategoryName: '连衣裙' } },
    ],
  ])('leads from %s to its screen', (_name, choice, leads) => {
    expect(getPickerChoice(...choice)).toEqual(leads);
  });
});

describe('the first tab’s page', () => {
  it('asks for its goods as soon as the categories arrive, before any page is drawn, and is handed out once', () => {
    const { network, goods, state } = openFeatured();
    network.reply(0, kCategories);
    expect(goods.calls.map((call) => call.args[0])).toEqual([{ cids: '6', pageId: 1 }]);
    // Only the first tab's page is made ahead, so the second has none to take.
    expect(state.takePageState(1)).toBeNull();
    const page = state.takePageState(0);
    expect(page?.categoryId).toBe('6');
    // Taking the page hands it over, and a second take finds nothing. The goods reply below still
    // reaches the page taken earlier.
    expect(state.takePageState(0)).toBeNull();
    goods.reply(0, goodsPage([11, 12]));
    expect(page?.goodsList.map((item) => item.id)).toEqual(['11', '12']);
  });

  it('goes with the screen when it never came into view', () => {
    const { network, goods, state } = openFeatured();
    network.reply(0, kCategories);
    state.dispose();
    goods.reply(0, goodsPage([11]));
    // Either result passes: no page left to take, or a page that the late reply did not fill.
    expect(state.takePageState(0)?.goodsList ?? []).toEqual([]);
  });
});
