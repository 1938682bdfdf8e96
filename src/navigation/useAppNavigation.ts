import { useCurrentNavigation } from './currentNavigation';
import type { AppNavigation } from './navigationTypes';

/** The navigation of the stack the calling screen is drawn in. */
export function useAppNavigation(): AppNavigation {
  return useCurrentNavigation();
}
