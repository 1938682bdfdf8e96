import * as fc from 'fast-check';

import { decodeReply, kCategoryMembers, writeArray } from '../../testing/jsonArbitraries';
import { categoryProblems, problemsOfAll, subCategoryProblems } from '../../testing/recordChecks';
import {
  changedFields,
  countRebuilds,
  deliver,
  elementsArb,
  expectAnyReplyHandled,
  fieldsOf,
  kAnyReplyText,
  kCode,
  kNotSuccessCode,
  kSuccessCode,
  kWrongArrayData,
  pageArb,
  replyPlanArb,
  serials,
  writeReply,
  type PageLayout,
  type ReplyPlan,
} from '../../testing/replyArbitraries';
import { scriptNetwork } from '../../testing/fakeNetwork';
import { _JingxuanViewState } from './JingxuanViewState';

afterEach(() => jest.restoreAllMocks());

// `data` is the array of categories; elements that are not objects get no tab.
const kLayout: PageLayout = {
  idKey: 'cid',
  writeData: (elements) => writeArray(elements),
  dropsMixedPage: false,
};

const kPage = pageArb(elementsArb(kCategoryMembers), []);
const kAnyPlan = replyPlanArb(kCode, fc.oneof({ arbitrary: kPage, weight: 2 }, kWrongArrayData));

function openScreen() {
  const network = scriptNetwork('getCategoryList');
  // With the tabs comes the first tab's goods request, which these properties leave unanswered.
  scriptNetwork('getCategoryGoodsList');
  const state = new _JingxuanViewState();
  state.show();
  return { state, network, rebuilds: countRebuilds(state) };
}

/** The tabs agree with the records, and the picker opens or not without a throw, well-formed. */
function consistencyProblems(state: _JingxuanViewState): string[] {
  const problems = problemsOfAll(state.tabRecords, categoryProblems);
  if (state.tabController.length !== state.tabRecords.length) problems.push('tab count differs');
  if (state.tabController.index !== 0) problems.push('the first tab is not selected');
  if (state.tabTitles.join('\n') !== state.tabRecords.map((category) => category.cname).join('\n')) {
    problems.push('tab titles differ from the names');
  }
  state._showMyDialog(375);
  const picker = state.picker;
  if (picker !== null) {
    if (picker.category !== state.tabRecords[0]) problems.push('the picker is not for the first tab');
    if (picker.subCategoryList.length === 0) problems.push('the picker opened with no subcategories');
    problems.push(...problemsOfAll(picker.subCategoryList, subCategoryProblems));
  }
  return problems;
}

function checkReply(plan: ReplyPlan): void {
  const { state, network, rebuilds } = openScreen();
  try {
    const written = writeReply(plan, kLayout, serials());
    const before = fieldsOf(state);
    const threw = deliver(network.calls[0].callback, written.reply);

    if (threw) expect(written.malformed).toBe(true);
    if (written.ids === null) {
      expect(changedFields(before, state)).toEqual([]);
      expect(rebuilds.count).toBe(0);
    } else {
      expect(state.tabRecords.map((category) => category.cid)).toEqual(written.ids);
      expect(state.tabRecords.map((category) => category.jsonMap)).toEqual(written.records);
      expect(rebuilds.count).toBe(1);
    }
    expect(consistencyProblems(state)).toEqual([]);
  } finally {
    network.restore();
  }
}

describe('the category reply', () => {
  it('of any make: a throw only for a malformed code; a success with an array gives one tab per object, anything else changes nothing', () => {
    fc.assert(fc.property(kAnyPlan, checkReply), { numRuns: 200 });
  });

  it('that is a success with an array holds exactly its objects, in order', () => {
    fc.assert(fc.property(replyPlanArb(kSuccessCode, kPage), checkReply), { numRuns: 200 });
  });

  it('that is no success, or whose data is not an array, changes nothing', () => {
    const plan = fc.oneof(
      replyPlanArb(kNotSuccessCode, fc.oneof(kPage, kWrongArrayData)),
      replyPlanArb(kSuccessCode, kWrongArrayData),
    );
    fc.assert(fc.property(plan, checkReply), { numRuns: 200 });
  });

  it('that is any JSON object: a throw only where requestIsSuccess refuses the code, then nothing changed', () => {
    fc.assert(
      fc.property(kAnyReplyText, (text) => {
        const { state, network, rebuilds } = openScreen();
        try {
          expectAnyReplyHandled(state, network.calls[0].callback, decodeReply(text), rebuilds);
          expect(consistencyProblems(state)).toEqual([]);
        } finally {
          network.restore();
        }
      }),
      { numRuns: 200 },
    );
  });

  it('of any make after the screen is closed changes nothing and ends quietly', () => {
    fc.assert(
      fc.property(kAnyPlan, (plan) => {
        const { state, network, rebuilds } = openScreen();
        try {
          state.dispose();
          const written = writeReply(plan, kLayout, serials());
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
