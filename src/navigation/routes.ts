import { useNavigation, type NavigationProp } from '@react-navigation/native';

import type { GoodsModel } from '../model/GoodsModel';
import type { PinpaiModel } from '../model/PinpaiModel';

/** The full-page routes and the construction values each screen receives. */
export type RootStackParamList = {
  Main: undefined;
  GoodsContent: { goodsModel: GoodsModel };
  GoodsList: {
    keywordStr?: string;
    subCategoryId?: string;
    subCategoryName?: string;
    pinpaiModel?: PinpaiModel;
  };
  Search: undefined;
  Category: { categoryId?: string };
};

export type AppNavigation = NavigationProp<RootStackParamList>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}
