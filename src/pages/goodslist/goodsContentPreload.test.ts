import { notePictureLoaded } from '../../base/firstPicture';
import { noteActivity } from '../../tool/quietMoment';
import { preloadGoodsContentModuleWhenIdle } from './goodsContentModule';

// The module stands for the detail chunk: requiring it is the chunk's fetch and evaluation.
const mockLoads = jest.fn();
jest.mock('./GoodsContentView', () => {
  mockLoads();
  return {};
});

type Idle = (run: () => void) => number;
const scope = globalThis as { requestIdleCallback?: Idle };
const savedIdle = scope.requestIdleCallback;

beforeEach(() => {
  jest.useFakeTimers();
  scope.requestIdleCallback = (run) => Number(setTimeout(run, 0));
});

afterEach(() => {
  jest.useRealTimers();
  scope.requestIdleCallback = savedIdle;
});

it('loads the detail code after the first picture, once taps and replies have let up', async () => {
  const cancel = preloadGoodsContentModuleWhenIdle();
  notePictureLoaded();
  // A tap on a tab right after the picture, then its page's requests and replies.
  for (let at = 0; at < 2000; at += 200) {
    noteActivity();
    await jest.advanceTimersByTimeAsync(200);
  }
  expect(mockLoads).not.toHaveBeenCalled();

  await jest.advanceTimersByTimeAsync(400);
  expect(mockLoads).toHaveBeenCalledTimes(1);
  cancel();
});
