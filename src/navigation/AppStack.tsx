import { StyleSheet } from 'react-native';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState, type ComponentType } from 'react';

import { getConfig } from '../config';

import { TitleBar } from '../base/TitleBar';
import { Colors } from '../tool/colors';
import type { AppStackProps } from './AppStack.types';
import { appLinking } from './linking';
import { PushGuardContext } from './NavigationContext';
import { PushGuard } from './pageTransition';
import type { RootStackParamList, RouteName } from './navigationTypes';
import { kScreens } from './screens';
import { TouchShield } from './TouchShield';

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
  const [guard] = useState(() => new PushGuard());
  const [linking] = useState(() => appLinking(getConfig().webBaseUrl));
  return (
    <PushGuardContext.Provider value={guard}>
      <NavigationContainer theme={theme} documentTitle={{ enabled: false }} linking={linking}>
        <Stack.Navigator
          initialRouteName="Main"
          screenOptions={{
            header: ({ navigation, back, options, route }) => {
              const Actions = screens[route.name as RouteName].barActions as
                ComponentType<{ route: typeof route }> | undefined;
              return (
                <TouchShield pushed>
                  <TitleBar
                    title={options.title ?? ''}
                    onBack={back ? navigation.goBack : undefined}
                    actions={Actions ? <Actions route={route} /> : undefined}
                  />
                </TouchShield>
              );
            },
            contentStyle: { backgroundColor: Colors.white },
          }}
          // The stack drops touches while its slide runs; the page goes on holding them, and the
          // guard pushes, until the slide has ended, or for the slide's length where none is run.
          screenLayout={({ children, navigation, route }) => (
            <TouchShield
              pushed={route.name !== 'Main'}
              style={styles.screen}
              subscribeShown={(shown) =>
                navigation.addListener('transitionEnd', () => {
                  guard.end();
                  shown();
                })
              }
            >
              {children}
            </TouchShield>
          )}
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
    </PushGuardContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
