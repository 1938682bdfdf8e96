import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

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

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** Goods cells open the detail screen themselves; detail screens stack on each other. */
export function useOpenGoodsDetail(): (goodsModel: GoodsModel) => void {
  const navigation = useAppNavigation();
  return (goodsModel) => navigation.push('GoodsContent', { goodsModel });
}
