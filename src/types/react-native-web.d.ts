declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A DOM element whose style, accessibility and test props are read as the toolkit's own views read them. */
  export function unstable_createElement(component: string, props: object): ReactElement;

  /** Runs queued work once no interaction handle is held; lists batch their rows through it. */
  export const InteractionManager: {
    createInteractionHandle(): number;
    clearInteractionHandle(handle: number): void;
  };
}
