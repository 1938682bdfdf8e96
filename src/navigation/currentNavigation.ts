import { useNavigation } from '@react-navigation/native';

import type { AppNavigation } from './routes';

/** The native stack's own navigation object, which offers all the screens ask of it. */
export function useCurrentNavigation(): AppNavigation {
  return useNavigation() as unknown as AppNavigation;
}
