/*
 * Builds plain props, with no ref, that make a view one labelled button.
 */
import type { TapAreaButtonModule } from './tapAreaButton.types';

export const tapAreaButtonProps: TapAreaButtonModule['tapAreaButtonProps'] = (label) => {
  return { accessible: true, accessibilityRole: 'button', accessibilityLabel: label, focusable: false };
};
