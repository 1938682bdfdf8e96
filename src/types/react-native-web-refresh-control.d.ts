/**
 * Gives this package's refresh control the prop types of React Native's own.
 */
declare module 'react-native-web-refresh-control' {
  import type { ComponentType } from 'react';
  import type { RefreshControlProps } from 'react-native';

  export const RefreshControl: ComponentType<RefreshControlProps>;
}
