/*
 * Checks the picker's subcategory grid in three steps: the column and cell size calculation, the
 * choice of the "more" cell, and the rendered grid with its reports to the callback. The rendered
 * cases fire a layout event themselves, since nothing measures the box in a test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SubCategoryModel } from '../../model/SubCategoryModel';
import { serviceJson } from '../../testing/fakeNetwork';
import { JingxuanSubCategoryView, getSubCategoryGridLayout } from './JingxuanSubCategoryView';
import { SubCategoryItem } from './SubCategoryItem';

/** count subcategories, named 子1, 子2, … with ids 11, 12, … */
function subCategories(count: number): SubCategoryModel[] {
  // Ids run 10 ahead of the names: 子3 has id 13 and 子9 has id 19, which the callback cases below
  // rely on.
  return Array.from({ length: count }, (_unused, index) =>
    SubCategoryModel.fromJson(
      serviceJson({ subcid: 11 + index, subcname: `子${index + 1}`, scpic: `//img.example/${index}.png` }),
    ),
  );
}

describe('getSubCategoryGridLayout', () => {
  it.each([
    [1, 1, 335],
    [2, 2, 162.5],
    [3, 3, 105],
    [4, 4, 76.25],
    [5, 4, 76.25],
    [9, 4, 76.25],
    [20, 4, 76.25],
  ])('with %p subcategories in a picker 335 wide: %p columns of %p square', (count, columns, cellSize) => {
    // There are at most four columns, with gaps of 10 between them. Three give (335 - 20) / 3 =
    // 105, and four give (335 - 30) / 4 = 76.25.
    expect(getSubCategoryGridLayout(335, count)).toEqual({ columns, cellSize });
  });
});

describe('JingxuanSubCategoryView._getGridViewItemsWithIndex', () => {
  const callBack = jest.fn();

  it.each([
    [8, 7, false],
    [8, 0, false],
    [9, 7, true],
    [9, 6, false],
    [9, 8, false],
    [12, 7, true],
    [12, 11, false],
    [3, 2, false],
  ])('with %p subcategories makes cell %p the more cell: %p', (count, index, isMore) => {
    // The more cell is the one at index 7, and only when there are more than eight subcategories;
    // with exactly eight, that cell stays an ordinary one.
    const list = subCategories(count);
    const cell = JingxuanSubCategoryView._getGridViewItemsWithIndex(
      { categoryId: '5', subCategoryList: list, callBack },
      index,
    );
    expect(cell.type).toBe(SubCategoryItem);
    // The more cell still receives the eighth subcategory as its model; isMore alone sets it
    // apart.
    expect(cell.props).toEqual({ categoryId: '5', subCategoryModel: list[index], callBack, isMore });
  });
});

describe('JingxuanSubCategoryView', () => {
  function renderGrid(count: number, size = { width: 335, height: 172.5 }) {
    const callBack = jest.fn();
    render(
      <JingxuanSubCategoryView categoryId="5" subCategoryList={subCategories(count)} callBack={callBack} />,
    );
    // The event supplies the box's width, from which the cell size follows.
    fireEvent(screen.getByTestId('sub-category-grid-box'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, ...size } },
    });
    return callBack;
  }

  const labels = () => screen.getAllByTestId('sub-category-label').map((node) => node.props.children);

  it('holds every subcategory, with "更多" in place of the eighth when there are nine', () => {
    renderGrid(9);
    // 子8 gives up its label to 更多, while 子9 after it is still drawn.
    expect(labels()).toEqual(['子1', '子2', '子3', '子4', '子5', '子6', '子7', '更多', '子9']);
    expect(screen.getAllByTestId('sub-category-more-picture')).toHaveLength(1);
    expect(screen.getAllByTestId('sub-category-picture')).toHaveLength(8);
  });

  it('shows all eight by name when there are exactly eight', () => {
    renderGrid(8);
    expect(labels()).toEqual(['子1', '子2', '子3', '子4', '子5', '子6', '子7', '子8']);
    expect(screen.queryByTestId('sub-category-more-picture')).toBeNull();
  });

  it('gives the picture address once more through getPicUrl', () => {
    renderGrid(1);
    // The record's address starts with two slashes; the picture must get it with https in front.
    expect(screen.getByTestId('sub-category-picture').props.source).toEqual([
      expect.objectContaining({ uri: 'https://img.example/0.png' }),
    ]);
  });

  it('reports an ordinary cell with its own id and name', () => {
    const callBack = renderGrid(9);
    fireEvent.press(screen.getByRole('button', { name: '子3' }));
    fireEvent.press(screen.getByRole('button', { name: '子9' }));
    // The arguments are the more flag, the category id, the subcategory id and its name.
    expect(callBack.mock.calls).toEqual([
      [false, '5', '13', '子3'],
      [false, '5', '19', '子9'],
    ]);
  });

  it('reports the more cell with no subcategory id or name', () => {
    const callBack = renderGrid(9);
    fireEvent.press(screen.getByRole('button', { name: '更多' }));
    // The cell stands in the place of 子8, yet the id 18 and the name of that subcategory must not
    // be reported.
    expect(callBack.mock.calls).toStrictEqual([[true, '5', undefined, undefined]]);
  });

  it('lays three subcategories out as one row of three square cells', () => {
    renderGrid(3, { width: 335, height: 91.25 });
    const cells = screen.getAllByTestId('sub-category-cell');
    expect(cells).toHaveLength(3);
    // Three cells of 105 and two gaps of 10 fill the width of 335. The gap is a left margin, so
    // the first cell has none. The cells stay square although the box is only 91.25 high.
    expect(cells[0]).toHaveStyle({ width: 105, height: 105, marginLeft: 0 });
    expect(cells[1]).toHaveStyle({ width: 105, height: 105, marginLeft: 10 });
    expect(cells[2]).toHaveStyle({ width: 105, height: 105, marginLeft: 10 });
  });
});
