import type { AppNavigation } from './routes';
import type { RouteName } from './screens';

export interface Page {
  key: number;
  name: RouteName;
  params: unknown;
}

/** The pages of the stack, bottom first; the navigation object the screens are given changes them. */
export class PageStack {
  private _pages: readonly Page[] = [{ key: 0, name: 'Main', params: undefined }];
  private _nextKey = 1;
  private readonly _listeners = new Set<() => void>();

  readonly navigation: AppNavigation = (() => {
    const push = (name: RouteName, params?: unknown) =>
      this._change([...this._pages, { key: this._nextKey++, name, params }]);
    return {
      push: push as AppNavigation['push'],
      navigate: push as AppNavigation['navigate'],
      goBack: () => {
        if (this._pages.length > 1) this._change(this._pages.slice(0, -1));
      },
      canGoBack: () => this._pages.length > 1,
    };
  })();

  readonly subscribe = (listener: () => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly Page[] => this._pages;

  private _change(pages: readonly Page[]): void {
    this._pages = pages;
    for (const listener of [...this._listeners]) listener();
  }
}
