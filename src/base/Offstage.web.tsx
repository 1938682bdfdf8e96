import { StyleSheet, type ViewStyle } from 'react-native';

import { PlainBox } from '../tool/PlainBox';
import type { OffstageProps } from './Offstage.types';
import { OffstageContext, useIsOffstage } from './OffstageContext';

// On the web a hidden layer must also leave the hit-testing and the visible text of the page,
// and unlike display:none, visibility keeps its scroll positions.
const hiddenStyle = { visibility: 'hidden' } as unknown as ViewStyle;

export function Offstage({ hidden, testID, children }: OffstageProps) {
  const inHiddenLayer = useIsOffstage();
  return (
    <PlainBox
      testID={testID}
      style={[StyleSheet.absoluteFill, hidden ? hiddenStyle : null]}
      pointerEvents={hidden ? 'none' : 'auto'}
      aria-hidden={hidden}
    >
      <OffstageContext.Provider value={hidden || inHiddenLayer}>{children}</OffstageContext.Provider>
    </PlainBox>
  );
}
