export interface ScrollMetrics {
  offset: number;
  contentLength: number;
  viewportLength: number;
}

/** Copies the values out of a list's scroll event at once: on the web they are read live from the DOM. */
export function scrollMetricsOf(event: {
  nativeEvent: {
    contentOffset: { y: number };
    contentSize: { height: number };
    layoutMeasurement: { height: number };
  };
}): ScrollMetrics {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  return {
    offset: contentOffset.y,
    contentLength: contentSize.height,
    viewportLength: layoutMeasurement.height,
  };
}

/**
 * Tells when a list has been scrolled to its very end. The web reports fractional offsets,
 * so "at the end" means within one logical pixel of the largest offset; it fires on the move
 * into the end, once per arrival, and not again while the list stays there.
 */
export class EndOfListDetector {
  private _atEnd = false;

  update({ offset, contentLength, viewportLength }: ScrollMetrics): boolean {
    const maxOffset = contentLength - viewportLength;
    const atEnd = maxOffset > 0 && maxOffset - offset <= 1;
    const arrived = atEnd && !this._atEnd;
    this._atEnd = atEnd;
    return arrived;
  }

  /** Forgets the end it was at, so that the next report there counts as an arrival. */
  reset(): void {
    this._atEnd = false;
  }
}
