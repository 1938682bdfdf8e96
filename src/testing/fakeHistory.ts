import type { BrowserHistory } from '../navigation/PageStack';

interface Entry {
  state: unknown;
  address: string;
  /** An entry of another site, before the app's: moving onto it leaves the app. */
  outside: boolean;
}

/**
 * A browser tab's session history as the app sees it: another site's page, then the app's own
 * entries. Moves happen when a test delivers them, each with its popstate, as the browser's task
 * queue would; the app's reload keeps the entries, as a reload does.
 */
export class FakeHistory implements BrowserHistory {
  private _entries: Entry[];
  private _index = 1;
  private readonly _moves: number[] = [];
  private readonly _listeners = new Set<(state: unknown) => void>();

  /** A tab opened at this address (path and query), after another site's page. */
  constructor(address = '/') {
    this._entries = [
      { state: null, address: '/elsewhere', outside: true },
      { state: null, address, outside: false },
    ];
  }

  get state(): unknown {
    return this._entries[this._index].state;
  }

  get address(): string {
    return this._entries[this._index].address;
  }

  pushState(state: unknown, address: string): void {
    // As the browser does, the state is kept as a structured clone.
    const entry = { state: structuredClone(state), address, outside: false };
    this._entries = [...this._entries.slice(0, this._index + 1), entry];
    this._index++;
  }

  replaceState(state: unknown, address: string): void {
    this._entries[this._index] = { state: structuredClone(state), address, outside: false };
  }

  go(delta: number): void {
    this._moves.push(delta);
  }

  listen(listener: (state: unknown) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The browser's back button, or a phone browser's back gesture. */
  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  /** Carries out the moves asked for so far, and those they ask for in turn. */
  deliver(): void {
    for (let delta = this._moves.shift(); delta !== undefined; delta = this._moves.shift()) {
      const to = this._index + delta;
      if (delta === 0 || to < 0 || to >= this._entries.length || this.leftApp) continue;
      this._index = to;
      if (this.leftApp) continue;
      for (const listener of [...this._listeners]) listener(this.state);
    }
  }

  /** A reload: the app's document starts again on the same entry, with no listener of the old one. */
  reload(): void {
    this._listeners.clear();
    this._moves.length = 0;
  }

  /** Whether the tab has moved on to the page before the app's. */
  get leftApp(): boolean {
    return this._entries[this._index].outside;
  }

  /** The app's entries, oldest first, and which one is on show. */
  get appEntries(): { states: unknown[]; addresses: string[]; current: number } {
    const entries = this._entries.slice(1);
    return {
      states: entries.map((entry) => entry.state),
      addresses: entries.map((entry) => entry.address),
      current: this._index - 1,
    };
  }

  /** The moves asked for and not delivered yet. */
  get pendingMoves(): number {
    return this._moves.length;
  }
}
