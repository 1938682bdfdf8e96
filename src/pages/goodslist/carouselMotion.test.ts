/*
 * Tests the carousel's motion without a view, from the bottom up: the choice of page for a
 * released drag, the speed of the finger at release, and then the whole motion with autoplay. The
 * motion writes transition and transform into a plain object and reports page changes through
 * onPage; the view's part, putting the pages back and calling placed, is played by the tests. Time
 * is simulated, and the event times move together with the fake timers, so positions and deadlines
 * can be checked to the millisecond.
 */
import { CarouselMotion, DragSpeed, kFlickSpeed, pageStep, type PointerPlace } from './carouselMotion';

const kSize = 375;

describe('pageStep', () => {
  // Rows give the distance, the speed at release and the expected step; left is negative and shows
  // the next picture. Half a picture is 187.5, and the distance must exceed it: -187.5 stays and
  // -188.5 pages. Flick speed itself is enough to page. A flick against the drag cancels it, so
  // -240 with a speed of 800 gives 0, not -1.
  it.each<[string, number, number, -1 | 0 | 1]>([
    ['a drag left past half a picture, released at rest, shows the next', -240, 0, 1],
    ['a drag right past half a picture, released at rest, shows the previous', 240, 0, -1],
    ['a drag left of exactly half a picture, at rest, stays', -kSize / 2, 0, 0],
    ['a drag left just past half a picture, at rest, pages', -kSize / 2 - 1, 0, 1],
    ['a short drag left, at rest, stays', -60, 0, 0],
    ['a short drag just under flick speed stays', -60, -(kFlickSpeed - 1), 0],
    ['a short flick left at flick speed shows the next', -60, -kFlickSpeed, 1],
    ['a short flick right shows the previous', 60, 1000, -1],
    ['a drag left past half a picture, flicked back, stays', -240, 800, 0],
    ['a drag right past half a picture, flicked back, stays', 240, -800, 0],
  ])('%s', (_name, dx, speed, step) => {
    expect(pageStep(dx, speed, kSize)).toBe(step);
  });
});

describe('DragSpeed', () => {
  /** Moves of [time in ms, x], the first where the finger went down. */
  function speedOf(moves: [number, number][], release: [number, number]): number {
    // The first move creates the tracker and the others are added; the release is passed to
    // speedAt alone.
    const [[at, x], ...rest] = moves;
    const speed = new DragSpeed(at, x);
    for (const [moveAt, moveX] of rest) speed.add(moveAt, moveX);
    return speed.speedAt(...release);
  }
  // Nine places 16 ms and 30 px apart, ending at 128 ms and -240. The window then opens at 28 ms,
  // between two places, and the earlier one counts: -210 px over 100 ms is -2100 px per second.
  // The distance is divided by the full 100 ms even for a shorter gesture, so -60 px within 30 ms
  // gives -600, not -2000.
  const steady = Array.from({ length: 9 }, (_, i): [number, number] => [i * 16, -30 * i]);

  it.each<[string, [number, number][], [number, number], number]>([
    // Over the last 100 ms the finger went from where it was at 16 ms (-30) to -240.
    ['a steady flick, over its last 100 ms', steady, [128, -240], -2100],
    ['a finger that rested 120 ms before the lift, one pixel on', steady, [250, -241], -10],
    [
      'a gesture shorter than the window, from where it began',
      [
        [0, 0],
        [20, -50],
      ],
      [30, -60],
      -600,
    ],
    [
      'a quick flick after a long rest, from the resting place',
      [
        [0, 0],
        [1000, -20],
      ],
      [1030, -60],
      -600,
    ],
    [
      'a flick right',
      [
        [0, 0],
        [50, 40],
        [90, 80],
      ],
      [100, 100],
      1000,
    ],
  ])('%s', (_name, moves, release, speed) => {
    expect(speedOf(moves, release)).toBeCloseTo(speed, 6);
  });
});

describe('CarouselMotion', () => {
  let clock = 0;
  let track: { transition: string; transform: string };
  let onPage: jest.Mock;
  let motion: CarouselMotion;

  beforeEach(() => {
    jest.useFakeTimers();
    clock = 0;
    track = { transition: '', transform: '' };
    onPage = jest.fn();
    motion = new CarouselMotion(onPage);
    // The motion needs its track, the picture width with the number of pictures, and word that the
    // pages are in place. Autoplay's first interval then counts from clock 0.
    motion.attach(track);
    motion.measure(kSize, 3);
    motion.placed();
  });
  // Disposed while the fake timers are still installed, so that any timer it clears belongs to
  // them.
  afterEach(() => {
    motion.dispose();
    jest.useRealTimers();
  });

  // Moves both times at once: the clock that stamps the events and the timers behind autoplay and
  // transitions. Moving just one would make speeds disagree with deadlines.
  const wait = (ms: number) => {
    clock += ms;
    jest.advanceTimersByTime(ms);
  };
  // Offsets count from where the finger went down, not from the last move. The time is read when
  // this is called, so a wait has to come before it.
  const at = (x: number, y = 0, overrides: Partial<PointerPlace> = {}): PointerPlace => ({
    pointerId: 1,
    isPrimary: true,
    clientX: 200 + x,
    clientY: 300 + y,
    timeStamp: clock,
    ...overrides,
  });
  /** The finger moved by each step 16 ms apart. */
  const moveThrough = (steps: [number, number][]) =>
    steps.map(([x, y]) => {
      wait(16);
      return motion.pointerMove(at(x, y));
    });
  /** A finger down at the middle, moved by each step 16 ms apart; no lift. */
  const drag = (steps: [number, number][]) => {
    motion.pointerDown(at(0));
    return moveThrough(steps);
  };
  // The true marks a normal lift; false stands for a gesture the browser took back.
  const lift = (x: number, y = 0) => motion.pointerEnd(at(x, y), true);
  const shown = (x: number) => `translateX(${x}px)`;

  it('pages by itself every interval with a transition, then asks for the next page', () => {
    // A cycle is 5000 ms of rest and 250 ms of transition, and the page is reported at the end of
    // the transition, not at its start.
    wait(4999);
    expect(track.transform).toBe(shown(0));
    wait(1);
    expect(track).toEqual({ transition: 'transform 250ms ease-in-out', transform: shown(-kSize) });
    wait(249);
    expect(onPage).not.toHaveBeenCalled();
    wait(1);
    expect(onPage.mock.calls).toEqual([[1]]);
    // The view puts its pages back around the new one; the track goes home at once.
    motion.placed();
    expect(track).toEqual({ transition: 'none', transform: shown(0) });
    // The next interval counts from placed, so 5000 + 250 ms later the second page is reported.
    wait(5250);
    expect(onPage.mock.calls).toEqual([[1], [1]]);
  });

  it.each<[string, [number, number][], number, (-1 | 1)[]]>([
    [
      'a drag left past half, at rest, goes to the next',
      [
        [-100, 0],
        [-200, 0],
        [-240, 0],
      ],
      -240,
      [1],
    ],
    [
      'a drag right past half, at rest, goes to the previous',
      [
        [100, 0],
        [200, 0],
        [240, 0],
      ],
      240,
      [-1],
    ],
    [
      'a short drag, at rest, stays',
      [
        [-30, 0],
        [-60, 0],
      ],
      -60,
      [],
    ],
    ['a move within the slop stays', [[-6, 0]], -6, []],
  ])('%s', (_name, steps, liftX, pages) => {
    drag(steps);
    // The finger rests before it lifts.
    wait(150);
    // After 150 ms without a move the 100 ms speed window holds no motion, so the distance alone
    // decides.
    lift(liftX);
    wait(250);
    expect(onPage.mock.calls).toEqual(pages.map((step) => [step]));
  });

  it('pages on a flick that has not gone half a picture', () => {
    drag([
      [-20, 0],
      [-40, 0],
      [-60, 0],
    ]);
    // Lifted without a rest, 48 ms after landing. At 70 px the drag is far short of 187.5, so the
    // page change can come from the speed alone.
    lift(-70);
    wait(250);
    expect(onPage.mock.calls).toEqual([[1]]);
  });

  it('takes a sideways drag past the slop, moves the track with the finger, held to one picture', () => {
    // pointerMove answers true just for the move that turns the gesture into a drag: -6 is within
    // the slop, -12 takes it, and -200 merely continues it.
    expect(
      drag([
        [-6, 2],
        [-12, 2],
        [-200, 2],
      ]),
    ).toEqual([false, true, false]);
    // The track stands at the finger's full offset; the slop is not taken off.
    expect(track).toEqual({ transition: 'none', transform: shown(-200) });
    motion.pointerMove(at(-500, 2));
    expect(track.transform).toBe(shown(-kSize));
  });

  it('leaves a vertical drag to the page: no track move, no page, even when it turns sideways', () => {
    // The first move goes 12 down and 2 sideways, which settles the gesture as vertical. The later
    // -200 must not reopen that choice.
    expect(
      drag([
        [2, 12],
        [-200, 40],
      ]),
    ).toEqual([false, false]);
    expect(track.transform).toBe(shown(0));
    lift(-300, 40);
    wait(250);
    expect(onPage).not.toHaveBeenCalled();
  });

  it('holds autoplay while dragged and waits a whole interval again once the drag has settled', () => {
    // Uses up 3000 ms of the interval first. Were autoplay just paused, its remaining 2000 ms
    // would run out within the 4999 ms wait below.
    wait(3000);
    drag([
      [-20, 0],
      [-40, 0],
    ]);
    wait(10_000);
    expect(track.transform).toBe(shown(-40));
    lift(-40);
    wait(250);
    // Going back to the same picture is no page change, so placed is not called and the transition
    // is still set after it has ended.
    expect(track).toEqual({ transition: 'transform 250ms ease-in-out', transform: shown(0) });
    wait(4999);
    expect(onPage).not.toHaveBeenCalled();
    wait(1 + 250);
    expect(onPage.mock.calls).toEqual([[1]]);
  });

  it('keeps a drag it has taken when the pointer leaves the carousel', () => {
    drag([
      [-100, 0],
      [-240, 0],
    ]);
    // Once a drag is taken, leaving does not end it; the lift that follows still pages.
    motion.pointerLeave(at(-260));
    wait(150);
    lift(-240);
    wait(250);
    expect(onPage.mock.calls).toEqual([[1]]);
  });

  it('sends a drag the browser took back to where it began', () => {
    drag([
      [-100, 0],
      [-240, 0],
    ]);
    // At -240 a normal lift would page, so the false alone is what sends the track home.
    motion.pointerEnd(at(-240), false);
    expect(track.transform).toBe(shown(0));
    wait(250);
    expect(onPage).not.toHaveBeenCalled();
  });

  it('leaves a second finger alone and keeps following the first', () => {
    motion.pointerDown(at(0));
    const second = { pointerId: 2, isPrimary: false };
    motion.pointerDown(at(0, 0, second));
    wait(16);
    // The second finger's move is ignored, and the first one's offset still counts from its own
    // landing place.
    motion.pointerMove(at(-200, 0, second));
    expect(track.transform).toBe(shown(0));
    motion.pointerMove(at(-120));
    expect(track.transform).toBe(shown(-120));
  });

  describe('with the view putting its pages back at each page change', () => {
    const kInterval = 5000;
    // Counts pages without wrapping and can go below zero: -1 makes dot() give 2, the last
    // picture.
    let place = 0;
    /** The dot the view shows: the current picture of three. */
    const dot = () => ((place % 3) + 3) % 3;
    const trackX = () => Number(/^translateX\((.+)px\)$/.exec(track.transform)![1]);
    /** A flick by `dx` in eight even moves, lifted on the last. */
    const flick = (dx: number) => {
      // For a dx of -240 these are the 30 px steps of the steady flick above, so the speed at
      // release is well over flick speed.
      moveThrough(Array.from({ length: 8 }, (_, i): [number, number] => [(dx * (i + 1)) / 8, 0]));
      lift(dx);
    };

    beforeEach(() => {
      place = 0;
      // Does what the view does on a page change: takes the new picture as current, then reports
      // the pages in place before onPage returns.
      onPage.mockImplementation((step: -1 | 1) => {
        place += step;
        motion.placed();
      });
    });

    it.each([30, 60, 120])('a flick that lands %i ms before autoplay is due pages once', (leadMs) => {
      wait(kInterval - leadMs);
      motion.pointerDown(at(0));
      // The finger lands slowly: it stays within the slop until past the due time.
      wait(leadMs + 40);
      // By now autoplay's due time is 40 ms past with the finger down. Had it paged anyway, the
      // flick would make a second page change.
      motion.pointerMove(at(-4));
      flick(-240);
      expect(track).toEqual({ transition: 'transform 250ms ease-in-out', transform: shown(-kSize) });
      wait(250);
      expect({ pages: onPage.mock.calls, dot: dot() }).toEqual({ pages: [[1]], dot: 1 });
      expect(track).toEqual({ transition: 'none', transform: shown(0) });
      // The interval starts over at the swipe's page change; the time used up before the finger
      // landed does not count.
      wait(kInterval - 1);
      expect(onPage.mock.calls).toEqual([[1]]);
    });

    // Autoplay goes from picture 0 to 1. Where the track stands at the finger is ease-in-out's, and
    // counted from the picture most on show, which becomes the current one.
    it.each<[string, number, number, number, number, number]>([
      ['at its start, a flick left goes on from the old picture', 0, -240, 0, 0, 1],
      ['at its start, a flick right goes back from the old picture', 0, 240, 0, 0, 2],
      ['just short of its middle, a flick right goes back from the old picture', 120, 240, -174.58, 0, 2],
      ['just past its middle, a flick left goes on from the new picture', 130, -240, 174.58, 1, 2],
      ['at its end, a flick left goes on from the new picture', 249, -240, 0.01, 1, 2],
      ['at its end, a flick right goes back to the old picture', 249, 240, 0.01, 1, 0],
    ])('a finger landing during a page change, %s', (_name, intoMs, dx, grabbedX, dotAtGrab, dotAfter) => {
      // Lands this far into the 250 ms transition, whose middle is at 125 ms.
      wait(kInterval + intoMs);
      motion.pointerDown(at(0));
      // Stopped where it was, with the picture on show current.
      expect(track.transition).toBe('none');
      // At 120 ms the track is at -174.58, less than half way, and picture 0 stays current. At 130
      // ms it is near -200.42, so picture 1 becomes current at once and the same place on screen
      // reads as -200.42 + 375 = 174.58.
      expect(trackX()).toBeCloseTo(grabbedX, 1);
      expect(dot()).toBe(dotAtGrab);
      moveThrough([[dx / 2, 0]]);
      // The finger's offset is added to where the track was caught, then held to one picture
      // either way: 174.58 - 120 gives 54.58.
      expect(trackX()).toBeCloseTo(Math.max(-kSize, Math.min(kSize, grabbedX + dx / 2)), 1);
      flick(dx);
      wait(250);
      expect({ dot: dot(), transform: track.transform }).toEqual({ dot: dotAfter, transform: shown(0) });
      // Autoplay waits a whole interval from the swipe's page change.
      wait(kInterval - 1);
      expect(dot()).toBe(dotAfter);
      wait(1 + 250);
      expect(dot()).toBe((dotAfter + 1) % 3);
    });

    it.each<[string, () => void]>([
      ['a finger held still', () => lift(0)],
      [
        'a finger that moved within the slop',
        () => {
          moveThrough([[-6, 3]]);
          lift(-6, 3);
        },
      ],
      [
        'a vertical drag the page took over',
        () => {
          moveThrough([
            [2, 12],
            [2, 60],
          ]);
          motion.pointerEnd(at(2, 60), false);
        },
      ],
      [
        'a mouse press that left the carousel before it was a drag',
        () => {
          moveThrough([[-6, 0]]);
          // Unlike a drag already taken, a press within the slop ends when it leaves, so the lift
          // at -200 must not count as a swipe.
          motion.pointerLeave(at(-6, 0));
          motion.pointerEnd(at(-200, 0), true);
        },
      ],
    ])('%s holds autoplay, which waits a whole interval again after the lift', (_name, end) => {
      // As with a drag, 3000 ms are already used when the finger lands, so an interval that merely
      // resumed would page too early.
      wait(3000);
      motion.pointerDown(at(0));
      wait(10_000);
      expect(onPage).not.toHaveBeenCalled();
      end();
      wait(kInterval - 1);
      expect({ dot: dot(), transform: track.transform }).toEqual({ dot: 0, transform: shown(0) });
      wait(1 + 250);
      expect(dot()).toBe(1);
    });
  });

  it('neither drags nor pages itself with one picture', () => {
    // Measured again with a single picture, which replaces the three of the setup. The -240 drag
    // and the 20 seconds would both page otherwise.
    motion.measure(kSize, 1);
    motion.placed();
    drag([
      [-100, 0],
      [-240, 0],
    ]);
    lift(-240);
    wait(20_000);
    expect(track.transform).toBe(shown(0));
    expect(onPage).not.toHaveBeenCalled();
  });

  it('stops paging once disposed', () => {
    // The shared cleanup disposes the motion again afterwards, so a second dispose has to be
    // harmless.
    motion.dispose();
    wait(20_000);
    expect(onPage).not.toHaveBeenCalled();
  });
});
