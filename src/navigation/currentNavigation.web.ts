/*
 * Takes the web stack's navigation from React context, and throws when that context holds null
 * instead of returning it.
 */
import { useContext } from 'react';

import type { CurrentNavigationModule } from './currentNavigation.types';
import { NavigationContext } from './NavigationContext';

export const useCurrentNavigation: CurrentNavigationModule['useCurrentNavigation'] = () => {
  const navigation = useContext(NavigationContext);
  if (navigation === null) throw new Error('A screen is drawn outside the navigation stack');
  return navigation;
};
