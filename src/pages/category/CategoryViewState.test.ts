/*
 * Tests the state behind the category screen without rendering anything. openScreen subscribes to
 * the state, shows it and returns the scripted network, so a test delivers a reply by hand and
 * then compares a plain snapshot of the list, marks, header and grid. The rebuild count tells
 * whether listeners were notified. The selection shows up in two ways that can differ: marks go by
 * cid, while header and grid follow one particular record.
 */
import { scriptNetwork, serviceJson } from '../../testing/fakeNetwork';
import type { JsonObject } from '../../tool/Json';
import { getSubCategoryGoodsList, _CategoryViewState } from './CategoryViewState';

afterEach(() => {
  jest.restoreAllMocks();
});

/** A category as the service sends it, with subcategories named after it. */
function category(cid: string | number, cname: string, subNames: string[] = [`${cname}一`]) {
  // Ids are built from the category's own: the second subcategory of category 5 gets subcid '502'
  // and the picture //img.example/5/2.png.
  return {
    cid,
    cname,
    subcategories: subNames.map((subcname, index) => ({
      subcid: `${cid}0${index + 1}`,
      subcname,
      scpic: `//img.example/${cid}/${index + 1}.png`,
    })),
  };
}

/**
 * The lists have different lengths and names, so a grid taken from the wrong category would be
 * noticed.
 */
const kCategories = [
  category(1, '女装', ['连衣裙', 'T恤']),
  category(2, '母婴', ['奶粉']),
  category(3, '美妆'),
  category(4, '居家'),
  category(5, '鞋品', ['运动鞋', '凉鞋', '拖鞋']),
];

/**
 * Called without data it leaves the key out altogether, which differs from sending null.
 */
const ok = (data?: unknown) => serviceJson(data === undefined ? { code: 0 } : { code: 0, data });

/** A shown state over a scripted network, with a count of the rebuilds it asked for. */
function openScreen(categoryId?: string) {
  // Order matters here: the network is scripted before the state can send anything, and the
  // subscription is in place before show, so no rebuild goes uncounted.
  const network = scriptNetwork('getCategoryList');
  const state = new _CategoryViewState(categoryId);
  const rebuilds = { count: 0 };
  state.subscribe(() => {
    rebuilds.count += 1;
  });
  state.show();
  return { state, network, rebuilds };
}

/**
 * Flattens the state into one comparable object. A grid of null stands for no selection and an
 * empty array for a selected category without subcategories, matching the view, which leaves the
 * grid out in the first case and draws it empty in the second.
 */
function shown(state: _CategoryViewState) {
  return {
    names: state.categoryList.map((model) => model.cname),
    marked: state.categoryList.map((_model, index) => state.isSelectedAt(index)),
    header: state.selectedCategory?.cname ?? '',
    grid: state.selectedCategory === null ? null : state.selectedSubCategoryList.map((sub) => sub.subcname),
  };
}

describe('the category request', () => {
  it('is sent once, on first show, with no parameters', () => {
    const network = scriptNetwork('getCategoryList');
    const state = new _CategoryViewState(undefined);
    // Building the state sends nothing; the request belongs to the first show, and the second show
    // below must not repeat it.
    expect(network.calls).toHaveLength(0);

    state.show();
    state.show();

    // One inner array means one call, and its being empty means that no arguments were passed.
    expect(network.calls.map(({ args }) => args)).toEqual([[]]);
  });

  it('waits with an empty list, nothing selected and no grid', () => {
    const { state } = openScreen();
    expect(shown(state)).toEqual({ names: [], marked: [], header: '', grid: null });
  });
});

describe('the category reply', () => {
  it('fills the list in reply order, selects the first category and asks for one rebuild', () => {
    const { state, network, rebuilds } = openScreen();

    network.reply(0, ok(kCategories));

    expect(shown(state)).toEqual({
      names: ['女装', '母婴', '美妆', '居家', '鞋品'],
      marked: [true, false, false, false, false],
      header: '女装',
      grid: ['连衣裙', 'T恤'],
    });
    expect(state.selectedSubCategoryList.map((sub) => [sub.subcid, sub.scpic])).toEqual([
      ['101', 'https://img.example/1/1.png'],
      ['102', 'https://img.example/1/2.png'],
    ]);
    // List and selection arrive in a single notification, so listeners are not told of a list
    // whose first selection is still to come.
    expect(rebuilds.count).toBe(1);
  });

  // A reply is taken whole or not at all: one element that is not an object, wherever it stands,
  // discards the good categories beside it. A code other than 0 is refused even with a full list.
  it.each<[string, JsonObject]>([
    ['code 1', serviceJson({ code: 1, data: kCategories })],
    ['code -1 as text', serviceJson({ code: '-1', data: kCategories })],
    ['data missing', serviceJson({ code: 0 })],
    ['data null', serviceJson({ code: 0, data: null })],
    ['data an object', serviceJson({ code: 0, data: { list: kCategories } })],
    ['data a text', serviceJson({ code: 0, data: '女装' })],
    ['a list holding a number', serviceJson({ code: 0, data: [...kCategories, 6] })],
    ['a list holding a text', serviceJson({ code: 0, data: ['女装', ...kCategories] })],
    ['a list holding null', serviceJson({ code: 0, data: [kCategories[0], null] })],
    ['a list holding a list', serviceJson({ code: 0, data: [kCategories[0], [kCategories[1]]] })],
  ])('with %s changes nothing and asks for no rebuild', (_name, response) => {
    const { state, network, rebuilds } = openScreen();

    network.reply(0, response);

    expect(shown(state)).toEqual({ names: [], marked: [], header: '', grid: null });
    expect(rebuilds.count).toBe(0);
  });

  it('lets a malformed code throw, changing nothing', () => {
    const { state, network, rebuilds } = openScreen();

    // Unlike a refused code such as '-1', a text that is no number raises an error, and it
    // surfaces through the reply call itself.
    expect(() => network.reply(0, serviceJson({ code: 'fail', data: kCategories }))).toThrow();

    expect(state.categoryList).toEqual([]);
    expect(rebuilds.count).toBe(0);
  });

  it('changes nothing when it arrives after the screen was discarded', () => {
    const { state, network, rebuilds } = openScreen();
    // The request is still open at this point, so its reply reaches a state that has been disposed
    // of and must neither fill it nor notify.
    state.dispose();

    network.reply(0, ok(kCategories));

    expect(shown(state)).toEqual({ names: [], marked: [], header: '', grid: null });
    expect(rebuilds.count).toBe(0);
  });

  it('keeps the records over the reply objects rather than copies', () => {
    const { state, network } = openScreen();
    const response = ok(kCategories);

    network.reply(0, response);

    // toBe compares identity: the model wraps the very object from the response, so a change to
    // that object would be seen through the model.
    expect(state.categoryList[1].jsonMap).toBe((response.data as JsonObject[])[1]);
  });
});

describe('the first selection', () => {
  // Each row gives the opening id, the reply's categories and the expected snapshot. Ids are
  // compared as text, so '02' does not find cid 2. With a cid that occurs twice, as 7 does, the
  // first match supplies header and grid, yet both rows are marked because the mark depends on the
  // cid alone.
  it.each<[string, string | undefined, unknown[], ReturnType<typeof shown>]>([
    [
      'no id: the first category',
      undefined,
      kCategories,
      {
        names: ['女装', '母婴', '美妆', '居家', '鞋品'],
        marked: [true, false, false, false, false],
        header: '女装',
        grid: ['连衣裙', 'T恤'],
      },
    ],
    ...(['', '(null)', '<null>'].map((id) => [
      `${JSON.stringify(id)}: the first category`,
      id,
      kCategories.slice(0, 2),
      { names: ['女装', '母婴'], marked: [true, false], header: '女装', grid: ['连衣裙', 'T恤'] },
    ]) as [string, string, unknown[], ReturnType<typeof shown>][]),
    [
      'the id of the fifth category: the fifth',
      '5',
      kCategories,
      {
        names: ['女装', '母婴', '美妆', '居家', '鞋品'],
        marked: [false, false, false, false, true],
        header: '鞋品',
        grid: ['运动鞋', '凉鞋', '拖鞋'],
      },
    ],
    [
      'an id matching nothing: nothing selected, empty header, no grid',
      '99',
      kCategories.slice(0, 2),
      { names: ['女装', '母婴'], marked: [false, false], header: '', grid: null },
    ],
    [
      'an id that matches only as a number: nothing selected',
      '02',
      kCategories.slice(0, 2),
      { names: ['女装', '母婴'], marked: [false, false], header: '', grid: null },
    ],
    [
      'an id shared by two categories: the first of them, both marked',
      '7',
      [category(1, '女装'), category(7, '甲'), category(7, '乙')],
      { names: ['女装', '甲', '乙'], marked: [false, true, true], header: '甲', grid: ['甲一'] },
    ],
    [
      'no id and an empty list: nothing selected',
      undefined,
      [],
      { names: [], marked: [], header: '', grid: null },
    ],
    ['an id and an empty list: nothing selected', '1', [], { names: [], marked: [], header: '', grid: null }],
  ])('%s', (_name, categoryId, data, expected) => {
    const { state, network, rebuilds } = openScreen(categoryId);

    network.reply(0, ok(data));

    expect(shown(state)).toEqual(expected);
    // Even an empty list or an id without a match counts as an accepted reply and asks for one
    // rebuild, in contrast to the refused replies above.
    expect(rebuilds.count).toBe(1);
  });

  // Unusable subcategories empty the grid but do not cost the category its place in the list,
  // whereas a bad element in the outer list rejects the reply.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['not a list', { name: 'x' }],
    ['a list of texts', ['a', 'b']],
  ])('with subcategories %s shows an empty grid', (_name, subcategories) => {
    const { state, network } = openScreen();

    network.reply(0, ok([{ cid: 1, cname: '女装', subcategories }]));

    expect(shown(state)).toEqual({ names: ['女装'], marked: [true], header: '女装', grid: [] });
  });
});

describe('a tap on a left cell', () => {
  it('selects that category without a request and asks for a rebuild', () => {
    const { state, network, rebuilds } = openScreen();
    network.reply(0, ok(kCategories));
    // Clears the rebuild caused by the reply, so the count below belongs to the tap.
    rebuilds.count = 0;

    state.selectCategory(state.categoryList[4]);

    expect(shown(state)).toMatchObject({
      marked: [false, false, false, false, true],
      header: '鞋品',
      grid: ['运动鞋', '凉鞋', '拖鞋'],
    });
    expect(rebuilds.count).toBe(1);
    // Still the one request from opening: the subcategories came with the first reply.
    expect(network.calls).toHaveLength(1);
  });

  // Here the second of the two records with cid 7 is tapped. A state that stored just the cid and
  // looked the record up again would show 甲 in the header instead of 乙.
  it('on a category that shares its cid marks both, while header and grid show the tapped one', () => {
    const { state, network } = openScreen();
    network.reply(0, ok([category(1, '女装'), category(7, '甲'), category(7, '乙', ['乙一', '乙二'])]));

    state.selectCategory(state.categoryList[2]);

    expect(shown(state)).toEqual({
      names: ['女装', '甲', '乙'],
      marked: [false, true, true],
      header: '乙',
      grid: ['乙一', '乙二'],
    });
    // Identity is checked because the cid cannot tell the two records apart.
    expect(state.selectedCategory).toBe(state.categoryList[2]);
  });

  // The unmatched opening id has no lasting effect; a tap replaces the empty selection.
  it('selects as usual after an id that matched nothing', () => {
    const { state, network } = openScreen('99');
    network.reply(0, ok(kCategories));

    state.selectCategory(state.categoryList[1]);

    expect(shown(state)).toMatchObject({ marked: [false, true, false, false, false], header: '母婴' });
  });

  it('on the selected category leaves the selection as it was', () => {
    const { state, network } = openScreen();
    network.reply(0, ok(kCategories));
    // The snapshot holds fresh arrays, so the tap cannot alter it before the comparison.
    const before = shown(state);

    state.selectCategory(state.categoryList[0]);

    expect(shown(state)).toEqual(before);
  });
});

describe('a tap on a right cell', () => {
  it("opens that subcategory's goods list with its id and name only", () => {
    const { state, network } = openScreen('5');
    network.reply(0, ok(kCategories));

    const opened = getSubCategoryGoodsList(state.selectedSubCategoryList[1]);

    // toStrictEqual also rejects extra keys that hold undefined, which toEqual would let pass; the
    // parameters must be these two and nothing else.
    expect(opened).toStrictEqual({ subCategoryId: '502', subCategoryName: '凉鞋' });
    // Working out the parameters leaves the selection in place, so the same category is still
    // shown.
    expect(shown(state).header).toBe('鞋品');
  });

  it('passes the empty text for a subcategory without id or name', () => {
    const { state, network } = openScreen();
    network.reply(0, ok([{ cid: 1, cname: '女装', subcategories: [{ scpic: '' }] }]));

    // Missing fields become empty texts rather than undefined, so both parameters are present in
    // any case tested here.
    expect(getSubCategoryGoodsList(state.selectedSubCategoryList[0])).toStrictEqual({
      subCategoryId: '',
      subCategoryName: '',
    });
  });
});
