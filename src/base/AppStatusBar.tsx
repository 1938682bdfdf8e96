import { StatusBar } from 'expo-status-bar';

/** Light status bar text over the title bars' primary colour. */
export function AppStatusBar() {
  return <StatusBar style="light" />;
}
