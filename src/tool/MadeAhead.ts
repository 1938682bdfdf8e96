/**
 * Values made ahead of the code that will want them, each handed out once: the start requests'
 * replies, the detail's state made at the tap, a tab's first page. A value nobody took is disposed
 * when it is replaced or dropped, so work started for it (a request on its way, a state that would
 * still be answered) ends with it.
 */
export class MadeAhead<K, V> {
  private readonly _disposers = new Map<K, ((() => void) | undefined)[]>();

  /**
   * Values may wait in a line under one key (two screens ask for the same address at start); the
   * store can be a map that code outside the app filled, such as the web page's own script.
   */
  constructor(private readonly _values: Map<K, V[]> = new Map()) {}

  /** Keeps value under key until it is taken; any still waiting there are disposed. */
  put(key: K, value: V, dispose?: () => void): void {
    this.drop(key);
    this.add(key, value, dispose);
  }

  /** Keeps value under key behind those already waiting there. */
  add(key: K, value: V, dispose?: () => void): void {
    this._values.set(key, [...(this._values.get(key) ?? []), value]);
    const disposers = this._disposers.get(key) ?? [];
    disposers[this._values.get(key)!.length - 1] = dispose;
    this._disposers.set(key, disposers);
  }

  /** The first value waiting under key, handed out once; its taker owns it from then on. */
  take(key: K): V | undefined {
    const values = this._values.get(key);
    if (!values || values.length === 0) return undefined;
    const value = values.shift();
    this._disposers.get(key)?.shift();
    if (values.length === 0) this._forget(key);
    return value;
  }

  /** Disposes the values under key that nobody took. */
  drop(key: K): void {
    const disposers = this._disposers.get(key) ?? [];
    this._forget(key);
    for (const dispose of disposers) dispose?.();
  }

  /** Disposes every value nobody took. */
  dropAll(): void {
    for (const key of [...this._values.keys()]) this.drop(key);
  }

  private _forget(key: K): void {
    this._values.delete(key);
    this._disposers.delete(key);
  }
}
