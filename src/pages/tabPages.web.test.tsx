import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';

import { NavigationContext } from '../navigation/NavigationContext';
import type { AppNavigation } from '../navigation/navigationTypes';
import { goodsPage, scriptEveryOperation, serviceJson, type Operation } from '../testing/fakeNetwork';
import { BaoyouView } from './baoyou/BaoyouView';
import { JingxuanView } from './jingxuan/JingxuanView';

afterEach(() => jest.restoreAllMocks());

interface TabbedScreen {
  build: () => ReactElement;
  /** What the screen asks before its tabs are up, answered so. */
  tabsReply?: [Operation, unknown];
  pages: Operation;
  /** Whether a page request is the tapped tab's. */
  ofTappedTab: (args: unknown[]) => boolean;
}

const kScreens: [string, TabbedScreen][] = [
  [
    'a 9.9 group',
    {
      build: () => <BaoyouView />,
      pages: 'getNineGoodsList',
      ofTappedTab: ([params]) => (params as { nineCid: string }).nineCid === '2',
    },
  ],
  [
    'a featured category',
    {
      build: () => <JingxuanView />,
      tabsReply: [
        'getCategoryList',
        {
          code: 0,
          data: [
            { cid: 6, cname: '女装' },
            { cid: 4, cname: '美食' },
          ],
        },
      ],
      pages: 'getCategoryGoodsList',
      ofTappedTab: ([params]) => String((params as { cids: string }).cids) === '4',
    },
  ],
];

const navigation = { push: () => true } as unknown as AppNavigation;

describe.each(kScreens)(
  'on the web, after a tap on %s tab',
  (_name, { build, tabsReply, pages, ofTappedTab }) => {
    it("shows that tab's rows once they come", async () => {
      const network = scriptEveryOperation();
      render(<NavigationContext.Provider value={navigation}>{build()}</NavigationContext.Provider>);
      if (tabsReply) {
        const [operation, reply] = tabsReply;
        await waitFor(() => expect(network.script(operation).calls).toHaveLength(1));
        act(() => network.script(operation).reply(0, serviceJson(reply)));
      }
      fireEvent.click(within(await screen.findByRole('tablist')).getByRole('tab', { name: '美食' }));

      const calls = network.script(pages).calls;
      await waitFor(() =>
        expect(calls.findIndex((call) => ofTappedTab(call.args))).toBeGreaterThanOrEqual(0),
      );
      const index = calls.findIndex((call) => ofTappedTab(call.args));
      act(() => network.script(pages).reply(index, goodsPage([7, 8])));

      const row = await screen.findByText('商品7');
      expect(row.closest('[aria-hidden="true"]')).toBeNull();
    });
  },
);
