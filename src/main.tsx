import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRoot } from './base/AppRoot';
import { getConfig } from './config';
import { backOptions } from './navigation/backOptions';
import {
  loadGoodsContentModule,
  loadedGoodsContentModule,
  preloadGoodsContentModuleWhenIdle,
} from './navigation/goodsContentModule';
import type { AppNavigation, RootStackParamList } from './navigation/routes';
import { CategoryView } from './pages/category/CategoryView';
import { GoodsListView } from './pages/goodslist/GoodsListView';
import { getGoodsListTitle } from './pages/goodslist/GoodsListViewState';
import { MainView } from './pages/main/MainView';
import { SearchView } from './pages/search/SearchView';
import { Colors } from './tool/colors';
import { LoadingView } from './tool/LoadingView';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The carousel stack (reanimated, worklets, gesture handler) comes with this screen, not at start.
 * Once its code is there the screen draws at once; a Suspense boundary would hold the reveal back.
 */
function GoodsContentScreen({ route }: NativeStackScreenProps<RootStackParamList, 'GoodsContent'>) {
  const [module, setModule] = useState(loadedGoodsContentModule);
  useEffect(() => {
    if (module) return;
    let alive = true;
    loadGoodsContentModule().then(
      (arrived) => alive && setModule(arrived),
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [module]);
  if (!module) return <LoadingView />;
  const { GoodsContentView } = module;
  return <GoodsContentView route={route} />;
}

function DetailPreload() {
  useEffect(() => preloadGoodsContentModuleWhenIdle(), []);
  return null;
}

function CategoryScreen({ route }: NativeStackScreenProps<RootStackParamList, 'Category'>) {
  return <CategoryView categoryId={route.params?.categoryId} asPage />;
}

function GoodsListScreen({ route }: NativeStackScreenProps<RootStackParamList, 'GoodsList'>) {
  return <GoodsListView {...route.params} />;
}

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: Colors.primary },
};

/** The application frame: theme, title bars in the primary colour, and the navigation stack. */
export function MyApp() {
  return MyApp._containerView();
}

MyApp._containerView = function _containerView() {
  return (
    <AppRoot>
      <SafeAreaProvider>
        <NavigationContainer theme={theme} documentTitle={{ enabled: false }}>
          <StatusBar style="light" />
          <DetailPreload />
          <Stack.Navigator
            initialRouteName="Main"
            screenOptions={({ navigation }) => ({
              headerStyle: { backgroundColor: Colors.primary },
              headerTintColor: Colors.white,
              headerTitleAlign: 'left',
              headerBackButtonDisplayMode: 'minimal',
              contentStyle: { backgroundColor: Colors.white },
              ...backOptions(navigation as AppNavigation),
            })}
          >
            <Stack.Screen name="Main" component={MainView} options={{ headerShown: false }} />
            <Stack.Screen
              name="GoodsContent"
              component={GoodsContentScreen}
              options={{ title: '商品详情' }}
            />
            <Stack.Screen
              name="GoodsList"
              component={GoodsListScreen}
              options={({ route }) => ({ title: getGoodsListTitle(route.params) })}
            />
            <Stack.Screen name="Search" component={SearchView} options={{ title: '搜你喜欢' }} />
            <Stack.Screen name="Category" component={CategoryScreen} options={{ title: '分类' }} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </AppRoot>
  );
};

/** Shown instead of the app when a setting is missing or malformed. */
function ConfigErrorView({ message }: { message: string }) {
  return (
    <ScrollView contentContainerStyle={styles.error}>
      <Text style={styles.errorTitle}>无法启动：配置错误</Text>
      <Text style={styles.errorText} testID="config-error">
        {message}
      </Text>
    </ScrollView>
  );
}

export function main(): void {
  let problem: string | undefined;
  try {
    getConfig();
  } catch (error) {
    problem = error instanceof Error ? error.message : String(error);
  }
  if (problem !== undefined) {
    const message = problem;
    registerRootComponent(() => <ConfigErrorView message={message} />);
    return;
  }
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  error: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: Colors.white },
  errorTitle: { fontSize: 18, fontWeight: '600', color: Colors.primary, marginBottom: 12 },
  errorText: { fontSize: 14, color: Colors.textDark },
});
