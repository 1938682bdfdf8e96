import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { AppNavigation } from './routes';

/** Native headers keep the system back control; its title is what a screen reader speaks. */
export function backOptions(_navigation: AppNavigation): NativeStackNavigationOptions {
  return { headerBackTitle: '返回' };
}
