import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { TitleBar } from '../base/TitleBar';
import { Colors } from '../tool/colors';
import type { AppStackProps } from './AppStack.types';
import type { RootStackParamList } from './routes';
import { kScreens, type RouteName } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: Colors.primary },
};

/**
 * The navigation stack of full-page routes. A pushed page gets the same title bar as the tab
 * screens draw, with the back control, instead of the platform's own header, whose size, title
 * place and back control differ from theirs (and on Android has no back title to announce).
 */
export function AppStack({ screens = kScreens }: AppStackProps) {
  return (
    <NavigationContainer theme={theme} documentTitle={{ enabled: false }}>
      <Stack.Navigator
        initialRouteName="Main"
        screenOptions={{
          header: ({ navigation, back, options }) => (
            <TitleBar title={options.title ?? ''} onBack={back ? navigation.goBack : undefined} />
          ),
          contentStyle: { backgroundColor: Colors.white },
        }}
      >
        {(Object.keys(screens) as RouteName[]).map((name) => {
          const { component, title } = screens[name];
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
