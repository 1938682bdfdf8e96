export { RefreshControl as PlatformRefreshControl } from 'react-native';

/** Where the indicator settles below the top edge while it shows. */
export const kRefreshIndicatorOffset = 40;
