import { useCallback } from 'react';

import { MadeAhead } from '../../tool/MadeAhead';
import type { GoodsModel } from '../../model/GoodsModel';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { loadGoodsContentModule } from './goodsContentModule';
import { _GoodsContentViewState } from './GoodsContentViewState';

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
        preparedDetails.drop(detailKey);
        return;
      }
      detailState.show();
      void loadGoodsContentModule().catch(() => {});
    },
    [navigation],
  );
}

// Route params stay plain values; the states made at a tap wait here for their screen.
const preparedDetails = new MadeAhead<number, _GoodsContentViewState>();
let nextDetailKey = 1;

function keepDetailState(state: _GoodsContentViewState): number {
  const key = nextDetailKey++;
  preparedDetails.put(key, state, () => state.dispose());
  return key;
}

/** The detail state a tap made for this route, handed out once; its taker owns it from then on. */
export function takeDetailState(key: number | undefined): _GoodsContentViewState | undefined {
  return key === undefined ? undefined : preparedDetails.take(key);
}

// The title bar's share control is drawn by the stack, apart from the screen: it finds the page's
// state by the page's values, which both stacks hand to the bar and the screen alike.
const detailsOfPages = new WeakMap<object, _GoodsContentViewState>();

/** Marks the state as the one a detail page shows. */
export function keepDetailOfPage(params: object, state: _GoodsContentViewState): void {
  detailsOfPages.set(params, state);
}

/** The state the detail page of these values shows, once its screen has taken one. */
export function detailOfPage(params: object): _GoodsContentViewState | undefined {
  return detailsOfPages.get(params);
}
