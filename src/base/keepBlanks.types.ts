/*
 * Ties the phone and web versions of kKeepBlanks to one declared shape, at compile time only.
 */
import type { TextStyle } from 'react-native';

import type { Holds, SplitHolds } from '../tool/platformSplit';

/** What `keepBlanks.ts` and `keepBlanks.web.ts` both export. */
export interface KeepBlanksModule {
  kKeepBlanks: TextStyle;
}

export type KeepBlanksSplit = Holds<
  SplitHolds<KeepBlanksModule, typeof import('./keepBlanks'), typeof import('./keepBlanks.web')>
>;
