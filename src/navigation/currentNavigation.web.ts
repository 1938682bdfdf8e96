import { useContext } from 'react';

import { NavigationContext } from './NavigationContext';
import type { AppNavigation } from './routes';

export function useCurrentNavigation(): AppNavigation {
  const navigation = useContext(NavigationContext);
  if (navigation === null) throw new Error('A screen is drawn outside the navigation stack');
  return navigation;
}
