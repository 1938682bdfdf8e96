/*
 * Presses the share control with the system's share sheet replaced by a mock, and checks the title
 * and address handed to it. The configuration is mocked in each test because the address depends
 * on whether a web base is set. The control is rendered with bare route params, so no navigation
 * container is needed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Share } from 'react-native';

import * as config from '../../config';
import { goods } from '../../testing/goodsFixtures';
import { _GoodsContentViewState } from './GoodsContentViewState';
import { GoodsShareControl } from './GoodsShareControl';
import { keepDetailOfPage } from './openGoodsDetail';

const kSettings = { serviceBaseUrl: 'https://s.example/api/', appKey: 'k', appSecret: 's' };

let share: jest.SpyInstance;

beforeEach(() => {
  share = jest
    .spyOn(Share, 'share')
    .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** What the system's sheet was given: one title and the address, as each platform takes them. */
function sharedContent(title: string, url: string) {
  // React Native's share sheet takes a separate url on iOS; elsewhere the address has to be part
  // of the message.
  return Platform.OS === 'ios' ? { title, message: title, url } : { title, message: `${title} ${url}` };
}

async function pressShare() {
  // The async act also waits for the promise work that follows the press, so the control's
  // reaction to the outcome is finished before the checks.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '分享' })));
}

describe('the goods detail’s share control on a phone', () => {
  it.each<[string, string | undefined, string]>([
    ['the app’s own scheme with no web base set', undefined, 'quandeals://goods/1001?goodsId=590001'],
    [
      'the web base where one is set',
      'https://deals.example',
      'https://deals.example/goods/1001?goodsId=590001',
    ],
  ])('shares the title and %s', async (_name, webBaseUrl, url) => {
    jest.spyOn(config, 'getConfig').mockReturnValue({ ...kSettings, webBaseUrl });
    render(<GoodsShareControl route={{ params: { goodsModel: goods({ dtitle: '纯棉毛巾' }) } }} />);
    await pressShare();
    expect(share).toHaveBeenCalledTimes(1);
    expect(share.mock.calls[0][0]).toEqual(sharedContent('纯棉毛巾', url));
  });

  // An empty short title counts as missing, since the control picks with || and not ??.
  it.each<[string, { dtitle?: string; title?: string }, string]>([
    ['the short title', { dtitle: '短标题', title: '长标题' }, '短标题'],
    ['the title where there is no short one', { dtitle: '', title: '长标题' }, '长标题'],
  ])('shares %s', async (_name, titles, shared) => {
    jest.spyOn(config, 'getConfig').mockReturnValue(kSettings);
    render(<GoodsShareControl route={{ params: { goodsModel: goods(titles) } }} />);
    await pressShare();
    expect(share.mock.calls[0][0].title).toBe(shared);
  });

  it('shares the detail reply’s title once it has come, at the address the page was opened with', async () => {
    jest.spyOn(config, 'getConfig').mockReturnValue(kSettings);
    // Opened from an address: the record holds the ids alone until the detail arrives.
    const params = { goodsModel: goods({ id: '7', goodsId: '8', dtitle: undefined, title: undefined }) };
    const state = new _GoodsContentViewState(params.goodsModel);
    // The state is kept for this very params object, which the control then receives as its
    // route's params and looks the detail up by.
    keepDetailOfPage(params, state);
    render(<GoodsShareControl route={{ params }} />);
    // Replaced after rendering, so the title must be read at the press. The id changes to 70 as
    // well, to show that the address still comes from the params' 7.
    state.goodsModel = goods({ id: '70', goodsId: '8', dtitle: '详情标题' });
    await pressShare();
    expect(share.mock.calls[0][0]).toEqual(sharedContent('详情标题', 'quandeals://goods/7?goodsId=8'));
  });

  it('shows no note when the sheet is closed or fails', async () => {
    jest.spyOn(config, 'getConfig').mockReturnValue(kSettings);
    // The sheet fails once. The note belongs to the outcome 'copied' alone, so it must stay
    // hidden.
    share.mockRejectedValueOnce(new Error('no sheet'));
    render(<GoodsShareControl route={{ params: { goodsModel: goods() } }} />);
    await pressShare();
    expect(screen.queryByText('链接已复制')).toBeNull();
  });
});
