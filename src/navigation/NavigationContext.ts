import { createContext } from 'react';

import type { PushGuard } from './pageTransition';
import type { AppNavigation } from './navigationTypes';

/** The web build's own stack hands its navigation to the screens through this. */
export const NavigationContext = createContext<AppNavigation | null>(null);

/** The native stack's pushes, which its screens' navigation goes through. */
export const PushGuardContext = createContext<PushGuard | null>(null);
