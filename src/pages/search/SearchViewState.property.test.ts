import * as fc from 'fast-check';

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
  changedFields,
  countRebuilds,
  deliver,
  expectAnyReplyHandled,
  fieldsOf,
  kAnyReplyText,
  kCode,
  kEnvelopeExtras,
  kNotSuccessCode,
  kSuccessCode,
  writeEnvelope,
  type Code,
} from '../../testing/replyArbitraries';
import { scriptNetwork } from '../../testing/fakeNetwork';
import { kMaxHotWordChips, _SearchViewState } from './SearchViewState';

afterEach(() => jest.restoreAllMocks());

type Word = { word: string } | { other: string };

type Payload = { wrong: string | undefined } | { words: Word[]; extras: Members };

interface Plan {
  code: Code;
  payload: Payload;
  extras: Members;
}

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

/** The reply, and the words it must leave: null when it must change nothing. */
function write({ code, payload, extras }: Plan) {
  const malformed = code.kind === 'malformed';
  if ('wrong' in payload)
    return { reply: decodeReply(writeEnvelope(code, payload.wrong, extras)), words: null, malformed };
  const texts = payload.words.map((item) => ('word' in item ? writeText(item.word) : item.other));
  const data = writeObject([...payload.extras, ['hotWords', writeArray(texts)]]);
  const onlyTexts = payload.words.every((item) => 'word' in item);
  const stored = code.kind === 'success' && onlyTexts && payload.words.length > 0;
  return {
    reply: decodeReply(writeEnvelope(code, data, extras)),
    // Each word as the client decodes it on its own (an escaped lone surrogate included).
    words: stored ? texts.map((text) => decoded(text)) : null,
    malformed,
  };
}

function openScreen() {
  const network = scriptNetwork('getHotSearchWords');
  const state = new _SearchViewState();
  state.show();
  return { state, network, rebuilds: countRebuilds(state) };
}

/** Chips come from texts only: at most 30, none empty, each a word of the list in order. */
function chipProblems(state: _SearchViewState): string[] {
  const problems: string[] = [];
  if (!state.hotWords.every((word) => typeof word === 'string')) problems.push('a hot word is no text');
  const chips = state._getHotWordsItems();
  if (chips.length > kMaxHotWordChips) problems.push(`${chips.length} chips`);
  if (!chips.every((chip) => typeof chip.word === 'string' && chip.word !== ''))
    problems.push('an empty chip');
  let from = 0;
  for (const chip of chips) {
    const at = state.hotWords.indexOf(chip.word, from);
    if (at < 0) problems.push(`chip ${chip.word} is not a later word of the list`);
    from = at + 1;
  }
  return problems;
}

function checkReply(made: Plan): void {
  const { state, network, rebuilds } = openScreen();
  try {
    const written = write(made);
    const before = fieldsOf(state);
    const threw = deliver(network.calls[0].callback, written.reply);

    if (threw) expect(written.malformed).toBe(true);
    if (written.words === null) {
      expect(changedFields(before, state)).toEqual([]);
      expect(rebuilds.count).toBe(0);
    } else {
      expect(state.hotWords).toEqual(written.words);
      expect(rebuilds.count).toBe(1);
    }
    expect(state.currentText).toBeUndefined();
    expect(state.textController.text).toBe('');
    expect(chipProblems(state)).toEqual([]);
  } finally {
    network.restore();
  }
}

describe('the hot words reply', () => {
  it('of any make: a throw only for a malformed code; a success with a list of texts stores it, anything else changes nothing', () => {
    fc.assert(fc.property(kAnyPlan, checkReply), { numRuns: 200 });
  });

  it('that is a success with a non-empty list of texts stores exactly those words, in order', () => {
    fc.assert(fc.property(plan(kSuccessCode, kHotWordsPayload(kWords(false, 1))), checkReply), {
      numRuns: 200,
    });
  });

  it('that is no success, whose data or hotWords has the wrong shape, whose list holds anything but texts, or is empty, changes nothing', () => {
    const mixed = kWords(true).filter((words) => words.some((item) => 'other' in item));
    const made = fc.oneof(
      plan(kNotSuccessCode, kAnyPayload),
      plan(kSuccessCode, fc.oneof(kWrongData, kHotWordsPayload(mixed), kHotWordsPayload(fc.constant([])))),
    );
    fc.assert(fc.property(made, checkReply), { numRuns: 200 });
  });

  it('that is any JSON object: a throw only where requestIsSuccess refuses the code, then nothing changed', () => {
    fc.assert(
      fc.property(kAnyReplyText, (text) => {
        const { state, network, rebuilds } = openScreen();
        try {
          expectAnyReplyHandled(state, network.calls[0].callback, decodeReply(text), rebuilds);
          expect(chipProblems(state)).toEqual([]);
        } finally {
          network.restore();
        }
      }),
      { numRuns: 200 },
    );
  });

  it('of any make after the screen is closed changes nothing and ends quietly', () => {
    fc.assert(
      fc.property(kAnyPlan, (made) => {
        const { state, network, rebuilds } = openScreen();
        try {
          state.dispose();
          const written = write(made);
          const before = fieldsOf(state);

          expect(deliver(network.calls[0].callback, written.reply)).toBe(false);
          expect(changedFields(before, state)).toEqual([]);
          expect(rebuilds.count).toBe(0);
        } finally {
          network.restore();
        }
      }),
      { numRuns: 200 },
    );
  });
});
