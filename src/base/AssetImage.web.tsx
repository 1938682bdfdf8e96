import type { ImageSourcePropType } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { AssetImageProps } from './AssetImage.types';

/** The bundler hands the web build an asset as `{ uri, width, height }`. */
function uriOf(source: ImageSourcePropType): string {
  if (typeof source === 'string') return source;
  const first = Array.isArray(source) ? source[0] : source;
  return typeof first === 'object' && first !== null ? (first.uri ?? '') : '';
}

// react-native-web's Image draws a background picture over a hidden <img> and draws again once
// the file has loaded; a plain <img> of a known size is one element and one render.
export function AssetImage({ source, style, resizeMode, testID }: AssetImageProps) {
  return unstable_createElement('img', {
    src: uriOf(source),
    alt: '',
    draggable: false,
    'data-testid': testID,
    style: [{ display: 'flex', objectFit: resizeMode === 'contain' ? 'contain' : 'cover' }, style],
  });
}

// Held for the page's life: a picture the page has loaded is drawn again from memory, even once
// the service has stopped answering, so an icon first drawn later (a selected tab, the sort
// arrows) must have been loaded with the page.
const kept: HTMLImageElement[] = [];

export function keepAssetImages(sources: readonly ImageSourcePropType[]): void {
  for (const source of sources) {
    const image = new Image();
    image.src = uriOf(source);
    kept.push(image);
  }
}
