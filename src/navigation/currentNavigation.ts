import { useNavigation } from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import type { CurrentNavigationModule } from './currentNavigation.types';
import { PushGuardContext } from './NavigationContext';
import type { AppNavigation } from './navigationTypes';

/**
 * The native stack's own navigation, whose back on the root screen does nothing, as on the web,
 * instead of reporting an action no navigator handled; its pushes go through the stack's guard.
 */
export const useCurrentNavigation: CurrentNavigationModule['useCurrentNavigation'] = () => {
  const navigation = useNavigation() as unknown as NativeNavigation;
  const guard = useContext(PushGuardContext);
  return useMemo<AppNavigation>(() => {
    // react-navigation's helpers are closures over its dispatch, not methods.
    const guarded =
      (open: (...args: unknown[]) => void) =>
      (...args: unknown[]): boolean => {
        if (guard && !guard.begin()) return false;
        open(...args);
        return true;
      };
    return {
      push: guarded(navigation.push) as AppNavigation['push'],
      navigate: guarded(navigation.navigate) as AppNavigation['navigate'],
      goBack: () => {
        if (!navigation.canGoBack()) return;
        guard?.end();
        navigation.goBack();
      },
      canGoBack: () => navigation.canGoBack(),
    };
  }, [navigation, guard]);
};

interface NativeNavigation {
  push: (...args: unknown[]) => void;
  navigate: (...args: unknown[]) => void;
  goBack: () => void;
  canGoBack: () => boolean;
}
