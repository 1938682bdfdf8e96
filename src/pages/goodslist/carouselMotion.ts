import { kCarouselTiming } from './goodsCarouselLook';

/** A release at least this fast, in logical pixels per second, pages by its direction. */
export const kFlickSpeed = 200;

/** How far back a release's speed is measured. */
const kSpeedWindowMs = 100;

/** How far a finger moves before the carousel takes the drag (sideways) or leaves it to the page. */
export const kDragSlop = 10;

/**
 * The finger's recent places along the paging axis, to tell a flick from a release at rest. No move
 * is reported while a finger rests, so its place at a time is the last one reported by then.
 */
export class DragSpeed {
  private readonly moves: { at: number; x: number }[] = [];

  constructor(at: number, x: number) {
    this.moves.push({ at, x });
  }

  add(at: number, x: number): void {
    this.moves.push({ at, x });
    // Keep one move from before the window: it says where the finger was when the window began.
    while (this.moves.length > 2 && this.moves[1].at <= at - kSpeedWindowMs) this.moves.shift();
  }

  /** The speed over the last stretch before a release at `at`, `x`: positive rightwards. */
  speedAt(at: number, x: number): number {
    const from = at - kSpeedWindowMs;
    let then = this.moves[0].x;
    for (const move of this.moves) if (move.at <= from) then = move.x;
    return ((x - then) * 1000) / kSpeedWindowMs;
  }
}

/**
 * Which way a drag released with translation `dx` and speed `speed` pages: 1 to the next picture,
 * -1 to the previous one, 0 to stay. A flick goes its way when the drag went that way too (one
 * flicked back stays); a release at rest goes by distance, past half a picture.
 */
export function pageStep(dx: number, speed: number, size: number): -1 | 0 | 1 {
  if (Math.abs(speed) >= kFlickSpeed) return Math.sign(dx) === Math.sign(speed) ? (speed < 0 ? 1 : -1) : 0;
  if (Math.abs(dx) <= size / 2) return 0;
  return dx < 0 ? 1 : -1;
}

/** What the motion reads of a pointer event (the DOM's and React's both have it). */
export interface PointerPlace {
  pointerId: number;
  isPrimary: boolean;
  clientX: number;
  clientY: number;
  timeStamp: number;
}

/** The part of the track element's style the motion writes. */
export interface TrackStyle {
  transition: string;
  transform: string;
}

/**
 * CSS's ease-in-out, cubic-bezier(0.42, 0, 0.58, 1), at `progress` of the time: how far along the
 * way the track is, so that a finger landing during a page change can take the track from there.
 */
function easeInOut(progress: number): number {
  if (progress <= 0) return 0;
  if (progress >= 1) return 1;
  // The curve's time runs 3(1-t)²t·0.42 + 3(1-t)t²·0.58 + t³, rising; find the t for `progress`.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const t = (low + high) / 2;
    const time = 3 * (1 - t) * (1 - t) * t * 0.42 + 3 * (1 - t) * t * t * 0.58 + t * t * t;
    if (time < progress) low = t;
    else high = t;
  }
  const t = (low + high) / 2;
  return t * t * (3 - 2 * t);
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  /** Where the track stood when the finger landed. */
  fromX: number;
  /** Undecided until the finger has moved past the slop; false once it is the page's scroll. */
  sideways: boolean | null;
  speed: DragSpeed;
}

/** A page change under way: the track's transition and the timer that ends it. */
interface Settling {
  fromX: number;
  toX: number;
  startedAt: number;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Moves a looping carousel's track: with the finger, by itself every interval, and to a settled
 * page with a transition, after which `onPage` tells the view to put its pages back around the new
 * current one (and call `placed`). A finger on the carousel holds autoplay, which waits a whole
 * interval again once the finger is off and the track at rest; a finger landing during a page
 * change takes the track from where it is.
 */
export class CarouselMotion {
  private track: TrackStyle | null = null;
  private size = 0;
  private count = 0;
  private drag: Drag | null = null;
  private settling: Settling | null = null;
  private autoplay: ReturnType<typeof setTimeout> | null = null;
  /** Where the track stands (or is headed), from the current page. */
  private x = 0;
  /** Pages told to the view that it has not put back yet: the track's slides are still the old ones. */
  private unplaced = 0;

  constructor(private readonly onPage: (step: -1 | 1) => void) {}

  /** The track element's style, while it is there. */
  attach(track: TrackStyle | null): void {
    this.track = track;
  }

  /** The page width and the number of pictures. */
  measure(size: number, count: number): void {
    this.size = size;
    this.count = count;
  }

  /** The pages stand around the current one again: the track where it stands, autoplay's wait anew. */
  placed(): void {
    this.unplaced = 0;
    if (this.settling !== null) return;
    this.moveTrack(this.x, false);
    if (this.drag === null) this.startAutoplay();
  }

  dispose(): void {
    this.stopAutoplay();
    this.stopSettling();
    this.drag = null;
  }

  pointerDown(event: PointerPlace): void {
    // One finger at a time.
    if (!event.isPrimary || this.count < 2) return;
    this.stopAutoplay();
    // The finger stops the track where it is, and the picture most on show becomes the current one.
    this.moveTrack(this.trackX(), false);
    this.stopSettling();
    const nearest = Math.round(-this.x / this.size);
    const step = nearest > 0 ? 1 : nearest < 0 ? -1 : 0;
    this.drag = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      fromX: this.x + step * this.size,
      sideways: null,
      speed: new DragSpeed(event.timeStamp, event.clientX),
    };
    if (step !== 0) this.turnPage(step);
  }

  /** True when this move made the drag the carousel's, so the view can capture the pointer. */
  pointerMove(event: PointerPlace): boolean {
    const drag = this.drag;
    if (drag === null || drag.pointerId !== event.pointerId || drag.sideways === false) return false;
    const dx = event.clientX - drag.startX;
    const dy = event.clientY - drag.startY;
    let taken = false;
    if (drag.sideways === null) {
      if (Math.abs(dy) > kDragSlop && Math.abs(dy) >= Math.abs(dx)) drag.sideways = false;
      else if (Math.abs(dx) > kDragSlop) {
        drag.sideways = true;
        taken = true;
      }
      if (!drag.sideways) return false;
    }
    drag.speed.add(event.timeStamp, event.clientX);
    this.moveTrack(Math.max(-this.size, Math.min(this.size, drag.fromX + dx)), false);
    return taken;
  }

  /**
   * A lift (`released`) pages by the release rule; a drag the browser took back goes home, and so
   * does a touch that was never the carousel's.
   */
  pointerEnd(event: PointerPlace, released: boolean): void {
    const drag = this.drag;
    if (drag === null || drag.pointerId !== event.pointerId) return;
    this.drag = null;
    if (!drag.sideways) {
      if (this.x === 0) this.startAutoplay();
      else this.settle(0);
      return;
    }
    const dx = event.clientX - drag.startX;
    const speed = drag.speed.speedAt(event.timeStamp, event.clientX);
    this.settle(released ? pageStep(dx, speed, this.size) : 0);
  }

  /** A mouse has no capture until the drag is taken: one that leaves before then lets go. */
  pointerLeave(event: PointerPlace): void {
    if (this.drag?.sideways !== true) this.pointerEnd(event, false);
  }

  private settle(step: -1 | 0 | 1): void {
    this.stopAutoplay();
    const fromX = this.trackX();
    this.stopSettling();
    this.moveTrack(-step * this.size, true);
    // A timer rather than transitionend, which never comes when the track is there already.
    const timer = setTimeout(() => {
      this.settling = null;
      if (step === 0) this.startAutoplay();
      else this.turnPage(step);
    }, kCarouselTiming.pageChangeMs);
    this.settling = { fromX, toX: this.x, startedAt: performance.now(), timer };
  }

  /** The current page is `step` on: the track stays put, counted from the new page. */
  private turnPage(step: -1 | 1): void {
    this.x += step * this.size;
    this.unplaced += step;
    this.onPage(step);
  }

  /** Where the track is now, part way through a page change or at rest. */
  private trackX(): number {
    const settling = this.settling;
    if (settling === null) return this.x;
    const progress = (performance.now() - settling.startedAt) / kCarouselTiming.pageChangeMs;
    return settling.fromX + (settling.toX - settling.fromX) * easeInOut(progress);
  }

  private stopSettling(): void {
    if (this.settling !== null) clearTimeout(this.settling.timer);
    this.settling = null;
  }

  private startAutoplay(): void {
    this.stopAutoplay();
    if (this.count < 2) return;
    this.autoplay = setTimeout(() => this.settle(1), kCarouselTiming.autoplayIntervalMs);
  }

  private stopAutoplay(): void {
    if (this.autoplay !== null) clearTimeout(this.autoplay);
    this.autoplay = null;
  }

  /** Puts the track `x` from the current page, on the slides the view has in place now. */
  private moveTrack(x: number, animated: boolean): void {
    this.x = x;
    if (!this.track) return;
    this.track.transition = animated ? `transform ${kCarouselTiming.pageChangeMs}ms ease-in-out` : 'none';
    this.track.transform = `translateX(${x - this.unplaced * this.size}px)`;
  }
}
