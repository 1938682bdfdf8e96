import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

import { AppRoot } from '../base/AppRoot';
import type { RootStackParamList } from '../navigation/navigationTypes';
import { NetworkTool } from '../tool/NetworkTool';

const Stack = createNativeStackNavigator<RootStackParamList>();
const kPushedRoutes = ['GoodsContent', 'GoodsList', 'Search', 'Category'] as const;

function RouteProbe({ route }: { route: { name: string } }) {
  return <Text>{`route:${route.name}`}</Text>;
}

/**
 * Renders a view as the first screen of a real navigation stack whose other routes are probes,
 * so a test can see which screen a tap opened and with which values.
 */
export function renderInNavigation(
  build: () => ReactElement,
  /** Real screens for some routes, in place of their probes. */
  screens: Partial<Record<(typeof kPushedRoutes)[number], ComponentType>> = {},
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // A goods tap asks for the detail at once; with a probe in the detail's place that request goes nowhere.
  if (!screens.GoodsContent && !jest.isMockFunction(NetworkTool.getGoodsDetail)) {
    jest.spyOn(NetworkTool, 'getGoodsDetail').mockImplementation(() => {});
  }
  const result = render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="Main">
        <Stack.Screen name="Main">{build}</Stack.Screen>
        {kPushedRoutes.map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name] ?? RouteProbe} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: AppRoot },
  );
  return {
    ...result,
    /** The route on top of the stack and the values it was opened with. */
    currentRoute: () => navigation.getCurrentRoute(),
    stackDepth: () => navigation.getRootState()?.routes.length ?? 0,
  };
}
