import { useCallback } from 'react';

import type { GoodsModel } from '../model/GoodsModel';
import type { PinpaiModel } from '../model/PinpaiModel';
import { _GoodsContentViewState } from '../pages/goodslist/GoodsContentViewState';
import { useCurrentNavigation } from './currentNavigation';
import { loadGoodsContentModule } from './goodsContentModule';

/** The full-page routes and the construction values each screen receives. */
export type RootStackParamList = {
  Main: undefined;
  /** With the key of the state its tap made, whose request is already under way. */
  GoodsContent: { goodsModel: GoodsModel; detailKey?: number };
  GoodsList: {
    keywordStr?: string;
    subCategoryId?: string;
    subCategoryName?: string;
    pinpaiModel?: PinpaiModel;
  };
  Search: undefined;
  Category: { categoryId?: string };
};

type RouteArgs<Name extends keyof RootStackParamList> = undefined extends RootStackParamList[Name]
  ? [name: Name, params?: RootStackParamList[Name]]
  : [name: Name, params: RootStackParamList[Name]];

/** What the screens ask of the navigation stack. */
export interface AppNavigation {
  /**
   * Opens a new page on top, also when one of the same kind is already there; false when it was
   * dropped because the page pushed last is still coming in.
   */
  push<Name extends keyof RootStackParamList>(...args: RouteArgs<Name>): boolean;
  navigate<Name extends keyof RootStackParamList>(...args: RouteArgs<Name>): boolean;
  goBack(): void;
  canGoBack(): boolean;
}

export function useAppNavigation(): AppNavigation {
  return useCurrentNavigation();
}

/**
 * Goods cells open the detail screen themselves; detail screens stack on each other. The detail
 * request goes out at the tap, not once the screen's code has loaded and its route has mounted;
 * the state belongs to the page pushed for it, whose screen takes it as it mounts.
 */
export function useOpenGoodsDetail(): (goodsModel: GoodsModel) => void {
  const navigation = useAppNavigation();
  return useCallback(
    (goodsModel) => {
      const detailState = new _GoodsContentViewState(goodsModel);
      const detailKey = keepDetailState(detailState);
      if (!navigation.push('GoodsContent', { goodsModel, detailKey })) {
        // No page for it: a state nobody takes would still be answered, and then ask for more.
        takeDetailState(detailKey)?.dispose();
        return;
      }
      detailState.show();
      void loadGoodsContentModule().catch(() => {});
    },
    [navigation],
  );
}

// Route params stay plain values; the states made at a tap wait here for their screen.
const preparedDetails = new Map<number, _GoodsContentViewState>();
let nextDetailKey = 1;

function keepDetailState(state: _GoodsContentViewState): number {
  const key = nextDetailKey++;
  preparedDetails.set(key, state);
  return key;
}

/** The detail state a tap made for this route, handed out once; its taker owns it from then on. */
export function takeDetailState(key: number | undefined): _GoodsContentViewState | undefined {
  if (key === undefined) return undefined;
  const state = preparedDetails.get(key);
  preparedDetails.delete(key);
  return state;
}
