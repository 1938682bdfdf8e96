// The few react-dom entry points the web build's frame and its test use; the package has no types.
declare module 'react-dom/server' {
  import type { ReactNode } from 'react';

  export function renderToString(element: ReactNode): string;
}

declare module 'react-dom/server.node' {
  export { renderToString } from 'react-dom/server';
}

declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(element: ReactNode): void;
    unmount(): void;
  }
  export function hydrateRoot(
    container: Element,
    element: ReactNode,
    options?: { onRecoverableError?: (error: unknown) => void },
  ): Root;
}
