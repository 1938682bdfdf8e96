import type { ReactElement } from 'react';

import { BaoyouView } from '../pages/baoyou/BaoyouView';
import { JingxuanView } from '../pages/jingxuan/JingxuanView';
import type { Operation } from './fakeNetwork';

/** A screen whose tabs each page a list of their own, as the tab-page tests drive it on every platform. */
export interface TabbedScreen {
  build: () => ReactElement;
  /** What the screen asks before its tabs are up, answered so. */
  tabsReply?: [Operation, unknown];
  pages: Operation;
  /** Whether a page request is the tapped tab's. */
  ofTappedTab: (args: unknown[]) => boolean;
}

export const kTabbedScreens: [string, TabbedScreen][] = [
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
