/*
 * Gives both platform versions of the layer one set of props and hands their module types to a
 * shared type check.
 */
import type { JSX, ReactNode } from 'react';

import type { Holds, SplitHolds } from '../tool/platformSplit';

export interface OffstageProps {
  hidden: boolean;
  testID?: string;
  children: ReactNode;
}

/** What `Offstage.tsx` and `Offstage.web.tsx` both export. */
export interface OffstageModule {
  Offstage: (props: OffstageProps) => JSX.Element;
}

/**
 * typeof import is a type only, so nothing is loaded at run time.
 */
export type OffstageSplit = Holds<
  SplitHolds<OffstageModule, typeof import('./Offstage'), typeof import('./Offstage.web')>
>;
