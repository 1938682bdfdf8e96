/*
 * Groups palette names by the colour string they produce and fails when two names share one,
 * showing the names concerned.
 */
import { Colors } from './colors';

describe('the palette', () => {
  it('gives each colour one name, so a change of it reaches every user', () => {
    const namesOf = new Map<string, string[]>();
    for (const [name, value] of Object.entries(Colors)) {
      namesOf.set(value, [...(namesOf.get(value) ?? []), name]);
    }
    expect([...namesOf.values()].filter((names) => names.length > 1)).toEqual([]);
  });
});
