/*
 * Checks the arithmetic that places fixed-height rows without measuring them and counts the rows a
 * view needs.
 */
import { fixedRowLayout, rowsToFill } from './listTuning';

describe('fixedRowLayout', () => {
  it.each([
    [0, { length: 287.5, offset: 10, index: 0 }],
    [1, { length: 287.5, offset: 307.5, index: 1 }],
    [40, { length: 287.5, offset: 10 + 40 * 297.5, index: 40 }],
  ])('places row %p of a grid with a top padding of 10 and rows 10 apart', (index, layout) => {
    // Row 1 starts at 10 + 287.5 + 10 = 307.5: the leading space counts once, the gap once per
    // earlier row.
    expect(fixedRowLayout(287.5, { leading: 10, gap: 10 })(null, index)).toEqual(layout);
  });

  it('places rows edge to edge without padding or gap', () => {
    expect(fixedRowLayout(145)(null, 3)).toEqual({ length: 145, offset: 435, index: 3 });
  });
});

describe('rowsToFill', () => {
  // The 9.9 grid at 375 wide: rows of 287.5, 10 apart, below a margin of 10.
  it.each([
    ['a phone screen, the last row cut', 812, 3],
    ['a height that two rows and their gaps fill exactly', 10 + 2 * 297.5, 2],
    ['one pixel more than that', 10 + 2 * 297.5 + 1, 3],
    ['less than the margin', 5, 1],
    ['a tall window', 1200, 4],
  ])('covers %s', (_name, viewHeight, rows) => {
    // A height of 812 gives 802 / 297.5, about 2.7, so 3 rows; 5 gives a negative quotient, raised
    // to 1.
    expect(rowsToFill(viewHeight, 287.5, { leading: 10, gap: 10 })).toBe(rows);
  });
});
