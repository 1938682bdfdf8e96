/*
 * Drives the featured screen through rendered presses, with its category and goods requests
 * scripted, and checks where each press leads. openFeatured scripts the network before it renders,
 * since showing the screen sends the category request; each test then decides whether and when
 * answerCategories lets that reply in. The picker tests depend on that order: categories first,
 * then the picker button, then a layout event before a cell can be pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { scriptNetwork, serviceJson } from '../../testing/fakeNetwork';
import { renderInNavigation } from '../../testing/renderInNavigation';
import { JingxuanView } from './JingxuanView';

afterEach(() => jest.restoreAllMocks());

const subcategories = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ subcid: `${100 + i}`, subcname: `子类${i + 1}`, scpic: '' }));

async function openFeatured() {
  const categories = scriptNetwork('getCategoryList');
  const goods = scriptNetwork('getCategoryGoodsList');
  const view = renderInNavigation(() => <JingxuanView />);
  await screen.findByText('精选');
  return { categories, goods, view };
}

/**
 * Nine subcategories are one more than the grid shows without a more cell, so its eighth cell
 * reads 更多 instead of 子类8. With eight or fewer, the 更多 case would find no button.
 */
function answerCategories(categories: ReturnType<typeof scriptNetwork>) {
  act(() =>
    categories.reply(
      0,
      serviceJson({
        code: 0,
        data: [
          { cid: 6, cname: '女装', subcategories: subcategories(9) },
          { cid: 4, cname: '美食' },
        ],
      }),
    ),
  );
}

describe('JingxuanView', () => {
  it('opens the search screen from its search button, named as its tooltip', async () => {
    const { view } = await openFeatured();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('route:Search')).toBeTruthy();
    expect(view.currentRoute()?.params).toBeUndefined();
  });

  it('shows the picker in a 335 by 172.5 box; a tap outside closes it and opens nothing', async () => {
    const { categories, view } = await openFeatured();
    fireEvent.press(screen.getByRole('button', { name: '频道分类' }));
    // Without categories there is no selected tab, so the first press opens nothing and has to be
    // repeated after the reply.
    expect(screen.queryByTestId('sub-category-grid-box')).toBeNull();
    answerCategories(categories);
    fireEvent.press(screen.getByRole('button', { name: '频道分类' }));
    expect(await screen.findByTestId('jingxuan-picker')).toHaveStyle({ width: 335, height: 172.5 });
    fireEvent.press(screen.getByTestId('dialog-outside'));
    expect(screen.queryByTestId('sub-category-grid-box')).toBeNull();
    expect(view.stackDepth()).toBe(1);
  });

  it.each([
    ['子类1', 'GoodsList', { subCategoryId: '100', subCategoryName: '子类1' }],
    ['更多', 'Category', { categoryId: '6' }],
  ])('closes the picker on %s and opens %s', async (name, route, params) => {
    const { categories, view } = await openFeatured();
    answerCategories(categories);
    fireEvent.press(screen.getByRole('button', { name: '频道分类' }));
    // The grid is drawn only once its box has reported a width above 0; without this event there
    // would be no cell to press.
    fireEvent(await screen.findByTestId('sub-category-grid-box'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 335, height: 167.5 } },
    });
    fireEvent.press(await screen.findByRole('button', { name }));
    expect(await screen.findByText(`route:${route}`)).toBeTruthy();
    expect(view.currentRoute()?.params).toEqual(params);
    // The pushed screen hides the featured one from the default query, picker and all.
    expect(screen.queryByTestId('sub-category-grid-box', { includeHiddenElements: true })).toBeNull();
  });
});
