import type { Holds, SplitHolds } from '../../tool/platformSplit';

/** What a share ended in: handed to the system's sheet, the address copied, or nothing done. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export interface Deal {
  title: string;
  /** The page's path and query, as the address table writes it. */
  address: string;
}

/** What `shareDeal.ts` and `shareDeal.web.ts` both export. */
export interface ShareDealModule {
  /** The whole address shared for a page's path and query. */
  sharedUrl: (address: string) => string;
  shareDeal: (deal: Deal) => Promise<ShareOutcome>;
}

export type ShareDealSplit = Holds<
  SplitHolds<ShareDealModule, typeof import('./shareDeal'), typeof import('./shareDeal.web')>
>;
