import { afterFirstPicture } from '../../base/firstPicture';
import { chunkLoader, whenIdleAfterStart } from '../../tool/chunkLoader';
import { whenQuiet } from '../../tool/quietMoment';

export type GoodsContentModule = typeof import('./GoodsContentView');

/**
 * The detail screen's code is its own chunk on the web. It is fetched once, on a goods tap or while
 * the app is idle after start, whichever comes first.
 */
const chunk = chunkLoader<GoodsContentModule>(() => import('./GoodsContentView'));

export const loadGoodsContentModule = chunk.load;

/** The module once it has arrived, so a screen can draw at once instead of waiting a render. */
export const loadedGoodsContentModule = chunk.loaded;

/**
 * Fetches the detail screen's code once the start has painted its first picture, at a quiet moment:
 * its evaluation is one long task, which must not hold up a tap made meanwhile or the replies and
 * drawing that the tap brings.
 */
export function preloadGoodsContentModuleWhenIdle(delayMs = 1000): () => void {
  let cancelQuiet = () => {};
  const cancelStart = afterFirstPicture(
    () => {
      cancelQuiet = whenQuiet(() => void chunk.load().catch(() => {}));
    },
    (run) => whenIdleAfterStart(run, delayMs),
  );
  return () => {
    cancelStart();
    cancelQuiet();
  };
}
