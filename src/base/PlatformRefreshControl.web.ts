// react-native-web's own RefreshControl draws nothing and never calls back.
import { RefreshControl } from 'react-native-web-refresh-control';

import type { PlatformRefreshControlModule } from './PlatformRefreshControl.types';

export const PlatformRefreshControl: PlatformRefreshControlModule['PlatformRefreshControl'] = RefreshControl;

// This control pads its whole container by the offset instead of placing the indicator,
// which would push the list down; it draws its indicator in the pulled gap anyway.
export const kRefreshIndicatorOffset = 0;
