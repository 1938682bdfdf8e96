import { createContext, useContext } from 'react';

export const TabPageShownContext = createContext(true);

/**
 * Whether the tab page around is the one on show. The pages beside it stay drawn, off screen and
 * hidden from screen readers, so nothing in them may take the keyboard focus.
 */
export function useIsTabPageShown(): boolean {
  return useContext(TabPageShownContext);
}
