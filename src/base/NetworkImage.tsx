import { Image, type ImageLoadEventData } from 'expo-image';

import type { NetworkImageProps } from './NetworkImage.types';
import { useShownOnce } from './OffstageContext';

/**
 * A picture from a shop's image server, with the memory and disk caches. The cell or row around it
 * carries the name a screen reader speaks, so the picture itself is decorative (an empty alternative text).
 * The web build has its own, lighter file beside this one. A picture in a layer never shown yet
 * (a tab screen or a root page behind the one on show) waits for it, so it takes no bandwidth
 * from the pictures on screen.
 */
export function NetworkImage({ uri, style, contentFit = 'contain', onLoad, testID }: NetworkImageProps) {
  const shown = useShownOnce();
  return (
    <Image
      source={uri === '' || !shown ? null : { uri }}
      // The disk cache keeps pictures across screens; memory also spares a decode when scrolling back.
      cachePolicy="memory-disk"
      contentFit={contentFit}
      style={style}
      alt=""
      accessibilityLabel=""
      onLoad={
        onLoad && (({ source }: ImageLoadEventData) => onLoad({ width: source.width, height: source.height }))
      }
      testID={testID}
    />
  );
}
