/*
 * Compares the phone and web versions of tooltipProps with one signature at compile time, where
 * the web result adds a ref to ViewProps.
 */
import type { ViewProps } from 'react-native';

import type { Holds, SplitHolds } from '../tool/platformSplit';

/** What `tooltipProps.ts` and `tooltipProps.web.ts` both export. */
export interface TooltipPropsModule {
  tooltipProps: (tooltip: string) => ViewProps;
}

export type TooltipPropsSplit = Holds<
  SplitHolds<TooltipPropsModule, typeof import('./tooltipProps'), typeof import('./tooltipProps.web')>
>;
