import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { GoodsModel } from '../model/GoodsModel';
import type { PinpaiModel } from '../model/PinpaiModel';
import { _GoodsContentViewState } from '../pages/goodslist/GoodsContentViewState';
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

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/**
 * Goods cells open the detail screen themselves; detail screens stack on each other. The detail
 * request goes out at the tap, not once the screen's code has loaded and its route has mounted.
 */
export function useOpenGoodsDetail(): (goodsModel: GoodsModel) => void {
  const navigation = useAppNavigation();
  return useCallback(
    (goodsModel) => {
      const detailState = new _GoodsContentViewState(goodsModel);
      detailState.show();
      void loadGoodsContentModule().catch(() => {});
      navigation.push('GoodsContent', { goodsModel, detailKey: keepDetailState(detailState) });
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

/** The detail state a tap made for this route, handed out once. */
export function takeDetailState(key: number | undefined): _GoodsContentViewState | undefined {
  if (key === undefined) return undefined;
  const state = preparedDetails.get(key);
  preparedDetails.delete(key);
  return state;
}
