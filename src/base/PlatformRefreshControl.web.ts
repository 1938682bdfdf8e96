// react-native-web's own RefreshControl draws nothing and never calls back.
export { RefreshControl as PlatformRefreshControl } from 'react-native-web-refresh-control';

// This control pads its whole container by the offset instead of placing the indicator,
// which would push the list down; it draws its indicator in the pulled gap anyway.
export const kRefreshIndicatorOffset = 0;
