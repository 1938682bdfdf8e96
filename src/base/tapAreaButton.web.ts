import type { ViewProps } from 'react-native';

import type { TapAreaButtonModule } from './tapAreaButton.types';

// react-native-web draws a view with the button role as a <button>, which the browser lets take the
// focus whatever its tabindex. A plain element gets the role instead, once it is drawn.
function setButtonRole(node: unknown): void {
  if (node instanceof Element) node.setAttribute('role', 'button');
}

export const tapAreaButtonProps: TapAreaButtonModule['tapAreaButtonProps'] = (label) => {
  const props: ViewProps & { ref: (node: unknown) => void } = {
    accessibilityLabel: label,
    ref: setButtonRole,
  };
  return props;
};
