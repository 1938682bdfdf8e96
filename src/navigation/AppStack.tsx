import { StyleSheet } from 'react-native';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { getConfig } from '../config';

import { TitleBar } from '../base/TitleBar';
import { Colors } from '../tool/colors';
import type { AppStackProps } from './AppStack.types';
import { asScreenNavigation, guardedNavigation } from './guardedNavigation';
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
                    onBack={
                      back ? guardedNavigation(asScreenNavigation(navigation), guard).goBack : undefined
                    }
                    actions={Actions ? <Actions route={route} /> : undefined}
                  />
                </TouchShield>
              );
            },
            contentStyle: { backgroundColor: Colors.white },
          }}
          screenLayout={({ children, navigation, route }) => (
            <ScreenLayout guard={guard} navigation={navigation} pushed={route.name !== 'Main'}>
              {children}
            </ScreenLayout>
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

interface ScreenLayoutProps {
  guard: PushGuard;
  navigation: {
    addListener: (type: 'transitionEnd', listener: () => void) => () => void;
    isFocused: () => boolean;
  };
  pushed: boolean;
  children: ReactNode;
}

/**
 * The stack drops touches while its slide runs. The page goes on holding a repeat of the tap that
 * pushed it, and the guard the page's own pushes, until it has come in: its transition has ended,
 * or for the slide's length where none is run.
 */
function ScreenLayout({ guard, navigation, pushed, children }: ScreenLayoutProps) {
  // Only the page on show has come in; the one it covers, or one closing, reports its end too.
  const onComeIn = useCallback(
    (run: () => void) =>
      navigation.addListener('transitionEnd', () => {
        if (navigation.isFocused()) run();
      }),
    [navigation],
  );
  useEffect(() => onComeIn(() => guard.end()), [onComeIn, guard]);
  return (
    <TouchShield pushed={pushed} style={styles.screen} subscribeShown={onComeIn}>
      {children}
    </TouchShield>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
