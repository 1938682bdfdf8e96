import { StyleSheet } from 'react-native';

import { Colors } from '../../tool/colors';

/** Paging by itself: the wait on each page and the length of the change. */
export const kCarouselTiming = { autoplayIntervalMs: 5000, pageChangeMs: 250 } as const;

export const kDotSize = 10;

export const kDotColours = { current: Colors.primary, other: Colors.grey } as const;

/** The dot row, centred along the bottom edge, over the pictures but never taking their touches. */
export const carouselStyles = StyleSheet.create({
  dots: { position: 'absolute', left: 0, right: 0, bottom: 5, alignItems: 'center' },
  // The native pagination lays its dots in a row itself and refuses a flexDirection here.
  dotRow: { gap: 3 },
});
