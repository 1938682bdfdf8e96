import { registerRootComponent } from 'expo';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRoot } from './base/AppRoot';
import { AppStatusBar } from './base/AppStatusBar';
import { keepAssetImages } from './base/AssetImage';
import { getConfig } from './config';
import { Images } from './images';
import { AppStack } from './navigation/AppStack';
import { preloadGoodsContentModuleWhenIdle } from './pages/goodslist/goodsContentModule';
import { preloadOffStartViews } from './pages/offStart/offStartModule';
import { Colors } from './tool/colors';
import { NetworkTool } from './tool/NetworkTool';

function AfterStartPreloads() {
  useEffect(() => preloadGoodsContentModuleWhenIdle(), []);
  useEffect(() => preloadOffStartViews(), []);
  return null;
}

/** The application frame: theme, title bars in the primary colour, and the navigation stack. */
export function MyApp() {
  return MyApp._containerView();
}

MyApp._containerView = function _containerView() {
  return (
    <AppRoot>
      <SafeAreaProvider>
        <AppStatusBar />
        <AfterStartPreloads />
        <AppStack />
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
  // The first screens' requests leave now rather than when they mount (the web page's own script
  // has sent them already).
  NetworkTool.sendStartRequests();
  keepAssetImages(Object.values(Images));
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  error: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: Colors.white },
  errorTitle: { fontSize: 18, fontWeight: '600', color: Colors.primary, marginBottom: 12 },
  errorText: { fontSize: 14, color: Colors.textDark },
});
