/*
 * Renders the two cells of the category screen on their own, with no screen state or navigation
 * around them, and checks what they expose to accessibility queries, their size and what a press
 * hands back. The records go through the models' fromJson, so the cells read parsed fields as they
 * do on the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CategoryModel } from '../../model/CategoryModel';
import { SubCategoryModel } from '../../model/SubCategoryModel';
import { serviceJson } from '../../testing/fakeNetwork';
import { CategoryLeftCell } from './CategoryLeftCell';
import { CategoryRightCellItem } from './CategoryRightCellItem';

function subCategory(scpic: string) {
  return SubCategoryModel.fromJson(serviceJson({ subcid: 101, subcname: '连衣裙', scpic }));
}

describe('CategoryLeftCell', () => {
  it.each([true, false])('with the selected flag %p hands its record to callBack on a tap', (isSelected) => {
    const record = CategoryModel.fromJson(serviceJson({ cid: 1, cname: '女装' }));
    const callBack = jest.fn();
    render(<CategoryLeftCell categoryModel={record} isSelected={isSelected} callBack={callBack} />);

    const cell = screen.getByRole('tab', { name: '女装', selected: isSelected });
    fireEvent.press(cell);

    // Equality settles that there was one call with one argument; the identity check after it adds
    // that the record itself was passed on, not an equal copy.
    expect(callBack.mock.calls).toEqual([[record]]);
    expect(callBack.mock.calls[0][0]).toBe(record);
  });
});

describe('CategoryRightCellItem', () => {
  it('is a 70 × 115 button named by the subcategory that hands its record to callBack', () => {
    const record = subCategory('//img.example/101.png');
    const callBack = jest.fn();
    render(<CategoryRightCellItem subCategoryModel={record} callBack={callBack} />);

    const cell = screen.getByRole('button', { name: '连衣裙' });
    // The height follows from the width by the cell aspect: 70 × 23 / 14 = 115.
    expect(cell).toHaveStyle({ width: 70, height: 115 });
    fireEvent.press(cell);

    expect(callBack.mock.calls).toEqual([[record]]);
  });

  it('draws the picture reduced to fit and never enlarged', () => {
    render(
      <CategoryRightCellItem subCategoryModel={subCategory('//img.example/101.png')} callBack={jest.fn()} />,
    );
    expect(screen.getByTestId('category-right-picture')).toHaveProp('contentFit', 'scale-down');
  });
});
