import * as fc from 'fast-check';

import { decodeReply, kCategoryMembers, kText, writeArray } from '../../testing/jsonArbitraries';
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
import { _CategoryViewState } from './CategoryViewState';

afterEach(() => jest.restoreAllMocks());

// `data` is the array of categories; one that holds anything but objects is dropped whole.
const kLayout: PageLayout = {
  idKey: 'cid',
  writeData: (elements) => writeArray(elements),
  dropsMixedPage: true,
};

const kMixedPage = pageArb(elementsArb(kCategoryMembers), []);
const kObjectsPage = pageArb(elementsArb(kCategoryMembers, false), []);
const kAnyPlan = replyPlanArb(kCode, fc.oneof(kObjectsPage, kMixedPage, kWrongArrayData));

/** The id the screen is opened with: none, a marker of a missing value, a cid of the reply (serials from 1000), or any text. */
const kCategoryId = fc.oneof(
  fc.constant(undefined),
  fc.constantFrom('', '(null)', '<null>'),
  fc.integer({ min: 1000, max: 1006 }).map(String),
  kText,
);

function openScreen(categoryId: string | undefined) {
  const network = scriptNetwork('getCategoryList');
  const state = new _CategoryViewState(categoryId);
  state.show();
  return { state, network, rebuilds: countRebuilds(state) };
}

function consistencyProblems(state: _CategoryViewState): string[] {
  const problems = problemsOfAll(state.categoryList, categoryProblems);
  problems.push(...problemsOfAll(state.selectedSubCategoryList, subCategoryProblems));
  const selected = state.selectedCategory;
  if (selected !== null && !state.categoryList.includes(selected))
    problems.push('the selection is no listed category');
  if (selected === null && state.selectedSubCategoryList.length > 0)
    problems.push('a grid without a selection');
  state.categoryList.forEach((_category, index) => {
    if (typeof state.isSelectedAt(index) !== 'boolean')
      problems.push(`isSelectedAt(${index}) is no truth value`);
  });
  return problems;
}

function checkReply(plan: ReplyPlan, categoryId: string | undefined): void {
  const { state, network, rebuilds } = openScreen(categoryId);
  try {
    const written = writeReply(plan, kLayout, serials());
    const before = fieldsOf(state);
    const threw = deliver(network.calls[0].callback, written.reply);

    if (threw) expect(written.malformed).toBe(true);
    if (written.ids === null) {
      expect(changedFields(before, state)).toEqual([]);
      expect(rebuilds.count).toBe(0);
    } else {
      expect(state.categoryList.map((category) => category.cid)).toEqual(written.ids);
      expect(state.categoryList.map((category) => category.jsonMap)).toEqual(written.records);
      expect(rebuilds.count).toBe(1);
      // The first category when no id was given (or a marker of none); else the one of that cid, or none.
      const wanted = ['', '(null)', '<null>'].includes(categoryId ?? '')
        ? state.categoryList[0]
        : state.categoryList.find((category) => category.cid === categoryId);
      expect(state.selectedCategory).toBe(wanted ?? null);
      expect(state.selectedSubCategoryList.map((sub) => sub.jsonMap)).toEqual(
        wanted?.getSubCategoryModelList()?.map((sub) => sub.jsonMap) ?? [],
      );
    }
    expect(consistencyProblems(state)).toEqual([]);
  } finally {
    network.restore();
  }
}

describe('the category reply', () => {
  it('of any make: a throw only for a malformed code; a success with a list of objects fills the list, anything else changes nothing', () => {
    fc.assert(fc.property(kAnyPlan, kCategoryId, checkReply), { numRuns: 200 });
  });

  it('that is a success with a list of objects holds exactly those, in order, and selects as asked', () => {
    fc.assert(fc.property(replyPlanArb(kSuccessCode, kObjectsPage), kCategoryId, checkReply), {
      numRuns: 200,
    });
  });

  it('that is no success, whose data is not an array, or whose list holds anything but objects, changes nothing', () => {
    const mixed = pageArb(
      elementsArb(kCategoryMembers).filter((elements) => elements.some((element) => 'other' in element)),
      [],
    );
    const plan = fc.oneof(
      replyPlanArb(kNotSuccessCode, fc.oneof(kObjectsPage, kMixedPage, kWrongArrayData)),
      replyPlanArb(kSuccessCode, fc.oneof(kWrongArrayData, mixed)),
    );
    fc.assert(fc.property(plan, kCategoryId, checkReply), { numRuns: 200 });
  });

  it('that is any JSON object: a throw only where requestIsSuccess refuses the code, then nothing changed', () => {
    fc.assert(
      fc.property(kAnyReplyText, kCategoryId, (text, categoryId) => {
        const { state, network, rebuilds } = openScreen(categoryId);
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
      fc.property(kAnyPlan, kCategoryId, (plan, categoryId) => {
        const { state, network, rebuilds } = openScreen(categoryId);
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
