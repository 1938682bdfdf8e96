import { ViewState } from '../../base/ViewState';
import type { RootStackParamList } from '../../navigation/navigationTypes';
import { isJsonArray, isJsonObject, jsonMember, type JsonObject } from '../../tool/Json';
import { NetworkTool } from '../../tool/NetworkTool';
import { StringTool } from '../../tool/StringTool';

/** At most this many hot word chips show; skipped words do not count. */
export const kMaxHotWordChips = 30;

/** The screen's own focus holder, attached to no input: taking the focus takes it from the field. */
export class FocusHandle {
  private readonly _losers = new Set<() => void>();

  /** Registers what gives the focus up when the handle takes it; returns the removal. */
  addLoser(loser: () => void): () => void {
    this._losers.add(loser);
    return () => {
      this._losers.delete(loser);
    };
  }

  requestFocus(): void {
    for (const loser of [...this._losers]) loser();
  }
}

/** Holds the search field's text; the field shows what it holds. */
export class TextController {
  text = '';

  clear(): void {
    this.text = '';
  }
}

/** A chip's word, normalised; a tap on it searches that word. */
export interface HotWordChip {
  word: string;
}

/** The goods list a search opens. */
export type KeywordGoodsList = RootStackParamList['GoodsList'] & { keywordStr: string };

/** The search screen's state: hot words from the service, the field's text and the start of a search. */
export class _SearchViewState extends ViewState {
  readonly focusHandle = new FocusHandle();
  hotWords: string[] = [];
  readonly textController = new TextController();
  currentText: string | undefined = undefined;

  protected override didShow(): void {
    NetworkTool.getHotSearchWords(this.whileAlive((response: JsonObject) => this._handleHotWords(response)));
  }

  get showsClearButton(): boolean {
    return this.currentText !== undefined && this.currentText !== '';
  }

  private _handleHotWords(response: JsonObject): void {
    if (!NetworkTool.requestIsSuccess(response)) return;
    const data = jsonMember(response, 'data');
    if (!isJsonObject(data)) return;
    const list = jsonMember(data, 'hotWords');
    if (!isJsonArray(list)) return;
    const words: string[] = [];
    for (const item of list) {
      if (typeof item !== 'string') return;
      words.push(item);
    }
    if (words.length === 0) return;
    this.setState(() => {
      this.hotWords = words;
    });
  }

  _getHotWordsItems(): HotWordChip[] {
    const chips: HotWordChip[] = [];
    for (const hotWord of this.hotWords) {
      if (chips.length === kMaxHotWordChips) break;
      const word = StringTool.getShowStringWithItem(hotWord);
      if (word === '') continue;
      chips.push({ word });
    }
    return chips;
  }

  /** Starts a search: closes the keyboard and gives the goods list for the view to open. */
  _beginSearchWithKeyword(keyword: string): KeywordGoodsList {
    // The keyboard closes first: a chip tap leaves it open, and it would cover the goods list.
    this.focusHandle.requestFocus();
    return { keywordStr: keyword };
  }

  _onTextChanged(text: string): void {
    this.setState(() => {
      this.textController.text = text;
      this.currentText = text;
    });
  }

  /** The keyboard's action key: the text is searched as typed, spaces and all; null searches nothing. */
  _onEditingComplete(): KeywordGoodsList | null {
    const keyword = StringTool.getShowStringWithItem(this.textController.text);
    if (keyword === '') return null;
    return this._beginSearchWithKeyword(keyword);
  }

  _onClearTapped(): void {
    this.setState(() => {
      this.currentText = '';
      this.textController.clear();
    });
  }

  /** A tap in the body that no control takes closes the keyboard. */
  _onBodyTapped(): void {
    this.focusHandle.requestFocus();
  }
}
