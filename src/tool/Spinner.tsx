import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Colors } from './colors';
import type { SpinnerProps } from './Spinner.types';
import { kSpinnerSize, kSpinnerStroke } from './spinnerSize';

/**
 * Drawn by us rather than the platform's indicator, whose size and stroke differ between iOS,
 * Android and the web. A ring with one side left out turns once a second on the native driver.
 */
export function Spinner({ accessibilityLabel }: SpinnerProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const [rotate] = useState(() => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }));
  return (
    <View
      style={styles.box}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      testID="spinner"
    >
      <Animated.View style={[styles.ring, { transform: [{ rotate }] }]} testID="spinner-ring" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: kSpinnerSize, height: kSpinnerSize },
  ring: {
    width: kSpinnerSize,
    height: kSpinnerSize,
    borderRadius: kSpinnerSize / 2,
    borderWidth: kSpinnerStroke,
    borderColor: Colors.primary,
    borderTopColor: Colors.transparent,
  },
});
