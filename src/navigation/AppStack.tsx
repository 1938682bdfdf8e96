import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { AppIcon } from '../base/AppIcon';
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
        screenOptions={({ navigation }) => ({
          headerStyle: { backgroundColor: Colors.primary },
          headerTintColor: Colors.white,
          headerTitleAlign: 'left',
          headerBackButtonDisplayMode: 'minimal',
          // The system back control is announced with this title.
          headerBackTitle: '返回',
          contentStyle: { backgroundColor: Colors.white },
          // Android's toolbar names its own back arrow in the system's words, so it gets ours.
          headerLeft:
            Platform.OS === 'android'
              ? ({ canGoBack }) => (canGoBack ? <BackControl onPress={() => navigation.goBack()} /> : null)
              : undefined,
        })}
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

function BackControl({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={12}
      style={styles.back}
      onPress={onPress}
    >
      <AppIcon name="arrow-back" size={24} color={Colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The title then starts 72 from the edge, where Android's own bar puts it after the arrow.
  back: { marginRight: 32, alignItems: 'center', justifyContent: 'center' },
});
