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

/** A point on the screen, in the page coordinates touches report. */
export interface TouchSpot {
  x: number;
  y: number;
}

/** A touch this long before a push is the one that made it (a press held longer is a long press). */
const kPressMs = 1000;
/** Two touches this close count as one spot: a quick second tap lands within a control's size of the first. */
const kSameSpot = 40;

/** Whether a touch at this spot is a repeat of one at the other. */
export function sameSpot(spot: TouchSpot, x: number, y: number): boolean {
  return Math.hypot(spot.x - x, spot.y - y) <= kSameSpot;
}

interface WaitingPush {
  onShow: () => boolean;
  open: () => void;
}

/**
 * One stack's pushes. A push is in progress from the moment it is made until its page has been on
 * screen for the transition time (or the native stack reports its transition ended, or the page is
 * closed). Only the page on show may push: while a push is in progress that is the page coming in,
 * whose own push waits until it is in, while one asked for by the page below (a second finger, a
 * quick second tap, a second Enter in its field) is dropped. Two taps then open one page, and
 * nothing the user aimed at the page coming in is lost.
 */
export class PushGuard {
  private _inProgress = false;
  private _cancelTimer: () => void = () => {};
  private _waiting: WaitingPush | null = null;
  private _lastTouch: (TouchSpot & { at: number }) | null = null;
  private _pushSpot: TouchSpot | null = null;

  /**
   * A push asked for by a page, `onShow` telling whether that page is the one on show; it opens now,
   * or once the push in progress is done. False when dropped: asked by a page below, or while
   * another push waits.
   */
  push(onShow: () => boolean, open: () => void): boolean {
    if (!onShow()) return false;
    if (!this._inProgress) {
      const touch = this._lastTouch;
      const at = transitionClock().now();
      this._start(open, touch && at - touch.at <= kPressMs ? { x: touch.x, y: touch.y } : null);
      return true;
    }
    if (this._waiting) return false;
    this._waiting = { onShow, open };
    return true;
  }

  /** The page pushed last is in (its transition ended): a push it asked for meanwhile goes ahead. */
  end(): void {
    const waiting = this._waiting;
    this._settle();
    if (waiting?.onShow()) this._start(waiting.open, null);
  }

  /** The page on show was closed: what it asked for goes with it. */
  closed(): void {
    this._settle();
  }

  /** Notes a touch going down anywhere on the stack. */
  noteTouch(x: number, y: number): void {
    this._lastTouch = { x, y, at: transitionClock().now() };
  }

  /** Where the touch that made the push in progress went down; null when none did (a key, a wait). */
  pushSpot(): TouchSpot | null {
    return this._inProgress ? this._pushSpot : null;
  }

  private _start(open: () => void, spot: TouchSpot | null): void {
    const clock = transitionClock();
    if (clock.durationMs > 0) {
      this._inProgress = true;
      this._pushSpot = spot;
      this._cancelTimer = clock.after(clock.durationMs, () => this.end());
    }
    open();
  }

  private _settle(): void {
    this._cancelTimer();
    this._cancelTimer = () => {};
    this._inProgress = false;
    this._pushSpot = null;
    this._waiting = null;
  }
}
