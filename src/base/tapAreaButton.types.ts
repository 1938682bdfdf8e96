import type { ViewProps } from 'react-native';

import type { Holds, SplitHolds } from '../tool/platformSplit';

/** What `tapAreaButton.ts` and `tapAreaButton.web.ts` both export. */
export interface TapAreaButtonModule {
  /** Props that make a view one button for a screen reader, spoken with the label, and no focus target. */
  tapAreaButtonProps: (label: string) => ViewProps;
}

export type TapAreaButtonSplit = Holds<
  SplitHolds<TapAreaButtonModule, typeof import('./tapAreaButton'), typeof import('./tapAreaButton.web')>
>;
