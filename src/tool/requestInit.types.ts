/*
 * Types only, nothing at run time: sets both platform variants of the request options against one
 * shared shape.
 */
import type { Holds, SplitHolds } from './platformSplit';

/** What `requestInit.ts` and `requestInit.web.ts` both export. */
export interface RequestInitModule {
  kRequestInit: RequestInit;
}

export type RequestInitSplit = Holds<
  SplitHolds<RequestInitModule, typeof import('./requestInit'), typeof import('./requestInit.web')>
>;
