import { useEffect, useRef, useSyncExternalStore } from 'react';

import type { ViewState } from './ViewState';

interface Holder<S> {
  state: S;
  pendingDispose: boolean;
}

/**
 * Makes the state once per mounted view, rebuilds the view on each setState(),
 * shows it once and disposes it on unmount. A development double mount (mount,
 * unmount, mount in one commit) keeps the same state alive.
 */
export function useViewState<S extends ViewState>(create: () => S): S {
  const holder = useRef<Holder<S> | null>(null);
  if (holder.current === null) {
    holder.current = { state: create(), pendingDispose: false };
  }
  const current = holder.current;
  useSyncExternalStore(current.state.subscribe, current.state.getSnapshot, current.state.getSnapshot);
  useEffect(() => {
    current.pendingDispose = false;
    current.state.show();
    return () => {
      current.pendingDispose = true;
      queueMicrotask(() => {
        if (current.pendingDispose) current.state.dispose();
      });
    };
  }, [current]);
  return current.state;
}

/** Rebuilds a view whenever a state it does not own asks for a rebuild. */
export function useRebuild(state: ViewState): void {
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
}
