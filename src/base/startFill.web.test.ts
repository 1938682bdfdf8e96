interface Start {
  holdListFillAfterStart: typeof import('./startFill.web').holdListFillAfterStart;
  notePictureLoaded: typeof import('./firstPicture').notePictureLoaded;
  /** A list's next batch of rows, queued as VirtualizedList queues it. */
  queueBatch: () => { ran: () => boolean };
}

/** A fresh page: no picture painted, no input yet, no interaction held. */
function freshStart(): Start {
  let start = {} as Start;
  jest.isolateModules(() => {
    // The module the toolkit's named import becomes under the web preset, so the lists and the
    // hold share one manager.
    const InteractionManager = (
      jest.requireActual('react-native-web/dist/exports/InteractionManager') as {
        default: { runAfterInteractions: (task: () => void) => unknown };
      }
    ).default;
    start = {
      holdListFillAfterStart: jest.requireActual('./startFill.web').holdListFillAfterStart,
      notePictureLoaded: jest.requireActual('./firstPicture').notePictureLoaded,
      queueBatch: () => {
        let ran = false;
        InteractionManager.runAfterInteractions(() => {
          ran = true;
        });
        return { ran: () => ran };
      },
    };
  });
  return start;
}

/** Lets the picture's decoding settle and the frames after it run, then `ms` pass. */
async function pass(ms: number): Promise<void> {
  await Promise.resolve();
  await Promise.resolve();
  jest.advanceTimersByTime(ms);
}

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

describe('the fill below a list’s first screen at the start', () => {
  it('lets it go at an idle moment when no picture is ever painted', async () => {
    const start = freshStart();
    start.holdListFillAfterStart();
    const batch = start.queueBatch();
    await pass(900);
    expect(batch.ran()).toBe(false);
    await pass(4000);
    expect(batch.ran()).toBe(true);
  });

  it('holds a batch until the first picture is painted and the page has been quiet a while', async () => {
    const start = freshStart();
    start.holdListFillAfterStart();
    const batch = start.queueBatch();
    await pass(200);
    expect(batch.ran()).toBe(false);
    start.notePictureLoaded();
    await pass(100);
    expect(batch.ran()).toBe(false);
    // A tap meanwhile starts the quiet wait again: its own work comes first.
    document.dispatchEvent(new Event('touchstart'));
    await pass(250);
    expect(batch.ran()).toBe(false);
    await pass(400);
    expect(batch.ran()).toBe(true);
  });

  it('lets the rows go at the first scroll, which wants them at once', async () => {
    const start = freshStart();
    start.holdListFillAfterStart();
    const batch = start.queueBatch();
    await pass(50);
    expect(batch.ran()).toBe(false);
    document.body.dispatchEvent(new Event('scroll'));
    await pass(50);
    expect(batch.ran()).toBe(true);
  });

  it('holds nothing once released, for the batches of later lists either', async () => {
    const start = freshStart();
    const release = start.holdListFillAfterStart();
    release();
    release();
    const batch = start.queueBatch();
    await pass(50);
    expect(batch.ran()).toBe(true);
    start.notePictureLoaded();
    await pass(2000);
    const later = start.queueBatch();
    await pass(50);
    expect(later.ran()).toBe(true);
  });
});
