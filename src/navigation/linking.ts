import {
  CommonActions,
  StackActions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { addressOfRoute, isRootRoute, kAppScheme, routeOfAddress, type AppRoute } from './addresses';
import type { RootStackParamList } from './navigationTypes';

type StackState = NavigationState | PartialState<NavigationState>;

/** The state an address opens: the root, on the tab it names, with the page it names on top. */
export function stateOfAddress(path: string): PartialState<NavigationState> {
  const route = routeOfAddress(path);
  if (isRootRoute(route)) return { routes: [{ name: 'Main', params: route.params }] };
  return { routes: [{ name: 'Main' }, { name: route.name, params: route.params as object }] };
}

/** The address of the page on show. */
export function addressOfState(state: StackState): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route ? addressOfRoute({ name: route.name, params: route.params } as AppRoute) : '/';
}

/**
 * A link while the app runs: its page is pushed over whatever is on show, as a tap opens one, so
 * a goods detail already open is not the one reused; a root address goes back to the root's tab.
 */
function actionOfState(state: StackState) {
  const top = state.routes[state.routes.length - 1];
  return top.name === 'Main'
    ? CommonActions.navigate({ name: 'Main', params: top.params })
    : StackActions.push(top.name, top.params);
}

/**
 * react-navigation's linking over the address table: the app's own scheme, and the web build's
 * origin where one is set, open the same addresses as the web build has.
 */
export function appLinking(webBaseUrl: string | undefined): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [`${kAppScheme}://`, ...(webBaseUrl ? [webBaseUrl] : [])],
    getStateFromPath: (path) => stateOfAddress(path),
    getPathFromState: (state) => addressOfState(state),
    // The container dispatches any action; the option's type lists only those of its own default.
    getActionFromState: (state) => actionOfState(state) as ReturnType<typeof CommonActions.navigate>,
  };
}
