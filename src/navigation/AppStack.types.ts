import type { JSX } from 'react';

import type { Holds, SplitHolds } from '../tool/platformSplit';
import type { ScreenTable } from './navigationTypes';

export interface AppStackProps {
  /** The routes' screens and titles; the app's own unless a test gives probes. */
  screens?: ScreenTable;
}

/** What `AppStack.tsx` and `AppStack.web.tsx` both export. */
export interface AppStackModule {
  AppStack: (props: AppStackProps) => JSX.Element;
}

export type AppStackSplit = Holds<
  SplitHolds<AppStackModule, typeof import('./AppStack'), typeof import('./AppStack.web')>
>;
