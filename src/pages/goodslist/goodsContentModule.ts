type GoodsContentModule = typeof import('./GoodsContentView');

let loaded: GoodsContentModule | null = null;
let loading: Promise<GoodsContentModule> | null = null;

/**
 * The detail screen's code, with the carousel stack, is its own chunk on the web. It is fetched
 * once, on a goods tap or while the app is idle after start, whichever comes first.
 */
export function loadGoodsContentModule(): Promise<GoodsContentModule> {
  loading ??= import('./GoodsContentView').then(
    (module) => (loaded = module),
    (error: unknown) => {
      // A failed fetch may succeed on the next tap.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The module once it has arrived, so a screen can draw at once instead of waiting a render. */
export function loadedGoodsContentModule(): GoodsContentModule | null {
  return loaded;
}

/** Fetches the detail screen's code after start, when the page has nothing better to do. */
export function preloadGoodsContentModuleWhenIdle(delayMs = 1000): () => void {
  const idle = (
    globalThis as { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number }
  ).requestIdleCallback;
  const timer = setTimeout(() => {
    const load = () => void loadGoodsContentModule().catch(() => {});
    if (idle) idle(load, { timeout: 2000 });
    else load();
  }, delayMs);
  return () => clearTimeout(timer);
}
