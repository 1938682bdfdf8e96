/*
 * Describes the export both platform files share; its result may be null because the web version
 * draws nothing.
 */
import type { JSX } from 'react';

import type { Holds, SplitHolds } from '../tool/platformSplit';

/** What `AppStatusBar.tsx` and `AppStatusBar.web.tsx` both export. */
export interface AppStatusBarModule {
  AppStatusBar: () => JSX.Element | null;
}

export type AppStatusBarSplit = Holds<
  SplitHolds<AppStatusBarModule, typeof import('./AppStatusBar'), typeof import('./AppStatusBar.web')>
>;
