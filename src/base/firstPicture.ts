// The start is over once the first picture on show is painted: code the start screen does not
// need waits for that, so it never shares the network or the main thread with the start.

let phase: 'start' | 'loaded' | 'painted' = 'start';
const waiting = new Set<() => void>();

/** Called by a picture on show once it has loaded; it is painted with the next frame. */
export function notePictureLoaded(): void {
  if (phase !== 'start') return;
  phase = 'loaded';
  const frame = globalThis.requestAnimationFrame ?? ((run: () => void) => setTimeout(run, 16));
  // After the frame that paints it, not before.
  frame(() =>
    setTimeout(() => {
      phase = 'painted';
      const runs = [...waiting];
      waiting.clear();
      for (const run of runs) run();
    }, 0),
  );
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
