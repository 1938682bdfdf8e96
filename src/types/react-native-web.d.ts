declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A DOM element whose style, accessibility and test props are read as the toolkit's own views read them. */
  export function unstable_createElement(component: string, props: object): ReactElement;
}
