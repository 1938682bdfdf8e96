/**
 * Tests the start gate that holds work back until a first picture is painted. The gate keeps its
 * phase and its waiting callbacks in module variables, so each test loads its own copy and calls
 * both functions from that one copy. A hand-fired fallback stands in for the real one, and fake
 * timers hold the frames still until a test runs them. Tests therefore move in steps: register,
 * report a picture or fire the fallback, flush, then count the runs.
 */
type FirstPicture = typeof import('./firstPicture');

/** A fresh copy, as each page load starts with no picture painted. */
function freshModule(): FirstPicture {
  // The empty object only satisfies the type: the isolateModules callback runs synchronously and
  // replaces it before the return.
  let module = {} as FirstPicture;
  jest.isolateModules(() => {
    module = jest.requireActual('./firstPicture');
  });
  return module;
}

/** A fallback the test fires by hand, recording whether it was cancelled. */
function manualFallback() {
  const fallback = { fire: () => {}, cancelled: false };
  const start = (run: () => void) => {
    fallback.fire = run;
    // Cancelling only sets the flag and leaves fire working, so a test can still fire a cancelled
    // fallback and show that the gate itself refuses a second run.
    return () => (fallback.cancelled = true);
  };
  return { fallback, start };
}

/** Lets the picture's decoding settle, then the frames and timers after it run. */
async function afterFrames(): Promise<void> {
  // The paint steps are chained on a promise, so they schedule their first frame in a microtask.
  // Running the timers before that would find none; runAllTimers then also follows the nested
  // frames and the final timeout.
  await Promise.resolve();
  await Promise.resolve();
  jest.runAllTimers();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('afterFirstPicture', () => {
  it('runs after the frame that paints the first loaded picture, once, and stops the fallback', async () => {
    const { afterFirstPicture, notePictureLoaded } = freshModule();
    const run = jest.fn();
    const { fallback, start } = manualFallback();
    afterFirstPicture(run, start);
    notePictureLoaded();
    expect(run).not.toHaveBeenCalled();
    await afterFrames();
    expect(run).toHaveBeenCalledTimes(1);
    expect(fallback.cancelled).toBe(true);
    // Both triggers are tried again: the callback's own done flag stops the first, and the phase,
    // no longer 'start', stops the second.
    fallback.fire();
    notePictureLoaded();
    await afterFrames();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs from the fallback when no picture comes, and not again for a later picture', async () => {
    const { afterFirstPicture, notePictureLoaded } = freshModule();
    const run = jest.fn();
    const { fallback, start } = manualFallback();
    afterFirstPicture(run, start);
    await afterFrames();
    expect(run).not.toHaveBeenCalled();
    fallback.fire();
    expect(run).toHaveBeenCalledTimes(1);
    // The phase is still 'start' here, so this picture goes through the whole paint path, but the
    // fallback has already taken the callback out of the waiting set.
    notePictureLoaded();
    await afterFrames();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs at once when asked after the first picture was painted', async () => {
    const { afterFirstPicture, notePictureLoaded } = freshModule();
    notePictureLoaded();
    await afterFrames();
    const run = jest.fn();
    afterFirstPicture(run, manualFallback().start);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (settle: { resolve: () => void; reject: (error: Error) => void }) => void]>([
    ['is decoded', ({ resolve }) => resolve()],
    ['fails to decode, as a broken file does', ({ reject }) => reject(new Error('EncodingError'))],
  ])('waits until the first picture %s, then runs after its paint', async (_name, settle) => {
    const { afterFirstPicture, notePictureLoaded } = freshModule();
    const run = jest.fn();
    afterFirstPicture(run, manualFallback().start);
    let settlers = { resolve: () => {}, reject: (_error: Error) => {} };
    // The promise executor runs at once, so settlers holds the real resolve and reject before
    // settle is called.
    notePictureLoaded(new Promise<void>((resolve, reject) => (settlers = { resolve, reject })));
    await afterFrames();
    expect(run).not.toHaveBeenCalled();
    settle(settlers);
    // One microtask turn is enough for the decoding's outcome to request a frame, but no timer has
    // run, so the callback must still wait.
    await Promise.resolve();
    expect(run).not.toHaveBeenCalled();
    await afterFrames();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled, and cancels the fallback', async () => {
    const { afterFirstPicture, notePictureLoaded } = freshModule();
    const run = jest.fn();
    const { fallback, start } = manualFallback();
    const cancel = afterFirstPicture(run, start);
    cancel();
    expect(fallback.cancelled).toBe(true);
    notePictureLoaded();
    await afterFrames();
    fallback.fire();
    expect(run).not.toHaveBeenCalled();
  });
});

describe('pictureLoading', () => {
  it('loads at once until the first picture has loaded, lazily from then on', async () => {
    const { notePictureLoaded, pictureLoading } = freshModule();
    expect(pictureLoading()).toBe('eager');
    notePictureLoaded();
    // From the load on, not only once it is painted: later rows need not hurry.
    expect(pictureLoading()).toBe('lazy');
    await afterFrames();
    expect(pictureLoading()).toBe('lazy');
  });
});
