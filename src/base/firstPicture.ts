// The start is over once the first picture on show is painted: code the start screen does not
// need waits for that, so it never shares the network or the main thread with the start.

let phase: 'start' | 'loaded' | 'painted' = 'start';
const waiting = new Set<() => void>();

/**
 * Called by a picture on show once it has loaded, with its decoding when that goes on apart; the
 * picture is painted with the frame after it is decoded.
 */
export function notePictureLoaded(decoded: Promise<unknown> = Promise.resolve()): void {
  if (phase !== 'start') return;
  phase = 'loaded';
  const frame = globalThis.requestAnimationFrame ?? ((run: () => void) => setTimeout(run, 16));
  const flush = () => {
    phase = 'painted';
    const runs = [...waiting];
    waiting.clear();
    for (const run of runs) run();
  };
  // Once the frame that paints it has been put on the screen: a frame later.
  const afterPaint = () => frame(() => frame(() => setTimeout(flush, 0)));
  decoded.then(afterPaint, afterPaint);
}

/**
 * Runs `run` once: after the first picture on show is painted, or when `fallback` calls it first
 * (a start with no picture to draw). Gives a cancel.
 */
export function afterFirstPicture(run: () => void, fallback: (run: () => void) => () => void): () => void {
  if (phase === 'painted') {
    run();
    return () => {};
  }
  let done = false;
  let cancelFallback = () => {};
  const once = () => {
    if (done) return;
    done = true;
    waiting.delete(once);
    cancelFallback();
    run();
  };
  waiting.add(once);
  cancelFallback = fallback(once);
  return () => {
    done = true;
    waiting.delete(once);
    cancelFallback();
  };
}

/**
 * How a picture drawn now should load: at once until the first picture on show has loaded, then
 * lazily. A lazy picture is asked for only after the layout of the frame after its commit, which
 * holds the start screen's first pictures back by that frame; the start draws only its first rows,
 * all of which lazy loading would fetch at once anyway.
 */
export function pictureLoading(): 'eager' | 'lazy' {
  return phase === 'start' ? 'eager' : 'lazy';
}
