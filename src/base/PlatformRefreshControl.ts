/*
 * Re-exports React Native's RefreshControl unchanged, with the offset that PullToRefresh passes as
 * `progressViewOffset`.
 */
import { RefreshControl } from 'react-native';

import type { PlatformRefreshControlModule } from './PlatformRefreshControl.types';

export const PlatformRefreshControl: PlatformRefreshControlModule['PlatformRefreshControl'] = RefreshControl;

export const kRefreshIndicatorOffset = 40;
