/*
 * Mounts screens in React's StrictMode over a fake network and counts their requests by operation,
 * so the second mount that StrictMode adds in development can't double the traffic unnoticed. A
 * table pairs a screen with the exact counts it must reach, and one shared test runs over its
 * rows. The last block goes a step further: it answers the category request and counts the
 * follow-up request that the reply sets off.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';

import { scriptEveryOperation, serviceJson, type Operation } from '../testing/fakeNetwork';
import { goods } from '../testing/goodsFixtures';
import { renderInNavigation } from '../testing/renderInNavigation';
import { BaoyouGoodsItem } from './baoyou/BaoyouGoodsItem';
import { BaoyouView } from './baoyou/BaoyouView';
import { CategoryView } from './category/CategoryView';
import { GoodsContentView } from './goodslist/GoodsContentView';
import { GoodsListView } from './goodslist/GoodsListView';
import { JingxuanView } from './jingxuan/JingxuanView';
import { MainView } from './main/MainView';
import { PinpaiView } from './pinpai/PinpaiView';
import { SearchView } from './search/SearchView';

afterEach(() => jest.restoreAllMocks());

// A development double mount makes each view's state twice and mounts it twice; each screen must
// still send its first requests once.
const kViews: [string, () => ReactElement, Partial<Record<Operation, number>>][] = [
  ['the featured screen', () => <JingxuanView />, { getCategoryList: 1 }],
  ['the 9.9 screen', () => <BaoyouView />, { getNineGoodsList: 1 }],
  ['the category screen', () => <CategoryView />, { getCategoryList: 1 }],
  ['the brand screen', () => <PinpaiView />, { getPinPaiList: 1 }],
  ['the search screen', () => <SearchView />, { getHotSearchWords: 1 }],
  ['a keyword’s goods list', () => <GoodsListView keywordStr="裙" />, { getSearchGoodsList: 1 }],
  [
    'the goods detail',
    () => <GoodsContentView route={{ params: { goodsModel: goods() } }} GoodsCell={BaoyouGoodsItem} />,
    { getGoodsDetail: 1 },
  ],
  [
    'the root screen’s four tabs',
    () => <MainView />,
    { getCategoryList: 2, getNineGoodsList: 1, getPinPaiList: 1 },
  ],
];

// The counts are compared as a whole, so a request of an unlisted operation fails the row too. The
// root screen's `getCategoryList: 2` agrees with the rows above: the featured and the category
// screen send one each.
describe.each(kViews)('%s under StrictMode', (_name, build, first) => {
  it('sends its first requests once', async () => {
    const network = scriptEveryOperation();

    renderInNavigation(() => <StrictMode>{build()}</StrictMode>);
    // The root page draws its hidden tabs a frame late; then one more frame for any second request.
    await waitFor(() => expect(network.counts()).toEqual(first));
    // `waitFor` stops at the first match, so a duplicate sent just afterwards would slip by
    // without this extra frame and the second comparison.
    await act(() => new Promise((frame) => requestAnimationFrame(frame)));

    expect(network.counts()).toEqual(first);
  });
});

describe('the featured screen under StrictMode', () => {
  it('asks for its first category’s goods once when the categories come', async () => {
    const network = scriptEveryOperation();
    renderInNavigation(() => (
      <StrictMode>
        <JingxuanView />
      </StrictMode>
    ));
    // This text is drawn while the category request is still unanswered, so the reply below
    // reaches a screen that is already mounted.
    await screen.findByText('精选');

    await act(async () =>
      network.script('getCategoryList').reply(
        0,
        serviceJson({
          code: 0,
          data: [
            { cid: 6, cname: '女装' },
            { cid: 4, cname: '美食' },
          ],
        }),
      ),
    );

    // Two categories arrive but one goods request may follow; a count of 2 could mean that both of
    // StrictMode's mounts acted on the reply.
    expect(network.counts()).toEqual({ getCategoryList: 1, getCategoryGoodsList: 1 });
  });
});
