import { chunkLoader, whenIdleAfterStart } from '../../tool/chunkLoader';

export type GoodsContentModule = typeof import('./GoodsContentView');

/**
 * The detail screen's code, with the carousel stack, is its own chunk on the web. It is fetched
 * once, on a goods tap or while the app is idle after start, whichever comes first.
 */
const chunk = chunkLoader<GoodsContentModule>(() => import('./GoodsContentView'));

export const loadGoodsContentModule = chunk.load;

/** The module once it has arrived, so a screen can draw at once instead of waiting a render. */
export const loadedGoodsContentModule = chunk.loaded;

/** Fetches the detail screen's code after start, when the page has nothing better to do. */
export function preloadGoodsContentModuleWhenIdle(delayMs = 1000): () => void {
  return whenIdleAfterStart(() => void chunk.load().catch(() => {}), delayMs);
}
