/*
 * Compile-time contract that keeps the native and web spinners to the same props and the same
 * single export.
 */
import type { JSX } from 'react';

import type { Holds, SplitHolds } from './platformSplit';

export interface SpinnerProps {
  accessibilityLabel: string;
}

/** What `Spinner.tsx` and `Spinner.web.tsx` both export. */
export interface SpinnerModule {
  Spinner: (props: SpinnerProps) => JSX.Element;
}

export type SpinnerSplit = Holds<
  SplitHolds<SpinnerModule, typeof import('./Spinner'), typeof import('./Spinner.web')>
>;
