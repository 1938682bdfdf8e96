import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

import type { ViewState } from './ViewState';

/** Owns one state object for a mounted view; disposal waits a microtask so a remount can keep it. */
class StateHolder<S extends ViewState> {
  private _pendingDispose = false;

  constructor(readonly state: S) {}

  mount(): void {
    this._pendingDispose = false;
    this.state.show();
  }

  unmount(): void {
    this._pendingDispose = true;
    queueMicrotask(() => {
      if (this._pendingDispose) this.state.dispose();
    });
  }
}

/**
 * Makes the state once per mounted view, rebuilds the view on each setState(),
 * shows it once and disposes it on unmount. A development double mount (mount,
 * unmount, mount in one commit) keeps the same state alive.
 */
export function useViewState<S extends ViewState>(create: () => S): S {
  const [holder] = useState(() => new StateHolder(create()));
  const { state } = holder;
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  // Shown as soon as the tree is committed, before the first paint, so first requests need not wait for it.
  useLayoutEffect(() => {
    holder.mount();
    return () => holder.unmount();
  }, [holder]);
  return state;
}

/** Rebuilds a view whenever a state it does not own asks for a rebuild. */
export function useRebuild(state: ViewState): void {
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
}
