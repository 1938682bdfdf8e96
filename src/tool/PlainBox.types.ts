import type { ComponentProps, ReactNode } from 'react';
import type { FlatListProps, StyleProp, TextStyle, ViewProps, ViewStyle } from 'react-native';

import type { Holds, SplitHolds } from './platformSplit';

/** A box that only lays out and draws: no layout events, touch handlers or refs. */
export interface PlainBoxProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  pointerEvents?: ViewProps['pointerEvents'];
  'aria-hidden'?: boolean;
  /** Told of a focus anywhere inside, as a list tracks its cells; phones have no such event. */
  onFocusCapture?: ComponentProps<
    NonNullable<FlatListProps<unknown>['CellRendererComponent']>
  >['onFocusCapture'];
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
