/**
 * Makes a value once for each number it is asked for: styles that depend on the screen width or a
 * radius, which the web build would otherwise resolve afresh in every cell.
 */
export function cachedByNumber<T>(make: (value: number) => T): (value: number) => T {
  const made = new Map<number, T>();
  return (value) => {
    let result = made.get(value);
    if (result === undefined) {
      result = make(value);
      made.set(value, result);
    }
    return result;
  };
}
