import {
  addressOfRoute,
  isRootRoute,
  keptValuesOfRoute,
  routeOfAddress,
  type AppRoute,
  type KeptValues,
} from './addresses';
import { PushGuard } from './pageTransition';
import type { AppNavigation, RootTab, RouteName } from './navigationTypes';

export interface Page {
  key: number;
  name: RouteName;
  params: unknown;
}

/** The part of a browser tab's session history that the stack keeps in step with its pages. */
export interface BrowserHistory {
  /** The state of the entry on show. */
  readonly state: unknown;
  /** The path and query of the entry on show. */
  readonly address: string;
  pushState(state: unknown, address: string): void;
  replaceState(state: unknown, address: string): void;
  /** Moves through the entries; the move happens later, with its call to the listeners. */
  go(delta: number): void;
  /** Calls back with the state of the entry moved to, on every move within the app's document. */
  listen(listener: (state: unknown) => void): () => void;
}

/** The browser's own history, where there is one. */
export function windowHistory(): BrowserHistory | null {
  if (typeof window === 'undefined' || !window.history || !window.addEventListener) return null;
  return {
    get state() {
      return window.history.state;
    },
    get address() {
      return `${window.location.pathname}${window.location.search}`;
    },
    pushState: (state, address) => window.history.pushState(state, '', address),
    replaceState: (state, address) => window.history.replaceState(state, '', address),
    go: (delta) => window.history.go(delta),
    listen: (listener) => {
      const onPopState = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', onPopState);
      return () => window.removeEventListener('popstate', onPopState);
    },
  };
}

export interface HistoryEntryState {
  pageDepth: number;
  /** What a reload cannot read from the address, such as a brand record; never put in storage. */
  kept?: KeptValues;
}

/** The state of the history entry of the page at this depth (0 is the root page). */
export function historyEntry(depth: number, kept?: KeptValues): HistoryEntryState {
  return kept === undefined ? { pageDepth: depth } : { pageDepth: depth, kept };
}

function depthOf(state: unknown): number {
  const depth = (state as { pageDepth?: unknown } | null)?.pageDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

function keptOf(state: unknown): unknown {
  return (state as { kept?: unknown } | null)?.kept;
}

function routeOfPage(page: Page): AppRoute {
  return { name: page.name, params: page.params } as AppRoute;
}

/**
 * The pages of the stack, bottom first; the navigation object the screens are given changes them.
 *
 * With a browser history, every page has an entry of its own above the root page's, marked with its
 * depth, so that an entry's depth is its distance from the root's entry, and with the page's
 * address. The browser's back (or a phone browser's back gesture) then closes pages down to the
 * entry's depth and cannot leave the app while a page is pushed; the back control closes the page at
 * once and steps the history back with it. Forward onto the entry just above the page on show opens
 * its address again as a new page. The stack starts on the address it is opened at: the root page,
 * with the tab the address names, and the page it names pushed on top, whose entry lies right above
 * the root's, so that back always lands on the start screen inside the app.
 */
export class PageStack {
  private _pages: readonly Page[];
  private _nextKey = 1;
  /** Whether the start's move to the root's entry is still on its way. */
  private _startPending = false;
  private readonly _listeners = new Set<() => void>();
  private _historyStarted = false;
  /** Moves through the history asked for by the stack whose arrival it has not seen yet. */
  private _ownMoves = 0;
  /** The stack's pushes, which its pages' touch shields read too. */
  readonly guard = new PushGuard();
  private readonly _navigations = new Map<number, AppNavigation>();
  /** The tab the root page shows once one was chosen; until then the one it was opened on. */
  private _rootTab: RootTab | undefined;

  constructor(private readonly _history: BrowserHistory | null = null) {
    const opened = _history ? routeOfAddress(_history.address, keptOf(_history.state)) : null;
    const rootParams = opened && isRootRoute(opened) ? opened.params : undefined;
    const root: Page = { key: 0, name: 'Main', params: rootParams };
    this._pages =
      opened && !isRootRoute(opened)
        ? [root, { key: this._nextKey++, name: opened.name, params: opened.params }]
        : [root];
  }

  /** The navigation as the page on show uses it, whichever page that is. */
  readonly navigation: AppNavigation = this._navigationFor(() => true);

  /** The navigation of one page: it pushes and goes back only while that page is on show. */
  navigationOf(key: number): AppNavigation {
    let navigation = this._navigations.get(key);
    if (!navigation) {
      navigation = this._navigationFor(() => this._pages[this._pages.length - 1].key === key);
      this._navigations.set(key, navigation);
    }
    return navigation;
  }

  private _navigationFor(onShow: () => boolean): AppNavigation {
    const push = (name: RouteName, params?: unknown): boolean =>
      this.guard.push(onShow, () => {
        const page: Page = { key: this._nextKey++, name, params };
        this._change([...this._pages, page]);
        this._history?.pushState(...this._entryOf(page, this._pages.length - 1));
      });
    return {
      push: push as AppNavigation['push'],
      navigate: push as AppNavigation['navigate'],
      goBack: () => {
        if (this._pages.length <= 1 || !onShow()) return;
        this._pop(this._pages.length - 2);
        this._move(-1);
      },
      canGoBack: () => this._pages.length > 1,
      showsRootTab: (tab: RootTab) => {
        if (this._pages.length > 1 || !onShow()) return;
        this._rootTab = tab;
        this._history?.replaceState(...this._entryOf(this._pages[0], 0));
      },
    };
  }

  /** Follows the browser's history from now on; returns how to stop. */
  readonly connect = (): (() => void) => {
    const history = this._history;
    if (!history) return () => {};
    if (!this._historyStarted) {
      this._historyStarted = true;
      this._startHistory(history);
    }
    return history.listen(this._follow);
  };

  readonly subscribe = (listener: () => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly Page[] => this._pages;

  /**
   * Writes the entries of the pages the stack started with: on a fresh entry (a cold open) the
   * root's, and the page's above it; on a reload, the same over the root's own entry once the
   * history is back there, which drops the entries of pages that are not open any more.
   */
  private _startHistory(history: BrowserHistory): void {
    const depth = depthOf(history.state);
    if (depth === 0) {
      this._writeEntries(history);
    } else if (depth === 1 && this._pages.length === 2) {
      history.replaceState(...this._entryOf(this._pages[1], 1));
    } else {
      this._startPending = true;
      this._move(-depth);
    }
  }

  /** The root's entry where the history is, and an entry above it for every page open. */
  private _writeEntries(history: BrowserHistory): void {
    history.replaceState(...this._entryOf(this._pages[0], 0));
    this._pages.slice(1).forEach((page, index) => history.pushState(...this._entryOf(page, index + 1)));
  }

  private _entryOf(page: Page, depth: number): [HistoryEntryState, string] {
    const route: AppRoute =
      depth === 0 && this._rootTab !== undefined
        ? { name: 'Main', params: { tab: this._rootTab } }
        : routeOfPage(page);
    return [historyEntry(depth, keptValuesOfRoute(route)), addressOfRoute(route)];
  }

  private readonly _follow = (state: unknown): void => {
    const target = depthOf(state);
    const depth = this._pages.length - 1;
    const own = this._ownMoves > 0;
    if (own) this._ownMoves--;
    if (own && this._startPending) {
      this._startPending = false;
      if (this._history && target === 0) this._writeEntries(this._history);
      return;
    }
    if (target < depth) {
      this._pop(target);
    } else if (target === depth + 1 && !own) {
      this._reopen(state);
    }
    // Forward further than one page: back to the entry of the page on show, since the pages between
    // are not known. An entry above the page on show is expected while the stack's own back moves
    // are still on their way.
    else if (target > depth && !own) this._move(depth - target);
  };

  /** Closes the pages above this depth. */
  private _pop(depth: number): void {
    for (const page of this._pages.slice(depth + 1)) this._navigations.delete(page.key);
    this.guard.closed();
    this._change(this._pages.slice(0, depth + 1));
  }

  /** Forward onto a closed page's entry: its address opens as a new page, as a push does. */
  private _reopen(state: unknown): void {
    const route = routeOfAddress(this._history?.address ?? '', keptOf(state));
    // It comes in as a pushed page does, so taps meant for the page below are held off it too.
    const opened =
      !isRootRoute(route) &&
      this.guard.push(
        () => true,
        () =>
          this._change([...this._pages, { key: this._nextKey++, name: route.name, params: route.params }]),
      );
    if (!opened) this._move(-1);
  }

  private _move(delta: number): void {
    if (!this._history) return;
    this._ownMoves++;
    this._history.go(delta);
  }

  private _change(pages: readonly Page[]): void {
    this._pages = pages;
    for (const listener of [...this._listeners]) listener();
  }
}
