/*
 * Ties the phone and web versions of startWindowMetrics to one signature at compile time; null is
 * part of it, so callers must handle it.
 */
import type { Metrics } from 'react-native-safe-area-context';

import type { Holds, SplitHolds } from '../tool/platformSplit';

/** What `startWindowMetrics.ts` and `startWindowMetrics.web.ts` both export. */
export interface StartWindowMetricsModule {
  startWindowMetrics: () => Metrics | null;
}

export type StartWindowMetricsSplit = Holds<
  SplitHolds<
    StartWindowMetricsModule,
    typeof import('./startWindowMetrics'),
    typeof import('./startWindowMetrics.web')
  >
>;
