import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Holds, SplitHolds } from './platformSplit';

/** What `shadowBox.tsx` and `shadowBox.web.tsx` both export. */
export interface ShadowBoxModule {
  /** A rounded box over a shadow, its child clipped to the corners. */
  shadowBox: (
    shadow: StyleProp<ViewStyle>,
    clip: StyleProp<ViewStyle>,
    child: ReactNode,
    style?: StyleProp<ViewStyle>,
  ) => ReactNode;
}

export type ShadowBoxSplit = Holds<
  SplitHolds<ShadowBoxModule, typeof import('./shadowBox'), typeof import('./shadowBox.web')>
>;
