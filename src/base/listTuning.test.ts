import { fixedRowLayout } from './listTuning';

describe('fixedRowLayout', () => {
  it.each([
    [0, { length: 287.5, offset: 10, index: 0 }],
    [1, { length: 287.5, offset: 307.5, index: 1 }],
    [40, { length: 287.5, offset: 10 + 40 * 297.5, index: 40 }],
  ])('places row %p of a grid with a top padding of 10 and rows 10 apart', (index, layout) => {
    expect(fixedRowLayout(287.5, { leading: 10, gap: 10 })(null, index)).toEqual(layout);
  });

  it('places rows edge to edge without padding or gap', () => {
    expect(fixedRowLayout(145)(null, 3)).toEqual({ length: 145, offset: 435, index: 3 });
  });
});
