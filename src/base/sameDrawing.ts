import { isValidElement } from 'react';

// Deep enough for a list cell: the cell's children, a column row's style array and its cells, and
// each cell's props with their style objects.
const kMaxDepth = 6;

function samePlainObjects(a: object, b: object, depth: number): boolean {
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  return aKeys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      sameDrawing((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key], depth + 1),
  );
}

function isPlainObject(value: unknown): value is object {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * True when two renders would draw the same: equal values, or elements of one type and key whose
 * props are alike in the same sense, down to style arrays and objects built afresh on each render.
 * Functions, records and every other object must be the very same.
 */
export function sameDrawing(a: unknown, b: unknown, depth = 0): boolean {
  if (Object.is(a, b)) return true;
  if (depth >= kMaxDepth || typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return false;
  }
  if (Array.isArray(a)) {
    return (
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((value, index) => sameDrawing(value, b[index], depth + 1))
    );
  }
  if (isValidElement(a)) {
    return (
      isValidElement(b) &&
      a.type === b.type &&
      a.key === b.key &&
      samePlainObjects(a.props as object, b.props as object, depth)
    );
  }
  return isPlainObject(a) && isPlainObject(b) && samePlainObjects(a, b, depth);
}
