/**
 * Values made ahead of the code that will want them, each handed out once. A value nobody took is
 * disposed when it is replaced or dropped, so work started for it (a request on its way, a state
 * that would still be answered) ends with it.
 */
export class MadeAhead<K, V> {
  private readonly _entries = new Map<K, { value: V; dispose?: () => void }>();

  /** Keeps value under key until it is taken; one still waiting there is disposed. */
  put(key: K, value: V, dispose?: () => void): void {
    this.drop(key);
    this._entries.set(key, { value, dispose });
  }

  /** The value kept under key, handed out once; its taker owns it from then on. */
  take(key: K): V | undefined {
    const entry = this._entries.get(key);
    this._entries.delete(key);
    return entry?.value;
  }

  /** Disposes the value under key if nobody took it. */
  drop(key: K): void {
    const entry = this._entries.get(key);
    this._entries.delete(key);
    entry?.dispose?.();
  }

  /** Disposes every value nobody took. */
  dropAll(): void {
    for (const key of [...this._entries.keys()]) this.drop(key);
  }
}
