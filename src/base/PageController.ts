type Listener = () => void;

export interface PagerPosition {
  page: number;
  /** Every page shown so far, in the order of first visit. */
  visited: readonly number[];
}

/** Drives a pager that moves only by jumps; it remembers its page across rebuilds. */
export class PageController {
  private _position: PagerPosition;
  private readonly _listeners = new Set<Listener>();

  constructor(initialPage = 0) {
    this._position = { page: initialPage, visited: [initialPage] };
  }

  get page(): number {
    return this._position.page;
  }

  jumpToPage(page: number): void {
    const { page: current, visited } = this._position;
    if (page === current) return;
    this._position = { page, visited: visited.includes(page) ? visited : [...visited, page] };
    for (const listener of [...this._listeners]) listener();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): PagerPosition => this._position;
}
