/*
 * Exercises the search screen's state without rendering a view. A scripted network holds the hot
 * words request until a test answers it by index, so a test decides what happens before the reply,
 * such as typing or closing the screen. Results are read from the state's public fields, from the
 * chips built out of the stored words, and from the value a search returns: a goods list parameter
 * object, or null for no search. The rebuild count shows whether a step notified its listeners,
 * and how often.
 */
import { scriptNetwork, serviceJson } from '../../testing/fakeNetwork';
import type { JsonObject } from '../../tool/Json';
import { _SearchViewState } from './SearchViewState';

// Spies left in place by one test would otherwise still be active in the next.
afterEach(() => {
  jest.restoreAllMocks();
});

/** A shown state over a scripted network, with a count of its rebuilds. */
function openScreen() {
  const network = scriptNetwork('getHotSearchWords');
  const state = new _SearchViewState();
  const rebuilds = { count: 0 };
  // Subscribing before show() means a rebuild requested while opening would count too, so the
  // exact counts below also prove that opening requests none.
  state.subscribe(() => {
    rebuilds.count += 1;
  });
  state.show();
  return { state, network, rebuilds };
}

/** What a tap on the chip at that position opens, as the view does it. */
const tapChip = (state: _SearchViewState, index: number) =>
  state._beginSearchWithKeyword(state._getHotWordsItems()[index].word);

/**
 * The parameter is unknown so that tests can also send shapes the service should not, such as a
 * text or null.
 */
function hotWordsReply(hotWords: unknown): JsonObject {
  return serviceJson({ code: 0, msg: '成功', data: { hotWords } });
}

/**
 * Numbering starts at from: words(25, 11) gives 热词11 to 热词35, which continues words(10) without a
 * gap.
 */
const words = (count: number, from = 1) => Array.from({ length: count }, (_, i) => `热词${from + i}`);
const chipWords = (state: _SearchViewState) => state._getHotWordsItems().map((chip) => chip.word);

describe('the hot words request', () => {
  it('is sent once, when the screen is first shown, with no parameters', () => {
    const network = scriptNetwork('getHotSearchWords');
    const state = new _SearchViewState();
    // Construction alone must send nothing; the request belongs to didShow.
    expect(network.calls).toHaveLength(0);

    state.show();
    expect(network.calls.map(({ args }) => args)).toEqual([[]]);
    state.show();

    expect(network.calls).toHaveLength(1);
    expect(state.hotWords).toEqual([]);
    expect(state.currentText).toBeUndefined();
    expect(state.textController.text).toBe('');
  });

  it('stores the words of a successful reply and asks for one rebuild', () => {
    const { state, network, rebuilds } = openScreen();

    network.reply(0, hotWordsReply(['连衣裙', '口红', '纸巾']));

    expect(state.hotWords).toEqual(['连衣裙', '口红', '纸巾']);
    expect(rebuilds.count).toBe(1);
  });

  it('reads a code given as the text 0 as success', () => {
    const { state, network } = openScreen();

    network.reply(0, serviceJson({ code: '0', data: { hotWords: ['口红'] } }));

    expect(state.hotWords).toEqual(['口红']);
  });

  // The rows fail at successive guards of _handleHotWords: the code, data as an object, hotWords
  // as an array, each item as a string, and finally the empty list. Words are gathered in a local
  // array and stored only after the last guard, so one bad item drops the whole reply: ['口红', 7,
  // '纸巾'] does not leave 口红 behind.
  it.each<[string, JsonObject]>([
    ['a failure code', serviceJson({ code: 1, data: { hotWords: ['口红'] } })],
    ['a failure code as text', serviceJson({ code: '10001', data: { hotWords: ['口红'] } })],
    ['data missing', serviceJson({ code: 0 })],
    ['data null', serviceJson({ code: 0, data: null })],
    ['data as a list', serviceJson({ code: 0, data: [{ hotWords: ['口红'] }] })],
    ['data as a text', serviceJson({ code: 0, data: '口红' })],
    ['hotWords missing', serviceJson({ code: 0, data: { words: ['口红'] } })],
    ['hotWords as a text', hotWordsReply('口红')],
    ['hotWords as an object', hotWordsReply({ 0: '口红' })],
    ['hotWords null', hotWordsReply(null)],
    ['an empty hotWords list', hotWordsReply([])],
    ['a number among the words', hotWordsReply(['口红', 7, '纸巾'])],
    ['a null among the words', hotWordsReply(['口红', null])],
    ['a list among the words', hotWordsReply([['口红'], '纸巾'])],
  ])('with %s changes nothing and asks for no rebuild', (_name, response) => {
    const { state, network, rebuilds } = openScreen();

    network.reply(0, response);

    expect(state.hotWords).toEqual([]);
    expect(state._getHotWordsItems()).toEqual([]);
    expect(rebuilds.count).toBe(0);
  });

  it('lets a code that is not an integer throw, changing nothing', () => {
    const { state, network, rebuilds } = openScreen();

    // requestIsSuccess throws as the handler's first step, before anything is stored, and the
    // scripted reply lets the error through to the test.
    expect(() => network.reply(0, serviceJson({ code: 0.5, data: { hotWords: ['口红'] } }))).toThrow();

    expect(state.hotWords).toEqual([]);
    expect(rebuilds.count).toBe(0);
  });

  it('ignores a reply that arrives after the screen was closed', () => {
    const { state, network, rebuilds } = openScreen();
    // The request is still open here; its callback was wrapped in whileAlive, which has to keep
    // the late reply from reaching the handler.
    state.dispose();

    network.reply(0, hotWordsReply(['口红']));

    expect(state.hotWords).toEqual([]);
    expect(rebuilds.count).toBe(0);
  });
});

describe('_getHotWordsItems', () => {
  // The limit is tested against the chips made so far, not the words read. In the fourth row 37
  // entries arrive and two are skipped, so the loop stops on reaching 热词31; counting the skipped
  // ones would leave only 28 chips.
  it.each<[string, unknown[], string[]]>([
    ['35 words give the first 30', words(35), words(30)],
    ['exactly 30 words give all of them', words(30), words(30)],
    ['"(null)", "<null>" and "" are skipped', ['(null)', '', '口红', '<null>'], ['口红']],
    ['skipped words do not count towards the 30', ['(null)', ...words(10), '', ...words(25, 11)], words(30)],
    [
      'words are kept as sent, blanks and the text null included',
      [' 口红 ', 'null', ' '],
      [' 口红 ', 'null', ' '],
    ],
  ])('%s', (_name, hotWords, expected) => {
    const { state, network } = openScreen();
    network.reply(0, hotWordsReply(hotWords));

    expect(chipWords(state)).toEqual(expected);
  });

  it('gives no chips while there are no hot words', () => {
    const { state } = openScreen();
    expect(state._getHotWordsItems()).toEqual([]);
  });

  it('opens the goods list for the tapped word and leaves the field as it was', () => {
    const { state, network, rebuilds } = openScreen();
    network.reply(0, hotWordsReply(['(null)', '连衣裙', '口红']));
    state._onTextChanged('已输入');
    // Typing has already caused one rebuild, so the count restarts to measure the tap alone.
    rebuilds.count = 0;

    // The index counts chips, not stored words: "(null)" makes no chip, so chip 1 is 口红 although
    // hotWords[1] is 连衣裙.
    expect(tapChip(state, 1)).toStrictEqual({ keywordStr: '口红' });
    expect(state.textController.text).toBe('已输入');
    expect(state.currentText).toBe('已输入');
    expect(rebuilds.count).toBe(0);
  });

  it('opens a new goods list on every tap', () => {
    const { state, network } = openScreen();
    network.reply(0, hotWordsReply(['连衣裙', '口红']));

    expect([tapChip(state, 0), tapChip(state, 1), tapChip(state, 0)]).toEqual([
      { keywordStr: '连衣裙' },
      { keywordStr: '口红' },
      { keywordStr: '连衣裙' },
    ]);
  });
});

describe('the search field', () => {
  // The button depends on the raw text, so "(null)" shows it even though the action key finds
  // nothing to search in that same text.
  it.each<[string, string[], boolean]>([
    ['nothing typed yet', [], false],
    ['a word typed', ['口'], true],
    ['a blank typed', [' '], true],
    ['"(null)" typed', ['(null)'], true],
    ['everything deleted again', ['口', '口红', '口', ''], false],
  ])('shows the clear button only for a non-empty text: %s', (_name, edits, shows) => {
    const { state, rebuilds } = openScreen();

    for (const edit of edits) state._onTextChanged(edit);

    expect(state.showsClearButton).toBe(shows);
    // Every edit requests its own rebuild, including the one that empties the field: four edits,
    // four rebuilds.
    expect(rebuilds.count).toBe(edits.length);
  });

  // The text is held twice: the clear button reads currentText, the action key reads the
  // controller. Both must change together or the two would disagree.
  it('keeps each edit as the current text and in the text controller', () => {
    const { state } = openScreen();

    state._onTextChanged('连衣');
    state._onTextChanged('连衣裙');

    expect(state.currentText).toBe('连衣裙');
    expect(state.textController.text).toBe('连衣裙');
  });

  it('clears the field and hides the clear button, starting no search', () => {
    const { state, rebuilds } = openScreen();
    const losesFocus = jest.fn();
    // Starting a search always requests the focus, so a loser that is never called proves that
    // clearing started none and that the field kept its focus.
    state.focusHandle.addLoser(losesFocus);
    state._onTextChanged('连衣裙');
    rebuilds.count = 0;

    state._onClearTapped();

    expect(state.currentText).toBe('');
    expect(state.textController.text).toBe('');
    expect(state.showsClearButton).toBe(false);
    expect(rebuilds.count).toBe(1);
    expect(losesFocus).not.toHaveBeenCalled();
  });

  // An undefined entry makes no edit at all, leaving the controller at its initial empty text,
  // whereas '' goes through _onTextChanged.
  it.each<[string, string | undefined, string | null]>([
    ['nothing typed starts nothing', undefined, null],
    ['everything deleted starts nothing', '', null],
    ['"(null)" starts nothing', '(null)', null],
    ['"<null>" starts nothing', '<null>', null],
    ['a word searches it', '连衣裙', '连衣裙'],
    ['spaces only searches them untrimmed', '   ', '   '],
    ['a word between spaces searches it untrimmed', ' 口红 ', ' 口红 '],
  ])('the action key with %s', (_name, typed, keyword) => {
    const { state } = openScreen();
    if (typed !== undefined) state._onTextChanged(typed);

    expect(state._onEditingComplete()).toStrictEqual(keyword === null ? null : { keywordStr: keyword });
  });

  // The action key reads the controller, so resetting currentText alone would still search 连衣裙
  // here.
  it('starts nothing on the action key after a clear', () => {
    const { state } = openScreen();
    state._onTextChanged('连衣裙');
    state._onClearTapped();

    expect(state._onEditingComplete()).toBeNull();
  });

  it('keeps field text and hot words after a search', () => {
    const { state, network } = openScreen();
    network.reply(0, hotWordsReply(['口红']));
    state._onTextChanged('连衣裙');

    state._onEditingComplete();

    expect(state.textController.text).toBe('连衣裙');
    expect(state.currentText).toBe('连衣裙');
    expect(chipWords(state)).toEqual(['口红']);
  });
});

describe('a tap in the body', () => {
  it('takes the focus from the field through the screen focus handle', () => {
    const { state } = openScreen();
    const blurField = jest.fn();
    const remove = state.focusHandle.addLoser(blurField);

    state._onBodyTapped();
    expect(blurField).toHaveBeenCalledTimes(1);

    // After removal the second tap must not reach the callback, so the total stays at one.
    remove();
    state._onBodyTapped();
    expect(blurField).toHaveBeenCalledTimes(1);
  });
});
