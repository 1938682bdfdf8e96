import type { ViewProps } from 'react-native';

/**
 * What gives an icon button its tooltip. The phones' toolkit shows no tooltip of its own on a long
 * press, so there the tooltip is the name a screen reader speaks; the web build adds the hover tip.
 */
export function tooltipProps(tooltip: string): ViewProps {
  return { accessibilityLabel: tooltip };
}
