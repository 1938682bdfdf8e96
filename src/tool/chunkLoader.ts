/** A module that may come as a chunk of its own: fetched once, on the first call that wants it. */
export interface ChunkLoader<Module> {
  /** Fetches the module unless it is there or on its way. */
  load(): Promise<Module>;
  /** The module once it has arrived, so a view can draw at once instead of waiting a render. */
  loaded(): Module | null;
  /** Settles when the module arrives, without fetching it. */
  arrival(): Promise<Module>;
}

export function chunkLoader<Module>(fetch: () => Promise<Module>): ChunkLoader<Module> {
  let loaded: Module | null = null;
  let loading: Promise<Module> | null = null;
  let arrive: (module: Module) => void = () => {};
  const arrival = new Promise<Module>((resolve) => (arrive = resolve));
  return {
    load() {
      loading ??= fetch().then(
        (module) => {
          loaded = module;
          arrive(module);
          return module;
        },
        (error: unknown) => {
          // A failed fetch may succeed on the next call.
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => loaded,
    arrival: () => arrival,
  };
}

/** Runs `run` once the app has been up a while and the page has nothing better to do. */
export function whenIdleAfterStart(run: () => void, delayMs = 1000): () => void {
  const idle = (
    globalThis as { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number }
  ).requestIdleCallback;
  const timer = setTimeout(() => {
    if (idle) idle(run, { timeout: 2000 });
    else run();
  }, delayMs);
  return () => clearTimeout(timer);
}
