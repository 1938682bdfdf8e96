import { createContext } from 'react';

import type { AppNavigation } from './routes';

/** The web build's own stack hands its navigation to the screens through this. */
export const NavigationContext = createContext<AppNavigation | null>(null);
