import { PushGuard } from './pageTransition';
import type { AppNavigation, RouteName } from './navigationTypes';

export interface Page {
  key: number;
  name: RouteName;
  params: unknown;
}

/** The part of a browser tab's session history that the stack keeps in step with its pages. */
export interface BrowserHistory {
  /** The state of the entry on show. */
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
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
    pushState: (state) => window.history.pushState(state, ''),
    replaceState: (state) => window.history.replaceState(state, ''),
    go: (delta) => window.history.go(delta),
    listen: (listener) => {
      const onPopState = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', onPopState);
      return () => window.removeEventListener('popstate', onPopState);
    },
  };
}

/** The state of the history entry of the page at this depth (0 is the root page). */
export function historyEntry(depth: number): { pageDepth: number } {
  return { pageDepth: depth };
}

function depthOf(state: unknown): number {
  const depth = (state as { pageDepth?: unknown } | null)?.pageDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * The pages of the stack, bottom first; the navigation object the screens are given changes them.
 *
 * With a browser history, every page has an entry of its own above the root page's, marked with its
 * depth, so that an entry's depth is its distance from the root's entry. The browser's back (or a
 * phone browser's back gesture) then closes pages down to the entry's depth and cannot leave the app
 * while a page is pushed; the back control closes the page at once and steps the history back with
 * it. Nothing is restored from the history: a reload on a page's entry goes back to the root's entry
 * and starts there, and a move forward onto a page already closed is stepped back again.
 */
export class PageStack {
  private _pages: readonly Page[] = [{ key: 0, name: 'Main', params: undefined }];
  private _nextKey = 1;
  private readonly _listeners = new Set<() => void>();
  private _historyStarted = false;
  /** Moves through the history asked for by the stack whose arrival it has not seen yet. */
  private _ownMoves = 0;
  /** The stack's pushes, which its pages' touch shields read too. */
  readonly guard = new PushGuard();
  private readonly _navigations = new Map<number, AppNavigation>();

  constructor(private readonly _history: BrowserHistory | null = null) {}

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
        this._change([...this._pages, { key: this._nextKey++, name, params }]);
        this._history?.pushState(historyEntry(this._pages.length - 1));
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
    };
  }

  /** Follows the browser's history from now on; returns how to stop. */
  readonly connect = (): (() => void) => {
    const history = this._history;
    if (!history) return () => {};
    if (!this._historyStarted) {
      this._historyStarted = true;
      const depth = depthOf(history.state);
      // A reload on a page's entry: the app starts at the root, so the history goes to the root's entry.
      if (depth > 0) this._move(-depth);
      else history.replaceState(historyEntry(0));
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

  private readonly _follow = (state: unknown): void => {
    const target = depthOf(state);
    const depth = this._pages.length - 1;
    const own = this._ownMoves > 0;
    if (own) this._ownMoves--;
    if (target < depth) this._pop(target);
    // Forward onto a page already closed: back to the entry of the page on show. An entry above the
    // page on show is expected while the stack's own back moves are still on their way.
    else if (target > depth && !own) this._move(depth - target);
  };

  /** Closes the pages above this depth. */
  private _pop(depth: number): void {
    for (const page of this._pages.slice(depth + 1)) this._navigations.delete(page.key);
    this.guard.closed();
    this._change(this._pages.slice(0, depth + 1));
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
