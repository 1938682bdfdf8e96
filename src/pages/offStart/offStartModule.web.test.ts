/**
 * Checks when the web build's split-off views are fetched: after the first picture, after about a
 * second without one, or not at all once the preload is cancelled. Each test loads its own pair of
 * modules, starts the preload, moves fake time on and asks whether the chunk has arrived.
 */
type Modules = {
  firstPicture: typeof import('../../base/firstPicture');
  offStart: typeof import('./offStartModule');
};

/** A fresh page load: no picture painted, no chunk fetched. */
function freshModules(): Modules {
  let modules = {} as Modules;
  // Both modules are required inside one isolated registry, so the preload listens to the same
  // `firstPicture` instance the test signals.
  jest.isolateModules(() => {
    modules = {
      firstPicture: jest.requireActual('../../base/firstPicture'),
      offStart: jest.requireActual('./offStartModule'),
    };
  });
  return modules;
}

/** Lets promises settle and the timers and frames due in `ms` run. */
async function wait(ms: number): Promise<void> {
  for (let step = 0; step < 10; step += 1) await Promise.resolve();
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const arrived = ({ offStart }: Modules) => offStart.offStartViews.loaded() !== null;

describe("the web build's views off the start path", () => {
  it('are fetched once the first picture is painted', async () => {
    const modules = freshModules();
    modules.offStart.preloadOffStartViews();
    await wait(200);
    expect(arrived(modules)).toBe(false);
    modules.firstPicture.notePictureLoaded();
    await wait(100);
    expect(arrived(modules)).toBe(true);
  });

  it('are fetched after a second of the start when it paints no picture', async () => {
    const modules = freshModules();
    modules.offStart.preloadOffStartViews();
    await wait(900);
    expect(arrived(modules)).toBe(false);
    // 900 ms was still too early; 200 more makes 1100, just past the one-second fallback.
    await wait(200);
    expect(arrived(modules)).toBe(true);
  });

  it('are not fetched for a start that is left before', async () => {
    const modules = freshModules();
    // The second pair of parentheses calls the cancel that the preload returned.
    modules.offStart.preloadOffStartViews()();
    modules.firstPicture.notePictureLoaded();
    await wait(5000);
    expect(arrived(modules)).toBe(false);
  });
});
