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

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  /** Undecided until the finger has moved past the slop; false once it is the page's scroll. */
  sideways: boolean | null;
  speed: DragSpeed;
}

/**
 * Moves a looping carousel's track: with the finger, by itself every interval, and to a settled
 * page with a transition, after which `onPage` tells the view to put its pages back around the new
 * current one (and call `placed`). A finger on the carousel holds autoplay, which waits a whole
 * interval again once the finger is off and the track at rest.
 */
export class CarouselMotion {
  private track: TrackStyle | null = null;
  private size = 0;
  private count = 0;
  private drag: Drag | null = null;
  private settling: ReturnType<typeof setTimeout> | null = null;
  private autoplay: ReturnType<typeof setTimeout> | null = null;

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

  /** The pages stand around the current one again: the track back home, autoplay's wait anew. */
  placed(): void {
    this.moveTrack(0, false);
    if (this.drag === null) this.startAutoplay();
  }

  dispose(): void {
    this.stopAutoplay();
    if (this.settling !== null) clearTimeout(this.settling);
    this.settling = null;
    this.drag = null;
  }

  pointerDown(event: PointerPlace): void {
    // One finger at a time, and none while a page change settles.
    if (!event.isPrimary || this.count < 2 || this.settling !== null) return;
    this.stopAutoplay();
    this.drag = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      sideways: null,
      speed: new DragSpeed(event.timeStamp, event.clientX),
    };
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
    this.moveTrack(Math.max(-this.size, Math.min(this.size, dx)), false);
    return taken;
  }

  /**
   * A lift (`released`) pages by the release rule; a drag the browser took back goes home, and a
   * touch that was never the carousel's lets autoplay go on.
   */
  pointerEnd(event: PointerPlace, released: boolean): void {
    const drag = this.drag;
    if (drag === null || drag.pointerId !== event.pointerId) return;
    this.drag = null;
    if (!drag.sideways) {
      this.startAutoplay();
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
    // A change under way would otherwise page on top of this one.
    if (this.settling !== null) clearTimeout(this.settling);
    this.moveTrack(-step * this.size, true);
    // A timer rather than transitionend, which never comes when the track is there already.
    this.settling = setTimeout(() => {
      this.settling = null;
      if (step === 0) this.startAutoplay();
      else this.onPage(step);
    }, kCarouselTiming.pageChangeMs);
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

  private moveTrack(x: number, animated: boolean): void {
    if (!this.track) return;
    this.track.transition = animated ? `transform ${kCarouselTiming.pageChangeMs}ms ease-in-out` : 'none';
    this.track.transform = `translateX(${x}px)`;
  }
}
