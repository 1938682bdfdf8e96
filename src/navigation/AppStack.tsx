import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { Colors } from '../tool/colors';
import type { RootStackParamList } from './routes';
import { kRouteNames, kScreens } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: Colors.primary },
};

/** The navigation stack of full-page routes: title bars in the primary colour, the back control pops. */
export function AppStack() {
  return (
    <NavigationContainer theme={theme} documentTitle={{ enabled: false }}>
      <Stack.Navigator
        initialRouteName="Main"
        screenOptions={{
          headerStyle: { backgroundColor: Colors.primary },
          headerTintColor: Colors.white,
          headerTitleAlign: 'left',
          headerBackButtonDisplayMode: 'minimal',
          // The system back control is announced with this title.
          headerBackTitle: '返回',
          contentStyle: { backgroundColor: Colors.white },
        }}
      >
        {kRouteNames.map((name) => {
          const { component, title } = kScreens[name];
          return (
            <Stack.Screen
              key={name}
              name={name}
              component={component as ComponentType}
              options={({ route }) =>
                title === null
                  ? { headerShown: false }
                  : { title: (title as (params: unknown) => string)(route.params) }
              }
            />
          );
        })}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
