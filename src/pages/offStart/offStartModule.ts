import type { ChunkLoader } from '../../tool/chunkLoader';
import * as views from './offStart';
import type { OffStartViews } from './offStartModule.types';

// A phone's bundle is read whole, so the views are there from the start.
const arrived = Promise.resolve(views);

export const offStartViews: ChunkLoader<OffStartViews> = {
  load: () => arrived,
  loaded: () => views,
  arrival: () => arrived,
};

export function preloadOffStartViews(): () => void {
  return () => {};
}
