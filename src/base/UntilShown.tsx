import type { ReactNode } from 'react';

import { useShownOnce } from './OffstageContext';

/**
 * Draws the placeholder while the layer around has never been on show, then the children for
 * good: a screen behind another builds its lists and cells only once it is first seen, and after
 * that keeps them, scroll positions and all, while it is hidden again.
 */
export function UntilShown({ placeholder, children }: { placeholder: ReactNode; children: ReactNode }) {
  return useShownOnce() ? children : placeholder;
}
