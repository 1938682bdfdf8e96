import { act } from '@testing-library/react-native';

import { kPageTransitionMs, setTransitionClock, type TransitionClock } from '../navigation/pageTransition';
import { kInstantTransitions } from './instantTransitions';

/** A clock that stands still until the test moves it on, with the platform's transition time. */
export class ManualTransitionClock implements TransitionClock {
  private _now = 0;
  private _timers: { at: number; run: () => void }[] = [];

  constructor(readonly durationMs: number = kPageTransitionMs) {}

  readonly now = (): number => this._now;

  readonly after = (ms: number, run: () => void): (() => void) => {
    const timer = { at: this._now + ms, run };
    this._timers.push(timer);
    return () => {
      this._timers = this._timers.filter((other) => other !== timer);
    };
  };

  /** Moves time on, running what fell due, as React sees a timer's work. */
  advance(ms: number): void {
    this._now += ms;
    const due = this._timers.filter((timer) => timer.at <= this._now);
    this._timers = this._timers.filter((timer) => timer.at > this._now);
    if (due.length > 0) act(() => due.forEach((timer) => timer.run()));
  }
}

/** Holds pushed pages for the platform's transition time in this block's tests, on a fresh clock each. */
export function holdPushedPages(): { advance: (ms: number) => void } {
  let clock = new ManualTransitionClock();
  beforeEach(() => {
    clock = new ManualTransitionClock();
    setTransitionClock(clock);
  });
  afterEach(() => setTransitionClock(kInstantTransitions));
  return { advance: (ms) => clock.advance(ms) };
}
