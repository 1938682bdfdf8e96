export { RefreshControl as PlatformRefreshControl } from 'react-native';
