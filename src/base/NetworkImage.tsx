import { Image } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

interface Props {
  /** A completed picture address; the empty text draws nothing. */
  uri: string;
  style?: StyleProp<ImageStyle>;
  /** "contain": centred, scaled to fit; "scale-down": centred, reduced to fit but never enlarged; "cover": fills its box. */
  contentFit?: 'contain' | 'scale-down' | 'cover';
  testID?: string;
}

/**
 * A picture from a shop's image server, with the disk cache. The cell or row around it carries
 * the name a screen reader speaks, so the picture itself is decorative (an empty alternative text).
 */
export function NetworkImage({ uri, style, contentFit = 'contain', testID }: Props) {
  return (
    <Image
      source={uri === '' ? null : { uri }}
      cachePolicy="disk"
      contentFit={contentFit}
      style={style}
      alt=""
      // The web build takes the picture's alternative text from here, not from alt.
      accessibilityLabel=""
      testID={testID}
    />
  );
}
