import { StyleSheet, View } from 'react-native';

import type { OffstageProps } from './Offstage.types';
import { OffstageContext, useIsOffstage } from './OffstageContext';

/** A full-size layer that stays laid out and mounted while hidden, but is neither drawn nor touchable. */
export function Offstage({ hidden, testID, children }: OffstageProps) {
  const inHiddenLayer = useIsOffstage();
  return (
    <View
      testID={testID}
      style={[StyleSheet.absoluteFill, hidden ? styles.hidden : null]}
      pointerEvents={hidden ? 'none' : 'auto'}
      aria-hidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      <OffstageContext.Provider value={hidden || inHiddenLayer}>{children}</OffstageContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
});
