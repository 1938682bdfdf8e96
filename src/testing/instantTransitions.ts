import type { TransitionClock } from '../navigation/pageTransition';

/** Pages come in at once: what every test sees unless it holds time still with a manual clock. */
export const kInstantTransitions: TransitionClock = {
  durationMs: 0,
  now: () => 0,
  after: () => () => {},
};
