/*
 * Feeds EndOfListDetector sequences of scroll reports and checks what update answers to each. The
 * detector remembers earlier reports, so every row starts with a new one and the order of its
 * steps matters. Together the rows ask for one true per arrival within a pixel of the end, and
 * another after leaving, after the content grows or after a reset.
 */
import { EndOfListDetector } from './EndOfList';

const viewport = 800;
const content = 2000;
/**
 * The furthest offset, 1200; with the longer content it becomes 2200.
 */
const max = content - viewport;
const longer = content + 1000;

/** Scroll events as [offset, content length], all on the same 800-high list, or a reset. */
type Step = [offset: number, contentLength: number] | 'reset';

describe('EndOfListDetector', () => {
  // In 'staying at the end' the last offset, 1199.5, is near enough to fire but the arrival was
  // already reported. Content no taller than the list never fires, though offset 0 is its end.
  it.each<[string, Step[], boolean[]]>([
    ['exactly at the end', [[max, content]], [true]],
    ['a fraction short of the end, as the web reports it', [[max - 0.6, content]], [true]],
    ['exactly one pixel short of the end', [[max - 1, content]], [true]],
    ['just over one pixel short of the end', [[max - 1.01, content]], [false]],
    ['more than a pixel short', [[max - 1.5, content]], [false]],
    ['slightly past the end', [[max + 0.4, content]], [true]],
    [
      'staying at the end',
      [
        [max - 10, content],
        [max, content],
        [max, content],
        [max - 0.5, content],
      ],
      [false, true, false, false],
    ],
    [
      'leaving and coming back',
      [
        [max, content],
        [max - 200, content],
        [max, content],
      ],
      [true, false, true],
    ],
    [
      'at the new end once a page has been appended',
      [
        [max, content],
        [max, longer],
        [longer - viewport, longer],
      ],
      [true, false, true],
    ],
    [
      'a report at the end after a reset, without leaving it',
      [[max, content], 'reset', [max, content]],
      [true, false, true],
    ],
    ['a reset away from the end', [[max - 200, content], 'reset', [max, content]], [false, false, true]],
    ['content shorter than the list', [[0, 500]], [false]],
    ['content exactly as tall as the list', [[0, viewport]], [false]],
  ])('%s', (_name, steps, expected) => {
    const detector = new EndOfListDetector();
    const fired = steps.map((step) => {
      if (step !== 'reset')
        return detector.update({ offset: step[0], contentLength: step[1], viewportLength: viewport });
      detector.reset();
      // A placeholder that keeps the answers lined up with the steps.
      return false;
    });
    expect(fired).toEqual(expected);
  });
});
