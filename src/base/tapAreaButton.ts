import type { ViewProps } from 'react-native';

/** What makes a tap area one button for a screen reader, spoken with the label, and no focus target. */
export function tapAreaButtonProps(label: string): ViewProps {
  return { accessible: true, accessibilityRole: 'button', accessibilityLabel: label, focusable: false };
}
