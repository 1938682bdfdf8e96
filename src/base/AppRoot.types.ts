/*
 * Declares the props and export shape that the native and web roots share, and compares both
 * modules with it through types alone.
 */
import type { JSX, ReactNode } from 'react';

import type { Holds, SplitHolds } from '../tool/platformSplit';

export interface AppRootProps {
  children: ReactNode;
}

/** What `AppRoot.tsx` and `AppRoot.web.tsx` both export. */
export interface AppRootModule {
  AppRoot: (props: AppRootProps) => JSX.Element;
}

export type AppRootSplit = Holds<
  SplitHolds<AppRootModule, typeof import('./AppRoot'), typeof import('./AppRoot.web')>
>;
