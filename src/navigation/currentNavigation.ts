import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import type { CurrentNavigationModule } from './currentNavigation.types';
import type { AppNavigation } from './routes';

/**
 * The native stack's own navigation, whose back on the root screen does nothing, as on the web,
 * instead of reporting an action no navigator handled.
 */
export const useCurrentNavigation: CurrentNavigationModule['useCurrentNavigation'] = () => {
  const navigation = useNavigation() as unknown as AppNavigation;
  return useMemo<AppNavigation>(
    () => ({
      // react-navigation's helpers are closures over its dispatch, not methods.
      push: navigation.push,
      navigate: navigation.navigate,
      goBack: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
      canGoBack: () => navigation.canGoBack(),
    }),
    [navigation],
  );
};
