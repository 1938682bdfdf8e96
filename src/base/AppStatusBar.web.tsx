// A browser has no status bar. expo-status-bar's own web file draws nothing as well, but its
// package exports name the native file, which brings react-native-web's StatusBar, Appearance and
// useColorScheme into the start script.
export function AppStatusBar() {
  return null;
}
