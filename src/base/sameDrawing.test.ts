/*
 * Checks which pairs of values sameDrawing takes as drawing the same. Arrays, plain objects and
 * elements built afresh are compared by content, while class instances and functions must be the
 * very same object. The shared model, handler and record below give the cases an identity to keep
 * or break.
 */
import { createElement } from 'react';

import { sameDrawing } from './sameDrawing';

const record = { id: 1 };
/**
 * An instance has a prototype of its own, so it is no plain object: two models with id 1 still
 * differ.
 */
class Model {
  constructor(readonly id: number) {}
}
const model = new Model(1);
const onPress = () => undefined;
const cell = (props: object, key?: string) => createElement('Cell', { key, ...props });

describe('sameDrawing', () => {
  it.each<[string, unknown, unknown]>([
    ['one value', 'a', 'a'],
    ['NaN and NaN', Number.NaN, Number.NaN],
    ['style arrays built afresh', [{ flex: 1 }, undefined], [{ flex: 1 }, undefined]],
    [
      'elements with like props',
      cell({ model, style: { width: 2 } }, 'k'),
      cell({ model, style: { width: 2 } }, 'k'),
    ],
    [
      'rows of cells',
      createElement('Row', { style: [{ gap: 1 }] }, cell({ model }), cell({ onPress })),
      createElement('Row', { style: [{ gap: 1 }] }, cell({ model }), cell({ onPress })),
    ],
  ])('holds for %s', (_name, a, b) => {
    expect(sameDrawing(a, b)).toBe(true);
  });

  it.each<[string, unknown, unknown]>([
    ['two texts', 'a', 'b'],
    ['a value and nothing', 0, undefined],
    ['arrays of other lengths', [1], [1, 1]],
    ['style objects with another value', { width: 1 }, { width: 2 }],
    ['style objects with other keys', { width: 1 }, { height: 1 }],
    ['elements of other types', createElement('A'), createElement('B')],
    ['elements with other keys', cell({}, 'a'), cell({}, 'b')],
    ['elements with other records', cell({ model }), cell({ model: new Model(1) })],
    ['elements with other handlers', cell({ onPress }), cell({ onPress: () => undefined })],
    ['elements with a prop more', cell({}), cell({ hidden: true })],
    ['a record and its copy', model, new Model(1)],
    ['an array and an object', [], {}],
    [
      'rows whose last cell differs',
      createElement('Row', null, cell({ model }), cell({ model })),
      createElement('Row', null, cell({ model }), cell({ model: new Model(2) })),
    ],
  ])('fails for %s', (_name, a, b) => {
    // An empty array and an empty object have no keys to tell them apart; the array check alone
    // fails that pair.
    expect(sameDrawing(a, b)).toBe(false);
  });

  it('compares plain objects only as deep as a cell goes, then asks for the same object', () => {
    const nest = (depth: number): object => (depth === 0 ? record : { inner: nest(depth - 1) });
    expect(sameDrawing(nest(3), nest(3))).toBe(true);
    // The inner values are compared from depth 1, so depth 6 meets two separate nest(3) objects,
    // which fail there despite equal content. The pair above reaches the shared record at depth 3.
    expect(sameDrawing({ inner: nest(8) }, { inner: { ...nest(8) } })).toBe(false);
  });
});
