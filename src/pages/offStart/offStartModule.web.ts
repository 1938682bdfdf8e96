import { afterFirstPicture } from '../../base/firstPicture';
import { chunkLoader, whenIdleAfterStart } from '../../tool/chunkLoader';
import type { OffStartViews } from './offStartModule.types';

// Their own chunk, so the start screen's scripts are all the start waits for.
export const offStartViews = chunkLoader<OffStartViews>(() => import('./offStart'));

/** Fetched once the start screen has painted its first picture, so a tab tapped then finds them. */
export function preloadOffStartViews(): () => void {
  return afterFirstPicture(
    () => void offStartViews.load().catch(() => {}),
    (run) => whenIdleAfterStart(run),
  );
}
