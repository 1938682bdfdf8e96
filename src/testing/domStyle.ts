/**
 * The named CSS properties of an element as the browser computes them, as a plain record: a
 * failing match on the live declaration itself would have Jest copy all of it.
 */
export function cssOf(element: Element, ...names: string[]): Record<string, string> {
  const style = getComputedStyle(element);
  return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
}

/** The same, from the element's own style attribute. */
export function inlineCssOf(element: HTMLElement | SVGElement, ...names: string[]): Record<string, string> {
  return Object.fromEntries(names.map((name) => [name, element.style.getPropertyValue(name)]));
}
