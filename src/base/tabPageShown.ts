// What the phones' and the web's tabbed pages share.
import { createContext, useContext, useMemo } from 'react';

export const TabPageShownContext = createContext(true);

/**
 * Whether the tab page around is the one on show. The pages beside it stay drawn, off screen and
 * hidden from screen readers, so nothing in them may take the keyboard focus.
 */
export function useIsTabPageShown(): boolean {
  return useContext(TabPageShownContext);
}

/** One route per tab title, keyed by its index, as long as the titles stay the same. */
export function useTabRoutes(tabTitles: readonly string[]): { key: string; title: string }[] {
  return useMemo(
    () => tabTitles.map((tabTitle, index) => ({ key: String(index), title: tabTitle })),
    [tabTitles],
  );
}
