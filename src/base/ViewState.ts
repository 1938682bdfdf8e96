type Listener = () => void;

/**
 * Base of every screen's state object: plain TypeScript that holds the screen's fields,
 * talks to the service and calls setState() to ask its view for a rebuild.
 */
export abstract class ViewState {
  private readonly _listeners = new Set<Listener>();
  private _version = 0;
  private _shown = false;
  private _disposed = false;

  /** Runs the change, then asks the view to rebuild. Does nothing once disposed. */
  setState(change?: () => void): void {
    if (this._disposed) return;
    change?.();
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  /** Wraps a reply handler so that a reply arriving after dispose changes nothing. */
  protected whileAlive<T>(handler: (value: T) => void): (value: T) => void {
    return (value: T) => {
      if (!this._disposed) handler(value);
    };
  }

  /** Called once, when the view is first shown. */
  protected didShow(): void {}

  /** Called once, when the view goes away for good. */
  protected willDispose(): void {}

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): number => this._version;

  /**
   * The one start of a screen's first requests: runs didShow() on the first call only, and never
   * after dispose. useViewState calls it on mount; a state made outside React is shown the same way.
   */
  show(): void {
    if (this._shown || this._disposed) return;
    this._shown = true;
    this.didShow();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.willDispose();
    this._listeners.clear();
  }
}
