import type { ComponentType } from 'react';
import type { RefreshControlProps } from 'react-native';

import type { Holds, SplitHolds } from '../tool/platformSplit';

/** What `PlatformRefreshControl.ts` and `PlatformRefreshControl.web.ts` both export. */
export interface PlatformRefreshControlModule {
  PlatformRefreshControl: ComponentType<RefreshControlProps>;
  /** Where the indicator settles below the top edge while it shows. */
  kRefreshIndicatorOffset: number;
}

export type PlatformRefreshControlSplit = Holds<
  SplitHolds<
    PlatformRefreshControlModule,
    typeof import('./PlatformRefreshControl'),
    typeof import('./PlatformRefreshControl.web')
  >
>;
