// Written by scripts/make-images.ts together with the pictures; rerun it rather than editing by hand.
import type { ImageSourcePropType } from 'react-native';

/** Logical size each picture is laid out at; the files hold 3× as many pixels. */
export const ImageSizes = {
  home_jingxuan: { width: 24, height: 24 },
  home_jingxuan_selected: { width: 24, height: 24 },
  home_baoyou: { width: 24, height: 24 },
  home_baoyou_selected: { width: 24, height: 24 },
  home_category: { width: 24, height: 24 },
  home_category_selected: { width: 24, height: 24 },
  home_pinpai: { width: 24, height: 24 },
  home_pinpai_selected: { width: 24, height: 24 },
  pindao_fenlei: { width: 28, height: 28 },
  sub_category_more: { width: 50, height: 50 },
  sort_price: { width: 8, height: 14 },
  sort_price_up: { width: 8, height: 14 },
  sort_price_down: { width: 8, height: 14 },
} as const;

/**
 * Derived from the size table, so a picture added there becomes a valid name without a second list
 * to maintain.
 */
export type ImageName = keyof typeof ImageSizes;

/**
 * The Record type makes the compiler demand one entry for every name in ImageSizes and reject
 * names that are not there, which keeps the two tables in step. Each path is written out as a
 * literal because the React Native bundler resolves require calls for assets at build time and
 * cannot follow a path put together at run time.
 */
export const Images: Readonly<Record<ImageName, ImageSourcePropType>> = {
  home_jingxuan: require('./home_jingxuan.png'),
  home_jingxuan_selected: require('./home_jingxuan_selected.png'),
  home_baoyou: require('./home_baoyou.png'),
  home_baoyou_selected: require('./home_baoyou_selected.png'),
  home_category: require('./home_category.png'),
  home_category_selected: require('./home_category_selected.png'),
  home_pinpai: require('./home_pinpai.png'),
  home_pinpai_selected: require('./home_pinpai_selected.png'),
  pindao_fenlei: require('./pindao_fenlei.png'),
  sub_category_more: require('./sub_category_more.png'),
  sort_price: require('./sort_price.png'),
  sort_price_up: require('./sort_price_up.png'),
  sort_price_down: require('./sort_price_down.png'),
};
