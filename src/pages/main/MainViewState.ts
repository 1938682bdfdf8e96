import { PageController } from '../../base/PageController';
import { ViewState } from '../../base/ViewState';

/** One tab of the bottom bar: its label, its icon base name, and how a page makes its screen's state. */
export interface TabEntry {
  name: string;
  /** Base name of the tab's icon files. */
  image: string;
  makeState: () => ViewState;
}

export class _MainViewState<T extends TabEntry = TabEntry> extends ViewState {
  readonly pageController: PageController;
  /** Each page made so far: its own state for every tab screen, in tab order. */
  private readonly _pages = new Map<number, readonly ViewState[]>();

  /** Starts on the tab an address names, else the first; that page is the one made at start. */
  constructor(
    readonly tabTable: readonly T[],
    initialIndex = 0,
  ) {
    super();
    const start = Number.isInteger(initialIndex) && initialIndex >= 0 && initialIndex < tabTable.length;
    this.pageController = new PageController(start ? initialIndex : 0);
  }

  /** The selected tab: the pager shows the page of that index. */
  get currentIndex(): number {
    return this.pageController.page;
  }

  /** The icon file name of a tab for the current selection. */
  getItemIconName(index: number): string {
    const selected = index === this.currentIndex ? '_selected' : '';
    return `${this.tabTable[index].image}${selected}`;
  }

  /**
   * The tab screens' states of a page, made on its first call. Page 0 is asked for while the root
   * screen is first drawn; it is shown, and so sends its requests, once that drawing is kept.
   */
  pageStates(page: number): readonly ViewState[] {
    let states = this._pages.get(page);
    if (states === undefined) {
      states = this.tabTable.map((entry) => entry.makeState());
      this._pages.set(page, states);
    }
    return states;
  }

  // A drawing that React throws away (a development double mount) shows nothing, so sends nothing.
  protected didShow(): void {
    this._showPage(this.currentIndex);
  }

  /** A new page's four screens send their first requests here, at the tap, not once they are drawn. */
  selectTab(index: number): void {
    if (index === this.currentIndex) return;
    this._showPage(index);
    this.pageController.jumpToPage(index);
    this.setState();
  }

  private _showPage(page: number): void {
    for (const state of this.pageStates(page)) state.show();
  }

  protected willDispose(): void {
    for (const states of this._pages.values()) for (const state of states) state.dispose();
  }
}
