/*
 * Checks that a repeated number gets the very same object back.
 */
import { cachedByNumber } from './cachedByNumber';

describe('cachedByNumber', () => {
  it('makes each number its own value once, and gives that value back each time after', () => {
    const make = jest.fn((width: number) => ({ width }));
    const stylesFor = cachedByNumber(make);
    // map also passes the index and the array; only the number may reach make.
    const [first, other, again] = [375, 414, 375].map(stylesFor);
    expect([first, other]).toEqual([{ width: 375 }, { width: 414 }]);
    expect(again).toBe(first);
    expect(make.mock.calls).toEqual([[375], [414]]);
  });
});
