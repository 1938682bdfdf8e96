import { registerRootComponent } from 'expo';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { keepAssetImages } from './base/AssetImage';
import { getConfig } from './config';
import { Images } from './images';
import { MyApp } from './MyApp';
import { Colors } from './tool/colors';
import { NetworkTool } from './tool/NetworkTool';

export { MyApp };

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
