/** Every picture the app ships, with the logical size it is laid out at. */
export interface ImageEntry {
  file: string;
  drawnWidth: number;
  drawnHeight: number;
}

/** Files carry three pixels per logical unit so they stay crisp on 3× screens. */
export const kImageDensity = 3;

export const imageList: readonly ImageEntry[] = [
  { file: 'home_jingxuan.png', drawnWidth: 24, drawnHeight: 24 },
  { file: 'home_jingxuan_selected.png', drawnWidth: 24, drawnHeight: 24 },
  { file: 'home_baoyou.png', drawnWidth: 24, drawnHeight: 24 },
  { file: 'home_baoyou_selected.png', drawnWidth: 24, drawnHeight: 24 },
  { file: 'home_category.png', drawnWidth: 24, drawnHeight: 24 },
  { file: 'home_category_selected.png', drawnWidth: 24, drawnHeight: 24 },
  { file: 'home_pinpai.png', drawnWidth: 24, drawnHeight: 24 },
  { file: 'home_pinpai_selected.png', drawnWidth: 24, drawnHeight: 24 },
  { file: 'pindao_fenlei.png', drawnWidth: 28, drawnHeight: 28 },
  { file: 'sub_category_more.png', drawnWidth: 50, drawnHeight: 50 },
  { file: 'sort_price.png', drawnWidth: 8, drawnHeight: 14 },
  { file: 'sort_price_up.png', drawnWidth: 8, drawnHeight: 14 },
  { file: 'sort_price_down.png', drawnWidth: 8, drawnHeight: 14 },
];

/**
 * The pictures the stores and the phone's launcher show, in assets/ and named by app.json. Each is
 * drawn in a 100 × 100 box and written at its full pixel size, since the build tools scale them down.
 */
export interface AppImageEntry {
  file: string;
  pixelSize: number;
  /** Written without an alpha channel. */
  opaque?: boolean;
}

export const kAppImageBox = 100;

export const appImageList: readonly AppImageEntry[] = [
  // The stores ask for 1024 × 1024, without transparency on iOS.
  { file: 'icon.png', pixelSize: 1024, opaque: true },
  // Android's launcher puts it over the background colour and masks it to its own shape.
  { file: 'adaptive-icon.png', pixelSize: 1024 },
  // Shown 200 wide on the splash screen; expo-splash-screen scales it to 200 × 4 for Android's
  // densest screens (xxxhdpi), more than iOS's 3×.
  { file: 'splash-icon.png', pixelSize: 800 },
];
