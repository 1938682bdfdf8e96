import { Platform } from 'react-native';

/**
 * How long a pushed page takes to come in before it is the page the user sees: the native stack's
 * slide on iOS (about 350 ms) and its fade-and-rise on Android (about 300 ms). The web stack shows a
 * page at once, with no entrance, so the page holds touches itself for as long as a phone's stack
 * would: 300 ms, longer than a double tap's second touch (under 200 ms apart) and short enough that
 * nobody reaching for the new page's first row is held.
 */
export const kPageTransitionMs: number = Platform.select({ ios: 350, android: 300, default: 300 });

/** The time the navigation layer reads, and the timer it releases a held page with. */
export interface TransitionClock {
  readonly durationMs: number;
  now(): number;
  /** Runs once after this long; returns how to cancel. */
  after(ms: number, run: () => void): () => void;
}

const kRealClock: TransitionClock = {
  durationMs: kPageTransitionMs,
  now: () => Date.now(),
  after: (ms, run) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
};

let clock = kRealClock;

export function transitionClock(): TransitionClock {
  return clock;
}

/** Lets tests stand time still and move it on; null brings back the real clock. */
export function setTransitionClock(replacement: TransitionClock | null): void {
  clock = replacement ?? kRealClock;
}

/**
 * One stack's pushes: a push is in progress from the moment it is made until its page has been on
 * screen for the transition time (or the native stack reports its transition ended, or the page is
 * closed), and while one is in progress further pushes are dropped. Two fingers on two cells, or a
 * quick second tap, then open one page, not a page on a page the user never saw.
 */
export class PushGuard {
  private _busyUntil = -Infinity;

  /** Whether a push may go ahead now; if so, it is in progress from now on. */
  begin(): boolean {
    const { now, durationMs } = transitionClock();
    const at = now();
    if (at < this._busyUntil) return false;
    this._busyUntil = at + durationMs;
    return true;
  }

  /** The page pushed is on show (its transition ended) or closed: the next push may go ahead. */
  end(): void {
    this._busyUntil = -Infinity;
  }
}
