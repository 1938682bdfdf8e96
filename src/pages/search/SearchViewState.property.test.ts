/*
 * Checks the search screen's state against generated hot-word replies, without drawing anything. A
 * `Plan` describes a reply in parts: its code, its payload and extra members. `write` turns the
 * plan into the decoded reply and works out, independently of the state, which words must be left
 * afterwards. `singleReplyProperties` receives the generators, that function and the readers of
 * the state, with plans split into those that must be taken and those that must be refused.
 */
import * as fc from 'fast-check';

import type { JsonValue } from '../../tool/Json';
import {
  decoded,
  decodeReply,
  extraMembers,
  kNonArrayJsonText,
  kNonObjectJsonText,
  kText,
  writeArray,
  writeObject,
  writeText,
  type Members,
} from '../../testing/jsonArbitraries';
import {
  kCode,
  kEnvelopeExtras,
  kNotSuccessCode,
  kSuccessCode,
  writeEnvelope,
  type Code,
} from '../../testing/replyArbitraries';
import { scriptNetwork } from '../../testing/fakeNetwork';
import { kNothing, singleReplyProperties, type PlannedReply } from '../../testing/singleReplyProperties';
import { kMaxHotWordChips, _SearchViewState } from './SearchViewState';

/**
 * `word` is plain text that still has to be written as JSON, whereas `other` is already JSON text
 * and goes into the list as it is.
 */
type Word = { word: string } | { other: string };

type Payload = { wrong: string | undefined } | { words: Word[]; extras: Members };

interface Plan {
  code: Code;
  payload: Payload;
  extras: Members;
}

/**
 * JSON texts that begin with a quote are strings, so the filter drops them and `other` is never a
 * valid word. Lists run up to 40 items, past the limit of 30 chips, so the cut is exercised too.
 */
const kWords = (withOthers: boolean, minLength = 0) =>
  fc.array(
    withOthers
      ? fc.oneof(
          { arbitrary: kText.map((word) => ({ word })), weight: 4 },
          {
            arbitrary: kNonObjectJsonText.filter((text) => !text.startsWith('"')).map((other) => ({ other })),
            weight: 1,
          },
        )
      : kText.map((word) => ({ word })),
    { minLength, maxLength: 40 },
  );

const kHotWordsPayload = (words: fc.Arbitrary<Word[]>): fc.Arbitrary<Payload> =>
  fc.record({ words, extras: extraMembers(['hotWords'], 2) });

/** `data` missing or no object, or an object whose `hotWords` is missing or no list. */
const kWrongData: fc.Arbitrary<Payload> = fc
  .oneof(
    fc.constant(undefined),
    kNonObjectJsonText,
    extraMembers(['hotWords']).map(writeObject),
    fc
      .tuple(extraMembers(['hotWords'], 2), kNonArrayJsonText)
      .map(([extras, hotWords]) => writeObject([...extras, ['hotWords', hotWords]])),
  )
  .map((wrong) => ({ wrong }));

const plan = (code: fc.Arbitrary<Code>, payload: fc.Arbitrary<Payload>): fc.Arbitrary<Plan> =>
  fc.record({ code, payload, extras: kEnvelopeExtras });

const kAnyPayload = fc.oneof({ arbitrary: kHotWordsPayload(kWords(true)), weight: 2 }, kWrongData);
const kAnyPlan = plan(kCode, kAnyPayload);
/**
 * Keeps lists with at least one item that is no text. An empty list fails `some` and drops out
 * here; the refused plans add it separately.
 */
const kMixedWords = kWords(true).filter((words) => words.some((item) => 'other' in item));

/** The reply, and the words it must leave. */
function write({ code, payload, extras }: Plan): PlannedReply<JsonValue[]> {
  const malformed = code.kind === 'malformed';
  if ('wrong' in payload)
    return { reply: decodeReply(writeEnvelope(code, payload.wrong, extras)), outcome: kNothing, malformed };
  const texts = payload.words.map((item) => ('word' in item ? writeText(item.word) : item.other));
  const data = writeObject([...payload.extras, ['hotWords', writeArray(texts)]]);
  const onlyTexts = payload.words.every((item) => 'word' in item);
  // All three conditions must hold. A success with one text and one number leaves nothing, not the
  // one text. Empty texts do count as stored, because they are left out later, when the chips are
  // made.
  const stored = code.kind === 'success' && onlyTexts && payload.words.length > 0;
  return {
    reply: decodeReply(writeEnvelope(code, data, extras)),
    // Each word as the client decodes it on its own (an escaped lone surrogate included).
    outcome: stored ? { shows: texts.map((text) => decoded(text)) } : kNothing,
    malformed,
  };
}

/** Chips come from texts only: at most 30, none empty, each a word of the list in order. */
function chipProblems(state: _SearchViewState): string[] {
  const problems: string[] = [];
  if (!state.hotWords.every((word) => typeof word === 'string')) problems.push('a hot word is no text');
  const chips = state._getHotWordsItems();
  if (chips.length > kMaxHotWordChips) problems.push(`${chips.length} chips`);
  if (!chips.every((chip) => typeof chip.word === 'string' && chip.word !== ''))
    problems.push('an empty chip');
  // Searching on from the last match checks order and repeats together. For the list a, b, a and
  // the chips a, a, the first chip is found at 0 and the next search starts at 1 and finds 2; a
  // third a would be reported.
  let from = 0;
  for (const chip of chips) {
    const at = state.hotWords.indexOf(chip.word, from);
    if (at < 0) problems.push(`chip ${chip.word} is not a later word of the list`);
    from = at + 1;
  }
  return problems;
}

describe('search screen', () => {
  singleReplyProperties({
    reply: 'the hot words reply',
    variants: fc.constant(undefined),
    open() {
      // The network is scripted before the state is made and shown, so its request meets the fake;
      // `close` undoes the scripting after the run.
      const network = scriptNetwork('getHotSearchWords');
      const state = new _SearchViewState();
      state.show();
      return { state, calls: network.calls, close: network.restore };
    },
    sends: () => [],
    anyPlan: kAnyPlan,
    taken: {
      says: 'a success with a non-empty list of texts',
      plans: plan(kSuccessCode, kHotWordsPayload(kWords(false, 1))),
    },
    refused: {
      says: 'no success, whose data or hotWords has the wrong shape, whose list holds anything but texts, or is empty,',
      plans: fc.oneof(
        plan(kNotSuccessCode, kAnyPayload),
        plan(
          kSuccessCode,
          fc.oneof(kWrongData, kHotWordsPayload(kMixedWords), kHotWordsPayload(fc.constant([]))),
        ),
      ),
    },
    write,
    // Compares the stored words, not the chips, so empty words and those past the thirtieth are
    // expected here; `chipProblems` covers the chips.
    shown: (state) => state.hotWords,
    // A reply never touches the search field.
    problemsOf: (state) => [
      ...chipProblems(state),
      ...(state.currentText === undefined ? [] : ['the typed text is set']),
      ...(state.textController.text === '' ? [] : ['the field holds text']),
    ],
  });
});
