import type { JSX } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import type { Holds, SplitHolds } from '../tool/platformSplit';

export interface NetworkImageProps {
  /** A completed picture address; the empty text draws nothing. */
  uri: string;
  style?: StyleProp<ImageStyle>;
  /** "contain": centred, scaled to fit; "scale-down": centred, reduced to fit but never enlarged; "cover": fills its box. */
  contentFit?: 'contain' | 'scale-down' | 'cover';
  /** Told the picture's own size in pixels once it has loaded. */
  onLoad?: (size: { width: number; height: number }) => void;
  testID?: string;
}

/** What `NetworkImage.tsx` and `NetworkImage.web.tsx` both export. */
export interface NetworkImageModule {
  NetworkImage: (props: NetworkImageProps) => JSX.Element;
}

export type NetworkImageSplit = Holds<
  SplitHolds<NetworkImageModule, typeof import('./NetworkImage'), typeof import('./NetworkImage.web')>
>;
