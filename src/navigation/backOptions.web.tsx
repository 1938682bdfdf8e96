import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { AppNavigation } from './routes';

/**
 * The web header names its back control after the previous screen, in English ("Main, back");
 * ours is a button named in the app's language.
 */
export function backOptions(navigation: AppNavigation): NativeStackNavigationOptions {
  return {
    headerLeft: ({ canGoBack, tintColor }) =>
      canGoBack ? (
        <HeaderBackButton
          tintColor={tintColor}
          displayMode="minimal"
          accessibilityLabel="返回"
          testID="header-back"
          onPress={navigation.goBack}
        />
      ) : null,
  };
}
