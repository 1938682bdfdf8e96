import type { JSX } from 'react';

import type { Holds, SplitHolds } from '../tool/platformSplit';

/** The Material icons the app draws. */
export type AppIconName = 'search' | 'cancel' | 'arrow-back' | 'share';

export interface AppIconProps {
  name: AppIconName;
  size: number;
  color: string;
  testID?: string;
}

/** What `AppIcon.tsx` and `AppIcon.web.tsx` both export. */
export interface AppIconModule {
  AppIcon: (props: AppIconProps) => JSX.Element;
}

export type AppIconSplit = Holds<
  SplitHolds<AppIconModule, typeof import('./AppIcon'), typeof import('./AppIcon.web')>
>;
