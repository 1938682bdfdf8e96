import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { Holds, SplitHolds } from './platformSplit';

/** A box that only lays out and draws: no layout events, touches, refs or focus. */
export interface PlainBoxProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A text that only draws: no presses, layout events or selection. */
export interface PlainTextProps {
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
  children?: ReactNode;
}

/** What `PlainBox.tsx` and `PlainBox.web.tsx` both export. */
export interface PlainBoxModule {
  PlainBox: (props: PlainBoxProps) => ReactNode;
  PlainText: (props: PlainTextProps) => ReactNode;
}

export type PlainBoxSplit = Holds<
  SplitHolds<PlainBoxModule, typeof import('./PlainBox'), typeof import('./PlainBox.web')>
>;
