import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  headers,
  kFind,
  nativePop,
  renderApp,
  settle,
  stackScreens,
  topContent,
  withStandInService,
} from '../../testing/nativeApp';
import { nodeFetch } from '../../testing/standInService';

/**
 * The detail screen's code is a chunk of its own in the web build, fetched when first needed. Here
 * its module stands for that chunk: until a test lets it arrive, loading it fails as a failed
 * download does.
 */
let mockChunkArrives = false;
const mockChunkLoads = jest.fn();
jest.mock('./GoodsContentView', () => {
  mockChunkLoads();
  if (!mockChunkArrives) throw new Error('Loading the detail chunk failed');
  return jest.requireActual('./GoodsContentView');
});

const { sent, service } = withStandInService(['--control']);

jest.setTimeout(30_000);

async function setFault(rule: Record<string, unknown>): Promise<void> {
  const reply = await nodeFetch(service().baseUrl.replace(/api\/$/, '__control/faults'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(rule),
  });
  if (!reply.ok) throw new Error(`fault control answered ${reply.status}`);
}

/** Waits until the service has answered the latest request to an endpoint, and the app has had it. */
async function answered(path: string): Promise<void> {
  await waitFor(
    () => expect(sent.filter((request) => request.path === path).pop()?.answered).toBe(true),
    kFind,
  );
  await settle();
  await settle();
}

/** What the page on top shows: its title bar's title, and spinners and texts under it. */
function topPage() {
  const page = within(topContent());
  return {
    depth: stackScreens().length,
    title: headers().pop()?.title,
    spinners: page.queryAllByLabelText('加载中').length,
    texts: page.queryAllByText(/./).map((text) => text.props.children),
  };
}

async function openFirstGoods(): Promise<void> {
  fireEvent.press((await screen.findAllByTestId('goods-list-cell-card', {}, kFind))[0]);
  await settle();
}

describe('the detail screen when its code cannot be loaded', () => {
  it('shows what a failed detail reply shows, and loads the code again when opened again', async () => {
    renderApp();
    await openFirstGoods();
    await waitFor(() => expect(mockChunkLoads).toHaveBeenCalled(), kFind);
    // The detail's request went out at the tap; its reply, and the similar goods', change nothing here.
    await answered('goods/list-similer-goods-by-open');
    const failedCode = topPage();
    expect(failedCode).toEqual({ depth: 2, title: '商品详情', spinners: 1, texts: [] });

    await nativePop();
    mockChunkArrives = true;
    const loadsBefore = mockChunkLoads.mock.calls.length;
    await openFirstGoods();
    expect(await screen.findByTestId('goods-content-page', {}, kFind)).toBeOnTheScreen();
    expect(mockChunkLoads.mock.calls.length).toBe(loadsBefore + 1);

    await nativePop();
    await setFault({ target: 'goods/get-goods-details', mode: 'code' });
    await openFirstGoods();
    await answered('goods/get-goods-details');
    expect(topPage()).toEqual(failedCode);
  });
});
