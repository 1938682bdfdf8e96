import type { JSX, ReactNode } from 'react';

import type { Holds, SplitHolds } from '../tool/platformSplit';
import type { TabSource } from './TabbedViewState';

export interface TabbedPagesProps {
  title: string;
  actions?: ReactNode;
  /** The screen's tabs: their titles and selection, told of each tap or swipe. */
  tabs: TabSource;
  /** Builds the page under a tab; a page is made when it first comes into view and then kept. */
  renderPage: (index: number) => ReactNode;
}

/** What `TabbedPages.tsx` and `TabbedPages.web.tsx` both export. */
export interface TabbedPagesModule {
  TabbedPages: (props: TabbedPagesProps) => JSX.Element;
  useIsTabPageShown: () => boolean;
}

export type TabbedPagesSplit = Holds<
  SplitHolds<TabbedPagesModule, typeof import('./TabbedPages'), typeof import('./TabbedPages.web')>
>;
