import { EndOfListDetector } from './EndOfList';

const viewport = 800;
const content = 2000;
const max = content - viewport;

describe('EndOfListDetector', () => {
  it.each([
    ['exactly at the end', [max], [true]],
    ['a fraction short of the end, as the web reports it', [max - 0.6], [true]],
    ['slightly past the end', [max + 0.4], [true]],
    ['more than a pixel short', [max - 1.5], [false]],
    ['staying at the end', [max - 10, max, max, max - 0.5], [false, true, false, false]],
    ['leaving and coming back', [max, max - 200, max], [true, false, true]],
  ])('%s', (_name, offsets, expected) => {
    const detector = new EndOfListDetector();
    const fired = offsets.map((offset) =>
      detector.update({ offset, contentLength: content, viewportLength: viewport }),
    );
    expect(fired).toEqual(expected);
  });

  it('fires again at the new end once a page has been appended', () => {
    const detector = new EndOfListDetector();
    expect(detector.update({ offset: max, contentLength: content, viewportLength: viewport })).toBe(true);
    expect(detector.update({ offset: max, contentLength: content + 1000, viewportLength: viewport })).toBe(
      false,
    );
    expect(
      detector.update({ offset: max + 1000, contentLength: content + 1000, viewportLength: viewport }),
    ).toBe(true);
  });

  it('never fires for content shorter than the list', () => {
    const detector = new EndOfListDetector();
    expect(detector.update({ offset: 0, contentLength: 500, viewportLength: viewport })).toBe(false);
  });
});
