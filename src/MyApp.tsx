import { useEffect } from 'react';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AppRoot } from './base/AppRoot';
import { AppStatusBar } from './base/AppStatusBar';
import { holdListFillAfterStart } from './base/startFill';
import { AppStack } from './navigation/AppStack';
import { preloadGoodsContentModuleWhenIdle } from './pages/goodslist/goodsContentModule';
import { preloadOffStartViews } from './pages/offStart/offStartModule';

function AfterStartPreloads() {
  useEffect(() => preloadGoodsContentModuleWhenIdle(), []);
  useEffect(() => preloadOffStartViews(), []);
  useEffect(() => holdListFillAfterStart(), []);
  return null;
}

// A browser knows its insets only once the provider has measured them, after the first commit.
// Without metrics the provider draws nothing until then, and the web page's frame, rendered at
// build time, would not be what the client first draws.
const kNoInsetsYet: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The application frame: theme, title bars in the primary colour, and the navigation stack. */
export function MyApp() {
  return MyApp._containerView();
}

MyApp._containerView = function _containerView() {
  return (
    <AppRoot>
      <SafeAreaProvider initialMetrics={initialWindowMetrics ?? kNoInsetsYet}>
        <AppStatusBar />
        <AfterStartPreloads />
        <AppStack />
      </SafeAreaProvider>
    </AppRoot>
  );
};
