import { createElement, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { PlainBox } from '../tool/PlainBox';
import { notePictureLoaded, pictureLoading } from './firstPicture';
import type { NetworkImageProps } from './NetworkImage.types';
import { useShownOnce } from './OffstageContext';

// expo-image ignores its disk cache on the web and draws an <img> anyway; a plain one does the same
// without its weight. The browser's cache follows the server's Cache-Control.
const kFill = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
} as const;

/**
 * A picture from a shop's image server: a box laid out by the style, filled by an <img> that keeps
 * its proportions as contentFit says. The picture is decorative (an empty alternative text); lazy
 * loading, after the start, only holds back pictures far outside the screen.
 */
export function NetworkImage({ uri, style, contentFit = 'contain', onLoad, testID }: NetworkImageProps) {
  // Held back until its layer has been on show (see the native file).
  const shown = useShownOnce();
  // A picture that fails leaves its box to the background around it, without the broken-image icon.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  return (
    <PlainBox style={[{ overflow: 'hidden' }, style as StyleProp<ViewStyle>]} testID={testID}>
      {uri === '' || !shown || failedUri === uri
        ? null
        : createElement('img', {
            // A fresh element per address, so an old picture never shows while the new one loads.
            key: uri,
            src: uri,
            alt: '',
            decoding: 'async',
            loading: pictureLoading(),
            style: { ...kFill, objectFit: contentFit },
            onError: () => setFailedUri(uri),
            onLoad: (event: { currentTarget: HTMLImageElement }) => {
              const picture = event.currentTarget;
              // An async-decoded picture is painted only once decoded, maybe frames after its load.
              notePictureLoaded(picture.decode?.());
              const { naturalWidth, naturalHeight } = picture;
              onLoad?.({ width: naturalWidth, height: naturalHeight });
            },
          })}
    </PlainBox>
  );
}
