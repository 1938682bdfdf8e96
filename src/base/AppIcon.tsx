import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { AppIconProps } from './AppIcon.types';

/**
 * A decorative icon (hidden from screen readers; the control around it carries the name). Native
 * draws it from the Material icon font; the web build has its own file that draws it as SVG.
 */
export function AppIcon({ name, size, color, testID }: AppIconProps) {
  return <MaterialIcons name={name} size={size} color={color} aria-hidden testID={testID} />;
}
