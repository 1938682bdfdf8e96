import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from './colors';
import type { SpinnerProps } from './Spinner.types';
import { kSpinnerSize, kSpinnerStroke } from './spinnerSize';

// react-native-web's indicator scales a drawing 32 units wide, stroke and all, to the size it is
// given: at 40 its stroke is 5. This one is drawn at 40 in units of 40, so its stroke stays 4.
const kRadius = (kSpinnerSize - kSpinnerStroke) / 2;
const kCircumference = 2 * Math.PI * kRadius;

export function Spinner({ accessibilityLabel }: SpinnerProps) {
  return (
    <View
      style={styles.box}
      role="progressbar"
      aria-label={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={1}
      testID="spinner"
    >
      <View style={styles.turning}>
        {createElement(
          'svg',
          {
            viewBox: `0 0 ${kSpinnerSize} ${kSpinnerSize}`,
            width: kSpinnerSize,
            height: kSpinnerSize,
            'aria-hidden': true,
            'data-testid': 'spinner-ring',
            style: { display: 'block' },
          },
          createElement('circle', {
            cx: kSpinnerSize / 2,
            cy: kSpinnerSize / 2,
            r: kRadius,
            fill: 'none',
            stroke: Colors.primary,
            strokeWidth: kSpinnerStroke,
            strokeDasharray: `${0.75 * kCircumference} ${kCircumference}`,
          }),
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: kSpinnerSize, height: kSpinnerSize },
  // A CSS animation: the browser turns it without a script running every frame.
  turning: {
    width: kSpinnerSize,
    height: kSpinnerSize,
    animationDuration: '1s',
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
});
