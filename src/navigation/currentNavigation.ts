/*
 * Gives the calling screen an AppNavigation by wrapping react-navigation's own object together
 * with the push guard its stack shares through context.
 */
import { useNavigation } from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import type { CurrentNavigationModule } from './currentNavigation.types';
import { guardedNavigation, type NativeScreenNavigation } from './guardedNavigation';
import { PushGuardContext } from './NavigationContext';

/** The native stack's navigation of the calling screen, through the stack's guard. */
export const useCurrentNavigation: CurrentNavigationModule['useCurrentNavigation'] = () => {
  const navigation = useNavigation() as unknown as NativeScreenNavigation;
  const guard = useContext(PushGuardContext);
  // Callers get the same object between renders until the navigation or guard changes.
  return useMemo(() => guardedNavigation(navigation, guard), [navigation, guard]);
};
