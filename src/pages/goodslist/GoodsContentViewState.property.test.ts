import * as fc from 'fast-check';

import { GoodsModel } from '../../model/GoodsModel';
import type { JsonObject } from '../../tool/Json';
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
  elementsArb,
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
} from '../../testing/replyArbitraries';
import { scriptNetwork } from '../../testing/fakeNetwork';
import { kNothing, singleReplyProperties, type PlannedReply } from '../../testing/singleReplyProperties';
import { _GoodsContentViewState } from './GoodsContentViewState';

/** What the detail reply's `data` is: missing, null, a goods object (with a marker id), or anything else. */
type DetailData = { missing: true } | { null: true } | { record: Members } | { other: string };

interface DetailPlan {
  code: Code;
  data: DetailData;
  extras: Members;
}

const kRecordData = kGoodsMembers.map((record) => ({ record }));

const kDetailData: fc.Arbitrary<DetailData> = fc.oneof(
  fc.constant({ missing: true as const }),
  fc.constant({ null: true as const }),
  { arbitrary: kRecordData, weight: 3 },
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

/** A detail reply that leads to the similar goods: a record, or none so the passed one stays. */
const kLoadedDetail = fc.record({
  passed: kPassed,
  data: fc.oneof(fc.constant({ missing: true as const }), fc.constant({ null: true as const }), {
    arbitrary: kRecordData,
    weight: 3,
  }),
});

/** Shows the screen and answers its detail request with that data, when given. */
function openScreen(passed: GoodsModel, data?: DetailData) {
  const detail = scriptNetwork('getGoodsDetail');
  const like = scriptNetwork('getLikeGoodsList');
  const state = new _GoodsContentViewState(passed);
  state.show();
  if (data !== undefined)
    detail.reply(0, writeDetail({ code: { kind: 'success', text: '0' }, data, extras: [] }).reply);
  return {
    state,
    detail,
    like,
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

describe('detail screen', () => {
  singleReplyProperties({
    reply: 'the detail reply',
    variants: kPassed,
    open(passed) {
      const { state, detail, like, close } = openScreen(passed);
      return { state, calls: detail.calls, next: like.calls, close };
    },
    sends: (passed) => [passed.id, passed.goodsId],
    anyPlan: detailPlan(kCode),
    taken: {
      says: 'a success with a record or none',
      plans: detailPlan(kSuccessCode, fc.oneof(kRecordData, fc.constant({ missing: true as const }))),
    },
    refused: { says: 'no success', plans: detailPlan(kNotSuccessCode) },
    write(plan, passed): PlannedReply<{ loaded: boolean; goods: JsonObject | 'passed' }> {
      const { reply, record } = writeDetail(plan);
      const malformed = plan.code.kind === 'malformed';
      if (plan.code.kind !== 'success') return { reply, malformed, outcome: kNothing };
      // Loaded, but no record to show: no rebuild, and the similar goods are not asked for.
      if ('other' in plan.data) return { reply, malformed, outcome: { quietly: ['isDetailLoaded'] } };
      // The similar goods are asked for with the record's id, or the passed one's without a record.
      return record === null
        ? { reply, malformed, outcome: { shows: { loaded: true, goods: 'passed' } }, asks: [[passed.id]] }
        : { reply, malformed, outcome: { shows: { loaded: true, goods: record } }, asks: [[kDetailMarker]] };
    },
    shown: (state, passed) => ({
      loaded: state.isDetailLoaded,
      goods: state.goodsModel === passed ? 'passed' : state.goodsModel.jsonMap,
    }),
    problemsOf: recordProblems,
    quietFields: ['isDetailLoaded'],
  });

  singleReplyProperties({
    reply: 'the similar-goods reply',
    variants: kLoadedDetail,
    open({ passed, data }) {
      const { state, like, close } = openScreen(passed, data);
      return { state, calls: like.calls, close };
    },
    sends: ({ passed, data }) => ['record' in data ? kDetailMarker : passed.id],
    anyPlan: replyPlanArb(kCode, kLikePayload),
    taken: {
      says: 'a success with a list of goods',
      plans: replyPlanArb(kSuccessCode, pageArb(elementsArb(kGoodsMembers), [])),
    },
    refused: { says: 'no success', plans: replyPlanArb(kNotSuccessCode, kLikePayload) },
    write(plan) {
      const written = writeReply(plan, kLikeLayout, serials());
      const { reply, malformed } = written;
      // Any success shows the grid; data that is no list leaves it without cells.
      if (plan.code.kind !== 'success') return { reply, malformed, outcome: kNothing };
      return {
        reply,
        malformed,
        outcome: { shows: { loaded: true, ids: written.ids ?? [], records: written.records } },
      };
    },
    shown: (state) => ({
      loaded: state.isLikeLoaded,
      ids: state.likeGoodsList.map((goods) => goods.id),
      records: state.likeGoodsList.map((goods) => goods.jsonMap),
    }),
    problemsOf: recordProblems,
  });
});
