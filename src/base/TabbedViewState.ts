import { MadeAhead } from '../tool/MadeAhead';
import { TabController } from './TabController';
import { ViewState } from './ViewState';

/** What a tab bar over pages reads from its screen's state, and where it reports a tap or swipe. */
export interface TabSource {
  readonly tabController: TabController;
  readonly tabTitles: readonly string[];
  selectTab(index: number): void;
}

/**
 * A screen of tabs over one list page each: the tab records, their titles, the selected tab and
 * the pages' states. The first tab's page is made and shown with the tabs, so its first request
 * goes out with them rather than once the tab view has drawn it; the other pages are made when
 * their view first needs them. A page's view owns its state once it has taken it.
 */
export abstract class TabbedViewState<Tab, Page extends ViewState> extends ViewState implements TabSource {
  tabController = new TabController(0);
  tabTitles: readonly string[] = [];
  private _tabRecords: readonly Tab[] = [];
  private readonly _pagesMadeAhead = new MadeAhead<number, Page>();

  protected abstract getTabTitle(tab: Tab): string;

  protected abstract createPageState(tab: Tab): Page;

  /** The record each tab stands for, in tab order. */
  get tabRecords(): readonly Tab[] {
    return this._tabRecords;
  }

  get selectedTab(): Tab | undefined {
    return this._tabRecords[this.tabController.index];
  }

  /** Puts up the tabs (a new list each time), the first selected, and starts the first page. */
  protected setTabs(tabs: readonly Tab[]): void {
    this.setState(() => {
      this._tabRecords = tabs;
      this.tabTitles = tabs.map((tab) => this.getTabTitle(tab));
      this.tabController = new TabController(tabs.length);
      this._pagesMadeAhead.drop(0);
      if (tabs.length === 0) return;
      const firstPage = this.createPageState(tabs[0]);
      this._pagesMadeAhead.put(0, firstPage, () => firstPage.dispose());
      firstPage.show();
    });
  }

  selectTab(index: number): void {
    this.setState(() => {
      this.tabController.index = index;
    });
  }

  /** The page state made for a tab ahead of its view, handed out once; null for any other. */
  takePageState(index: number): Page | null {
    return this._pagesMadeAhead.take(index) ?? null;
  }

  /**
   * The state for a tab's page view to own: the one made ahead, else a new one. Called from the
   * view's state initialiser, so a second call in a development double render only makes a spare
   * that is never shown.
   */
  pageStateFor(index: number): Page {
    return this.takePageState(index) ?? this.createPageState(this._tabRecords[index]);
  }

  protected willDispose(): void {
    // A first page that never came into view goes with the screen.
    this._pagesMadeAhead.dropAll();
  }
}
