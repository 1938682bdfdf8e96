import type { JSX } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

import type { Holds, SplitHolds } from '../tool/platformSplit';

/** One of the app's own picture assets, decorative: the control around it carries the name. */
export interface AssetImageProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'contain';
  testID?: string;
}

/** What `AssetImage.tsx` and `AssetImage.web.tsx` both export. */
export interface AssetImageModule {
  AssetImage: (props: AssetImageProps) => JSX.Element;
  /** Has every one of these pictures at hand from now on, without the network. */
  keepAssetImages: (sources: readonly ImageSourcePropType[]) => void;
}

export type AssetImageSplit = Holds<
  SplitHolds<AssetImageModule, typeof import('./AssetImage'), typeof import('./AssetImage.web')>
>;
