import type { ChunkLoader } from '../../tool/chunkLoader';
import type { Holds, SplitHolds } from '../../tool/platformSplit';

export type OffStartViews = typeof import('./offStart');

/** What `offStartModule.ts` and `offStartModule.web.ts` both export. */
export interface OffStartModuleShape {
  offStartViews: ChunkLoader<OffStartViews>;
  /** Fetches the views once the start is over; gives a cancel. */
  preloadOffStartViews: () => () => void;
}

export type OffStartModuleSplit = Holds<
  SplitHolds<OffStartModuleShape, typeof import('./offStartModule'), typeof import('./offStartModule.web')>
>;
