/*
 * Types only: holds both platform modules to one shape, a function that returns a release
 * callback.
 */
import type { Holds, SplitHolds } from '../tool/platformSplit';

/** What `startFill.ts` and `startFill.web.ts` both export. */
export interface StartFillModule {
  holdListFillAfterStart: () => () => void;
}

export type StartFillSplit = Holds<
  SplitHolds<StartFillModule, typeof import('./startFill'), typeof import('./startFill.web')>
>;
