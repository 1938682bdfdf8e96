import type { ViewProps } from 'react-native';

// react-native-web draws a view with the button role as a <button>, which the browser lets take the
// focus whatever its tabindex. A plain element gets the role instead, once it is drawn.
function setButtonRole(node: unknown): void {
  if (node instanceof Element) node.setAttribute('role', 'button');
}

export function tapAreaButtonProps(label: string): ViewProps & { ref: (node: unknown) => void } {
  return { accessibilityLabel: label, ref: setButtonRole };
}
