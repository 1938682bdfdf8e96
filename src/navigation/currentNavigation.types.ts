import type { Holds, SplitHolds } from '../tool/platformSplit';
import type { AppNavigation } from './navigationTypes';

/** What `currentNavigation.ts` and `currentNavigation.web.ts` both export. */
export interface CurrentNavigationModule {
  /** The navigation of the stack the calling screen is drawn in. */
  useCurrentNavigation: () => AppNavigation;
}

export type CurrentNavigationSplit = Holds<
  SplitHolds<
    CurrentNavigationModule,
    typeof import('./currentNavigation'),
    typeof import('./currentNavigation.web')
  >
>;
