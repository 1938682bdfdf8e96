// react-native-web's own RefreshControl draws nothing and never calls back.
export { RefreshControl as PlatformRefreshControl } from 'react-native-web-refresh-control';
