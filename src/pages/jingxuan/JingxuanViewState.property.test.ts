/*
 * Runs generated category replies through _JingxuanViewState and checks what it makes of them.
 * singleReplyProperties receives the whole setup as one object: how to open a state over a
 * scripted network, which replies are taken or refused, how a plan is written out with its
 * expected outcome, and how to read the state back. consistencyProblems adds checks that must hold
 * whatever the reply was, collecting messages so that one run can report several problems.
 */
import * as fc from 'fast-check';

import { kCategoryMembers, writeArray } from '../../testing/jsonArbitraries';
import { categoryProblems, problemsOfAll, subCategoryProblems } from '../../testing/recordChecks';
import {
  elementsArb,
  kCode,
  kNotSuccessCode,
  kSuccessCode,
  kWrongArrayData,
  pageArb,
  replyPlanArb,
  serials,
  writeReply,
  type PageLayout,
} from '../../testing/replyArbitraries';
import { scriptNetwork } from '../../testing/fakeNetwork';
import { listOutcome, singleReplyProperties } from '../../testing/singleReplyProperties';
import { _JingxuanViewState } from './JingxuanViewState';

// `data` is the array of categories; elements that are not objects get no tab.
const kLayout: PageLayout = {
  idKey: 'cid',
  // The elements are written as `data` itself, not nested in a further object, because the state
  // accepts only an array there.
  writeData: (elements) => writeArray(elements),
  dropsMixedPage: false,
};

const kPage = pageArb(elementsArb(kCategoryMembers), []);

/** The tabs agree with the records, and the picker opens or not without a throw, well-formed. */
function consistencyProblems(state: _JingxuanViewState): string[] {
  const problems = problemsOfAll(state.tabRecords, categoryProblems);
  if (state.tabController.length !== state.tabRecords.length) problems.push('tab count differs');
  if (state.tabController.index !== 0) problems.push('the first tab is not selected');
  if (state.tabTitles.join('\n') !== state.tabRecords.map((category) => category.cname).join('\n')) {
    problems.push('tab titles differ from the names');
  }
  // The picker opens only if there is a first tab and it has subcategories, so a null picker is a
  // valid result here. Once open, it must hold at least one subcategory.
  state._showMyDialog(375);
  const picker = state.picker;
  if (picker !== null) {
    if (picker.category !== state.tabRecords[0]) problems.push('the picker is not for the first tab');
    if (picker.subCategoryList.length === 0) problems.push('the picker opened with no subcategories');
    problems.push(...problemsOfAll(picker.subCategoryList, subCategoryProblems));
  }
  return problems;
}

describe('featured screen', () => {
  singleReplyProperties({
    reply: 'the category reply',
    variants: fc.constant(undefined),
    open() {
      // Both calls are scripted before show(), which sends the category request at once.
      const network = scriptNetwork('getCategoryList');
      // With the tabs comes the first tab's goods request, which these properties leave unanswered.
      const goods = scriptNetwork('getCategoryGoodsList');
      const state = new _JingxuanViewState();
      state.show();
      return {
        state,
        calls: network.calls,
        next: goods.calls,
        // Each run scripts these calls afresh, so both are restored when it ends.
        close() {
          network.restore();
          goods.restore();
        },
      };
    },
    sends: () => [],
    anyPlan: replyPlanArb(kCode, fc.oneof({ arbitrary: kPage, weight: 2 }, kWrongArrayData)),
    taken: { says: 'a success with an array (one tab per object)', plans: replyPlanArb(kSuccessCode, kPage) },
    refused: {
      says: 'no success, or whose data is not an array,',
      plans: fc.oneof(
        replyPlanArb(kNotSuccessCode, fc.oneof(kPage, kWrongArrayData)),
        replyPlanArb(kSuccessCode, kWrongArrayData),
      ),
    },
    write(plan) {
      const written = writeReply(plan, kLayout, serials());
      // Only the first tab's goods are requested ahead, so the first id decides what is asked. The
      // outer list has one entry per call and the inner one holds its arguments: a first id of
      // '12' gives [[{ cids: '12', pageId: 1 }]], and no id gives an empty list.
      const first = written.ids?.[0];
      return {
        reply: written.reply,
        malformed: written.malformed,
        outcome: listOutcome(written),
        asks: first === undefined ? [] : [[{ cids: first, pageId: 1 }]],
      };
    },
    shown: (state) => ({
      ids: state.tabRecords.map((category) => category.cid),
      records: state.tabRecords.map((category) => category.jsonMap),
    }),
    problemsOf: consistencyProblems,
  });
});
