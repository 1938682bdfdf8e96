/*
 * Drives whenQuiet with fake timers and a hand-operated idle queue, so that the quiet time and the
 * idle moment can be passed separately. A run needs both in that order, and activity at either
 * stage starts the wait afresh. The last case feeds activity through a NetworkTool call over a
 * stubbed fetch.
 */
import { NetworkTool } from './NetworkTool';
import { noteActivity, whenQuiet } from './quietMoment';

type Idle = (run: () => void) => number;
const scope = globalThis as { requestIdleCallback?: Idle; fetch: typeof fetch };
const saved = { idle: scope.requestIdleCallback, fetch: scope.fetch };

/** Idle callbacks wait until the test says the page is idle. */
let idleRuns: (() => void)[] = [];
const runIdle = () => {
  // The queue is swapped out first, so a callback added during the run waits for the next idle
  // moment.
  const runs = idleRuns;
  idleRuns = [];
  for (const run of runs) run();
};

beforeEach(() => {
  jest.useFakeTimers();
  idleRuns = [];
  scope.requestIdleCallback = (run) => idleRuns.push(run);
});

afterEach(() => {
  jest.useRealTimers();
  scope.requestIdleCallback = saved.idle;
  scope.fetch = saved.fetch;
});

describe('whenQuiet', () => {
  it('runs once, in an idle moment after the quiet time, and never again', () => {
    const run = jest.fn();
    whenQuiet(run, 300);
    jest.advanceTimersByTime(299);
    runIdle();
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).not.toHaveBeenCalled();
    runIdle();
    expect(run).toHaveBeenCalledTimes(1);
    noteActivity();
    jest.advanceTimersByTime(1000);
    runIdle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the quiet time is up', 200],
    ['while it waits for an idle moment', 300],
  ])('waits the whole quiet time again after activity %s', (_when, activityAt) => {
    const run = jest.fn();
    whenQuiet(run, 300);
    jest.advanceTimersByTime(activityAt);
    noteActivity();
    // With activity at 300 ms the idle callback is already queued, so it fires here and must not
    // call run.
    runIdle();
    jest.advanceTimersByTime(299);
    runIdle();
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    runIdle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled', () => {
    const run = jest.fn();
    const cancel = whenQuiet(run, 300);
    jest.advanceTimersByTime(100);
    cancel();
    // Activity after the cancel must not start the wait again.
    noteActivity();
    jest.advanceTimersByTime(1000);
    runIdle();
    expect(run).not.toHaveBeenCalled();
  });

  it('takes a service request and its reply as activity', async () => {
    let answer: (response: Response) => void = () => {};
    scope.fetch = jest.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    const run = jest.fn();
    whenQuiet(run, 300);
    jest.advanceTimersByTime(200);
    NetworkTool.getPinPaiList(1, () => {});
    jest.advanceTimersByTime(299);
    // This is 499 ms after the start, past the first 300, so only the request can have held the
    // run back.
    runIdle();
    expect(run).not.toHaveBeenCalled();

    answer(new Response('{"code":0}', { headers: { 'Content-Type': 'application/json' } }));
    // Advancing by zero lets the reply's promise callbacks run without spending any quiet time.
    await jest.advanceTimersByTimeAsync(0);
    jest.advanceTimersByTime(299);
    runIdle();
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    runIdle();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
