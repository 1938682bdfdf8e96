import type { ResponseCallback } from '../tool/NetworkTool';
import { NetworkTool } from '../tool/NetworkTool';
import type { JsonObject } from '../tool/Json';
import { EndOfListDetector, type ScrollMetrics } from './EndOfList';
import { ViewState } from './ViewState';

/**
 * The paging rule every list shares: page 1 when first shown, the next page on each arrival
 * at the end (no guard for a request under way, no end-of-data test), page 1 again on refresh.
 * A page-1 reply empties the list before appending; replies apply in arrival order. A reply to
 * a request sent before the list last started again (refresh, new sort order) is dropped: it
 * would mix two orders, or land a later page behind the refreshed first one.
 *
 * A refresh leaves the rows on screen until its page 1 comes, and a failed request never calls
 * back, so until then the page number stays with the rows shown: an end of the list meanwhile
 * asks for the page after them, and a refresh that never comes leaves no page shown twice. The
 * refreshed page 1 takes the list over, page number and all; pages asked for the old rows are
 * dropped from then on. So is the arrival at the end that asked for them: the list may still
 * stand at its end, and the next report there asks for page 2 of the new rows.
 */
export abstract class PagedListState<T> extends ViewState {
  /** The page most recently requested for the rows on screen. */
  pageNumber = 1;
  records: readonly T[] = [];
  private readonly _endOfList = new EndOfListDetector();
  /** Counts the starts at page 1 after the first; a reply carries the one it was sent in. */
  private _start = 0;
  /** The start the rows on screen come from: behind `_start` while a refresh's page 1 is awaited. */
  private _shownStart = 0;

  /** Sends the request for one page. */
  protected abstract sendPageRequest(page: number, callback: ResponseCallback): void;

  /** The records of a successful reply, or null when its payload has the wrong shape. */
  protected abstract readRecords(response: JsonObject): T[] | null;

  protected didShow(): void {
    this.loadPage(this.pageNumber);
  }

  loadPage(page: number): void {
    const start = this._start;
    const shownStart = this._shownStart;
    this.sendPageRequest(
      page,
      this.whileAlive((response: JsonObject) => {
        // A later page goes on from the rows it was asked for, and only while they are shown.
        if (start === this._start && (page === 1 || shownStart === this._shownStart)) {
          this._applyReply(page, response);
        }
      }),
    );
  }

  /** Called with each scroll position of the list. */
  onScroll(metrics: ScrollMetrics): void {
    if (this._endOfList.update(metrics)) {
      this.pageNumber += 1;
      this.loadPage(this.pageNumber);
    }
  }

  /** Pull-to-refresh: asks for page 1 and completes at once; the rows stay until its reply. */
  onRefresh(): Promise<void> {
    this._start += 1;
    // With no rows shown there is nothing to go on from: the list starts again at once.
    if (this.records.length === 0) this._startShowing();
    this.loadPage(1);
    return Promise.resolve();
  }

  /** Empties the list at once (the spinner shows) and starts again at page 1. */
  protected restart(): void {
    this.setState(() => {
      this.records = [];
    });
    this._start += 1;
    this._startShowing();
    this.loadPage(1);
  }

  private _startShowing(): void {
    this._shownStart = this._start;
    this.pageNumber = 1;
    this._endOfList.reset();
  }

  private _applyReply(page: number, response: JsonObject): void {
    if (!NetworkTool.requestIsSuccess(response)) return;
    const received = this.readRecords(response);
    if (received === null) return;
    if (page === 1 && this._shownStart !== this._start) this._startShowing();
    this.setState(() => {
      this.records = page === 1 ? received : [...this.records, ...received];
    });
  }
}
