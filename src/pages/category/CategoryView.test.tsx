/*
 * Drives the whole category screen inside a test navigation, with the category request answered by
 * hand. A typical test opens the screen, waits for the left column, delivers the reply and then
 * reads the tabs, header and grid through roles and test ids. Until the reply is delivered the
 * screen stays in its waiting state, which some tests examine as such.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { scriptNetwork, serviceJson } from '../../testing/fakeNetwork';
import { renderInNavigation } from '../../testing/renderInNavigation';
import { Colors } from '../../tool/colors';
import { CategoryView, getRightGridGap } from './CategoryView';

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The three categories cover different cases: two subcategories whose pictures are given without
 * and with a scheme, one subcategory with an empty picture, and a category with no subcategories
 * key.
 */
const kReply = serviceJson({
  code: 0,
  data: [
    {
      cid: 1,
      cname: '女装',
      subcategories: [
        { subcid: 101, subcname: '连衣裙', scpic: '//img.example/101.png' },
        { subcid: 102, subcname: 'T恤', scpic: 'https://img.example/102.png' },
      ],
    },
    { cid: 2, cname: '母婴', subcategories: [{ subcid: 201, subcname: '奶粉', scpic: '' }] },
    { cid: 3, cname: '美妆' },
  ],
});

/**
 * The network is scripted before rendering, because the screen sends its request as it comes up.
 * The answer runs inside act, so the resulting render is finished when it returns and the
 * assertions can follow without waiting. It replies to call 0, the first request.
 */
function openCategory(props: { categoryId?: string; asPage?: boolean } = {}) {
  const network = scriptNetwork('getCategoryList');
  const view = renderInNavigation(() => <CategoryView {...props} />);
  const answer = (response = kReply) => act(() => network.reply(0, response));
  return { network, view, answer };
}

const leftCell = (name: string) => screen.getByRole('tab', { name });
/**
 * Reads the names in grid order; queryAll gives an empty array for a missing or empty grid instead
 * of throwing.
 */
const rightNames = () => screen.queryAllByTestId('category-right-name').map((node) => node.props.children);

describe('getRightGridGap', () => {
  // The left column and three cells take 80 + 3 × 70 = 290, and the rest is split in four: (375 −
  // 290) / 4 = 21.25 and (414 − 290) / 4 = 31. At 290 nothing is left over.
  it.each([
    [375, 21.25],
    [290, 0],
    [414, 31],
  ])('on a screen %p wide is %p', (width, gap) => {
    expect(getRightGridGap(width)).toBe(gap);
  });
});

describe('CategoryView', () => {
  // StrictMode repeats renders and effects in development, so a request tied to either without a
  // guard would be counted twice here.
  it('sends one category request, also under a development double mount', async () => {
    const network = scriptNetwork('getCategoryList');
    renderInNavigation(() => (
      <StrictMode>
        <CategoryView />
      </StrictMode>
    ));
    await screen.findByTestId('category-left');
    expect(network.calls).toHaveLength(1);
  });

  it('waits with an empty left column, an empty header and no grid', async () => {
    openCategory();
    expect(await screen.findByTestId('category-left')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByTestId('category-header-text')).toHaveTextContent('');
    expect(screen.queryByTestId('category-grid')).toBeNull();
  });

  it('shows the categories, the first selected, its name as header and its subcategories', async () => {
    const { answer } = openCategory();
    await screen.findByTestId('category-left');
    answer();

    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      '女装',
      '母婴',
      '美妆',
    ]);
    expect(leftCell('女装')).toBeSelected();
    expect(leftCell('母婴')).not.toBeSelected();
    expect(within(leftCell('女装')).getByTestId('category-left-bar')).toBeTruthy();
    // The search is confined to this cell, since the selected cell's bar would be found on the
    // screen as a whole.
    expect(within(leftCell('母婴')).queryByTestId('category-left-bar')).toBeNull();
    expect(screen.getByTestId('category-header-text')).toHaveTextContent('女装');
    expect(rightNames()).toEqual(['连衣裙', 'T恤']);
    // A picture address that starts with // reaches the image with https: in front; one that has
    // its scheme is unchanged.
    expect(screen.getAllByTestId('category-right-picture').map((node) => node.props.source)).toEqual([
      [expect.objectContaining({ uri: 'https://img.example/101.png' })],
      [expect.objectContaining({ uri: 'https://img.example/102.png' })],
    ]);
  });

  it('selects the category it was given', async () => {
    const { answer } = openCategory({ categoryId: '2' });
    await screen.findByTestId('category-left');
    answer();

    expect(leftCell('母婴')).toBeSelected();
    expect(leftCell('女装')).not.toBeSelected();
    expect(rightNames()).toEqual(['奶粉']);
  });

  it('with an id matching nothing marks no cell and shows no grid', async () => {
    const { answer } = openCategory({ categoryId: '9' });
    await screen.findByTestId('category-left');
    answer();

    expect(screen.getAllByRole('tab')).toHaveLength(3);
    // The id decides the first selection and there is no fallback to the first category, so a
    // wrong id leaves header and grid empty while the list is still filled.
    expect(screen.queryAllByRole('tab', { selected: true })).toEqual([]);
    expect(screen.getByTestId('category-header-text')).toHaveTextContent('');
    expect(screen.queryByTestId('category-grid')).toBeNull();
  });

  it('a tap on a left cell moves the mark, header and grid without a request', async () => {
    const { answer, network } = openCategory();
    await screen.findByTestId('category-left');
    answer();

    fireEvent.press(leftCell('母婴'));

    expect(leftCell('母婴')).toBeSelected();
    expect(leftCell('女装')).not.toBeSelected();
    expect(screen.getByTestId('category-header-text')).toHaveTextContent('母婴');
    expect(rightNames()).toEqual(['奶粉']);

    fireEvent.press(leftCell('美妆'));

    // A selected category without subcategories keeps an empty grid on the screen, unlike the
    // state with no selection, where the grid is absent.
    expect(screen.getByTestId('category-header-text')).toHaveTextContent('美妆');
    expect(screen.getByTestId('category-grid')).toBeTruthy();
    expect(rightNames()).toEqual([]);
    expect(network.calls).toHaveLength(1);
  });

  it("a tap on a right cell opens that subcategory's goods list with its id and name", async () => {
    const { answer, view } = openCategory();
    await screen.findByTestId('category-left');
    answer();
    fireEvent.press(leftCell('母婴'));

    fireEvent.press(screen.getByRole('button', { name: '奶粉' }));

    expect(await screen.findByText('route:GoodsList')).toBeTruthy();
    // The numeric subcid 201 of the reply arrives as the text '201'.
    expect(view.currentRoute()?.params).toEqual({ subCategoryId: '201', subCategoryName: '奶粉' });
    // Two entries mean that the goods list was pushed on top and the category screen is still
    // beneath it.
    expect(view.stackDepth()).toBe(2);
  });

  it.each([
    ['as a bottom tab draws its own title bar', false, 1],
    ['as a pushed page leaves the title to the stack header', true, 0],
  ])('%s', async (_name, asPage, titleBars) => {
    openCategory({ asPage });
    await screen.findByTestId('category-left');
    // The last column of the table is the expected number of title bars.
    expect(screen.queryAllByRole('header', { name: '分类' })).toHaveLength(titleBars);
  });

  it.each([
    [
      'selected',
      '女装',
      { backgroundColor: Colors.white },
      { color: Colors.primary, fontSize: 15, fontWeight: '600' as const },
    ],
    [
      'unselected',
      '母婴',
      { backgroundColor: Colors.panelGrey },
      { color: Colors.textDark, fontSize: 14, fontWeight: '400' as const },
    ],
  ])('draws a %s left cell in its colours', async (_name, name, cellStyle, textStyle) => {
    const { answer } = openCategory();
    await screen.findByTestId('category-left');
    answer();

    // Both states are held to 80 × 50, because the list's fixed row layout leaves no room for a
    // selected row of another height.
    expect(leftCell(name)).toHaveStyle({ width: 80, height: 50, ...cellStyle });
    expect(within(leftCell(name)).getByText(name)).toHaveStyle(textStyle);
  });
});
