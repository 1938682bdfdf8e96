import type { ViewProps } from 'react-native';

// react-native-web passes no title through to the element, so it is set once the element is drawn.
export function tooltipProps(tooltip: string): ViewProps & { ref: (node: unknown) => void } {
  return {
    accessibilityLabel: tooltip,
    ref: (node) => {
      if (node instanceof Element) node.setAttribute('title', tooltip);
    },
  };
}
