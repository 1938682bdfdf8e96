import * as fc from 'fast-check';

import { GoodsModel } from '../../model/GoodsModel';
import {
  decodeReply,
  kGoodsMembers,
  kNonArrayJsonText,
  kNonObjectJsonText,
  writeArray,
  writeObject,
  type Members,
} from '../../testing/jsonArbitraries';
import { goodsProblems, problemsOfAll } from '../../testing/recordChecks';
import {
  changedFields,
  codeIsRefused,
  countRebuilds,
  deliver,
  elementsArb,
  fieldsOf,
  kAnyReplyText,
  kCode,
  kEnvelopeExtras,
  kNotSuccessCode,
  kSuccessCode,
  pageArb,
  replyPlanArb,
  serials,
  writeEnvelope,
  writeReply,
  type Code,
  type PageLayout,
  type Payload,
  type ReplyPlan,
} from '../../testing/replyArbitraries';
import { scriptNetwork } from '../../testing/fakeNetwork';
import { NetworkTool } from '../../tool/NetworkTool';
import { _GoodsContentViewState } from './GoodsContentViewState';

afterEach(() => jest.restoreAllMocks());

/** What the detail reply's `data` is: missing, null, a goods object (with a marker id), or anything else. */
type DetailData = { missing: true } | { null: true } | { record: Members } | { other: string };

interface DetailPlan {
  code: Code;
  data: DetailData;
  extras: Members;
}

const kDetailData: fc.Arbitrary<DetailData> = fc.oneof(
  fc.constant({ missing: true as const }),
  fc.constant({ null: true as const }),
  { arbitrary: kGoodsMembers.map((record) => ({ record })), weight: 3 },
  {
    arbitrary: kNonObjectJsonText.filter((text) => text !== 'null').map((other) => ({ other })),
    weight: 1,
  },
);

const detailPlan = (code: fc.Arbitrary<Code>, data = kDetailData): fc.Arbitrary<DetailPlan> =>
  fc.record({ code, data, extras: kEnvelopeExtras });

// The similar goods are `data` itself; elements that are not objects are skipped. A success with
// `data` of any other shape still shows the grid, with no cells.
const kLikeLayout: PageLayout = {
  idKey: 'id',
  writeData: (elements) => writeArray(elements),
  dropsMixedPage: false,
};

const kLikePayload: fc.Arbitrary<Payload> = fc.oneof(
  { arbitrary: pageArb(elementsArb(kGoodsMembers), []), weight: 2 },
  fc.oneof(fc.constant(undefined), kNonArrayJsonText).map((wrong) => ({ wrong })),
);
const kLikePlan = replyPlanArb(kCode, kLikePayload);

const kDetailMarker = '7000';

function writeDetail({ code, data, extras }: DetailPlan) {
  if ('record' in data) {
    const text = writeObject([...data.record.filter(([key]) => key !== 'id'), ['id', kDetailMarker]]);
    return { reply: decodeReply(writeEnvelope(code, text, extras)), record: decodeReply(text) };
  }
  const text = 'null' in data ? 'null' : 'other' in data ? data.other : undefined;
  return { reply: decodeReply(writeEnvelope(code, text, extras)), record: null };
}

const kPassed = kGoodsMembers.map((members) => GoodsModel.fromJson(decodeReply(writeObject(members))));

function openScreen(passed: GoodsModel) {
  const detail = scriptNetwork('getGoodsDetail');
  const like = scriptNetwork('getLikeGoodsList');
  const state = new _GoodsContentViewState(passed);
  const rebuilds = countRebuilds(state);
  state.show();
  return {
    state,
    detail,
    like,
    rebuilds,
    close() {
      detail.restore();
      like.restore();
    },
  };
}

function recordProblems(state: _GoodsContentViewState): string[] {
  return [
    ...goodsProblems(state.goodsModel),
    ...problemsOfAll(state.likeGoodsList, goodsProblems),
    ...(typeof state.couponPeriodStr === 'string' ? [] : ['the coupon period is no text']),
  ];
}

/** The detail reply, then the similar-goods one when it was asked for, each checked against how it was made. */
function checkBothReplies(passed: GoodsModel, detailMade: DetailPlan, likeMade: ReplyPlan): void {
  const screen = openScreen(passed);
  try {
    const { state, detail, like, rebuilds } = screen;
    expect(detail.calls.map((call) => call.args)).toEqual([[passed.id, passed.goodsId]]);
    const written = writeDetail(detailMade);
    const before = fieldsOf(state);
    const threw = deliver(detail.calls[0].callback, written.reply);

    if (threw) expect(detailMade.code.kind).toBe('malformed');
    const data = detailMade.data;
    if (detailMade.code.kind !== 'success') {
      expect(changedFields(before, state)).toEqual([]);
      expect(rebuilds.count).toBe(0);
      expect(like.calls).toHaveLength(0);
      return;
    }
    expect(state.isDetailLoaded).toBe(true);
    if ('other' in data) {
      // Loaded, but no record to show: no rebuild, and the similar goods are not asked for.
      expect(changedFields(before, state)).toEqual(['isDetailLoaded']);
      expect(rebuilds.count).toBe(0);
      expect(like.calls).toHaveLength(0);
      return;
    }
    expect(rebuilds.count).toBe(1);
    if ('record' in data) {
      expect(state.goodsModel.jsonMap).toEqual(written.record);
      expect(like.calls.map((call) => call.args)).toEqual([[kDetailMarker]]);
    } else {
      expect(state.goodsModel).toBe(passed);
      expect(like.calls.map((call) => call.args)).toEqual([[passed.id]]);
    }
    expect(recordProblems(state)).toEqual([]);

    const likeWritten = writeReply(likeMade, kLikeLayout, serials());
    const afterDetail = fieldsOf(state);
    const likeThrew = deliver(like.calls[0].callback, likeWritten.reply);

    if (likeThrew) expect(likeWritten.malformed).toBe(true);
    if (likeMade.code.kind !== 'success') {
      expect(changedFields(afterDetail, state)).toEqual([]);
      expect(rebuilds.count).toBe(1);
    } else {
      expect(state.isLikeLoaded).toBe(true);
      expect(state.likeGoodsList.map((goods) => goods.id)).toEqual(likeWritten.ids ?? []);
      expect(state.likeGoodsList.map((goods) => goods.jsonMap)).toEqual(likeWritten.records);
      expect(rebuilds.count).toBe(2);
    }
    expect(recordProblems(state)).toEqual([]);
  } finally {
    screen.close();
  }
}

describe('the detail and similar-goods replies', () => {
  it('of any make: a throw only for a malformed code; each step as the replies say', () => {
    fc.assert(fc.property(kPassed, detailPlan(kCode), kLikePlan, checkBothReplies), { numRuns: 200 });
  });

  it('that are successes load the detail record, ask for similar goods with its id and hold exactly their objects', () => {
    const data = fc.oneof(
      { arbitrary: kGoodsMembers.map((record) => ({ record })), weight: 3 },
      fc.constant({ missing: true as const }),
    );
    const likePlan = replyPlanArb(kSuccessCode, pageArb(elementsArb(kGoodsMembers), []));
    fc.assert(fc.property(kPassed, detailPlan(kSuccessCode, data), likePlan, checkBothReplies), {
      numRuns: 200,
    });
  });

  it('that are no success change nothing: no similar goods asked for, or no grid', () => {
    const likePlan = replyPlanArb(kNotSuccessCode, kLikePayload);
    const detail = fc.oneof(detailPlan(kNotSuccessCode), detailPlan(kSuccessCode));
    fc.assert(fc.property(kPassed, detail, likePlan, checkBothReplies), { numRuns: 200 });
  });

  it.each([
    ['detail', 'detail'],
    ['similar-goods', 'like'],
  ] as const)(
    'a %s reply that is any JSON object: a throw only where requestIsSuccess refuses the code, then nothing changed',
    (_name, which) => {
      fc.assert(
        fc.property(kPassed, kAnyReplyText, (passed, text) => {
          const screen = openScreen(passed);
          try {
            const { state, detail, like, rebuilds } = screen;
            if (which === 'like') detail.reply(0, decodeReply('{"code":0}'));
            const reply = decodeReply(text);
            const before = fieldsOf(state);
            const rebuildsBefore = rebuilds.count;
            const threw = deliver((which === 'detail' ? detail : like).calls[0].callback, reply);

            if (threw) expect(codeIsRefused(reply)).toBe(true);
            if (codeIsRefused(reply) || !NetworkTool.requestIsSuccess(reply)) {
              expect(changedFields(before, state)).toEqual([]);
              expect(rebuilds.count).toBe(rebuildsBefore);
            }
            expect(rebuilds.count - rebuildsBefore).toBeLessThanOrEqual(1);
            expect(recordProblems(state)).toEqual([]);
          } finally {
            screen.close();
          }
        }),
        { numRuns: 200 },
      );
    },
  );

  it('of any make after the screen is closed change nothing and end quietly', () => {
    fc.assert(
      fc.property(
        kPassed,
        detailPlan(kCode),
        kLikePlan,
        fc.boolean(),
        (passed, detailMade, likeMade, closeFirst) => {
          const screen = openScreen(passed);
          try {
            const { state, detail, like, rebuilds } = screen;
            if (!closeFirst) detail.reply(0, decodeReply('{"code":0}'));
            state.dispose();
            const before = fieldsOf(state);
            const rebuildsBefore = rebuilds.count;
            const callback = closeFirst ? detail.calls[0].callback : like.calls[0].callback;
            const reply = closeFirst
              ? writeDetail(detailMade).reply
              : writeReply(likeMade, kLikeLayout, serials()).reply;

            expect(deliver(callback, reply)).toBe(false);
            expect(changedFields(before, state)).toEqual([]);
            expect(rebuilds.count).toBe(rebuildsBefore);
            expect(like.calls).toHaveLength(closeFirst ? 0 : 1);
          } finally {
            screen.close();
          }
        },
      ),
      { numRuns: 200 },
    );
  });
});
