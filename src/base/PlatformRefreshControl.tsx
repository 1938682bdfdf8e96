import { RefreshControl } from 'react-native';

import type { PlatformRefreshControlModule } from './PlatformRefreshControl.types';

// A .tsx like the web half: the bundler tries name.web.ts and then name.ts before any .tsx, so a
// .ts here would be taken over the web half.

export const PlatformRefreshControl: PlatformRefreshControlModule['PlatformRefreshControl'] = RefreshControl;

export const kRefreshIndicatorOffset = 40;
