import { Image, type ImageSourcePropType } from 'react-native';

import type { AssetImageProps } from './AssetImage.types';

/** Decorative: the control around it carries the name, so screen readers skip the picture. */
export function AssetImage({ source, style, resizeMode, testID }: AssetImageProps) {
  return (
    <Image
      source={source}
      style={style}
      resizeMode={resizeMode}
      testID={testID}
      accessible={false}
      accessibilityIgnoresInvertColors
    />
  );
}

// A phone's build carries its pictures inside the app.
export function keepAssetImages(_sources: readonly ImageSourcePropType[]): void {}
