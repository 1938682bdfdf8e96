import { InteractionManager } from 'react-native-web';

import { whenIdleAfterStart } from '../tool/chunkLoader';
import { whenQuiet } from '../tool/quietMoment';
import { afterFirstPicture } from './firstPicture';

/**
 * A list builds the rows below its first screen a row a frame, each batch after the interactions
 * under way (react-native-web's VirtualizedList batches through InteractionManager). Right after
 * the start that fill takes the frames in which a first tap lands, for rows nobody sees yet; it
 * waits for the first quiet moment after the first picture, or for the first scroll, which wants
 * the rows at once. Gives the release.
 */
export function holdListFillAfterStart(
  target: Pick<Document, 'addEventListener' | 'removeEventListener'> = document,
): () => void {
  const handle = InteractionManager.createInteractionHandle();
  let held = true;
  let cancelQuiet = () => {};
  const release = () => {
    if (!held) return;
    held = false;
    cancelStart();
    cancelQuiet();
    target.removeEventListener('scroll', release, true);
    InteractionManager.clearInteractionHandle(handle);
  };
  target.addEventListener('scroll', release, true);
  const cancelStart = afterFirstPicture(
    () => {
      cancelQuiet = whenQuiet(release);
    },
    (run) => whenIdleAfterStart(run),
  );
  return release;
}
