/*
 * Checks the category screen's state against generated replies and opening ids. The shared
 * singleReplyProperties takes the pieces given here: how to open a screen, how to write a reply
 * plan together with the outcome it should have, and how to read what the state shows. The
 * expected outcome is worked out from the written records, apart from the state's own selection
 * code, so that the two can be compared.
 */
import * as fc from 'fast-check';

import { CategoryModel } from '../../model/CategoryModel';
import type { JsonObject } from '../../tool/Json';
import { kCategoryMembers, kText, writeArray } from '../../testing/jsonArbitraries';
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
  type ReplyPlan,
} from '../../testing/replyArbitraries';
import { scriptNetwork } from '../../testing/fakeNetwork';
import { kNothing, singleReplyProperties, type ShownList } from '../../testing/singleReplyProperties';
import { _CategoryViewState } from './CategoryViewState';

// `data` is the array of categories; one that holds anything but objects is dropped whole.
const kLayout: PageLayout = {
  idKey: 'cid',
  writeData: (elements) => writeArray(elements),
  dropsMixedPage: true,
};

/**
 * These pages differ in what the list may hold: the first may mix in elements that are not
 * objects, the second has objects alone, the third has at least one other element.
 */
const kMixedPage = pageArb(elementsArb(kCategoryMembers), []);
const kObjectsPage = pageArb(elementsArb(kCategoryMembers, false), []);
/**
 * The filter is needed for the refused replies: a mixed page can by chance contain nothing but
 * objects, and with a success code it would then be accepted.
 */
const kSomeOthersPage = pageArb(
  elementsArb(kCategoryMembers).filter((elements) => elements.some((element) => 'other' in element)),
  [],
);

/** The id the screen is opened with: none, a marker of a missing value, a cid of the reply (serials from 1000), or any text. */
const kCategoryId = fc.oneof(
  fc.constant(undefined),
  fc.constantFrom('', '(null)', '<null>'),
  fc.integer({ min: 1000, max: 1006 }).map(String),
  kText,
);

interface Shown extends ShownList {
  /** The position of the selected category in the list, or null for none. */
  selected: number | null;
  /**
   * Kept as raw JSON, so expected and shown subcategories are compared field by field.
   */
  subcategories: JsonObject[];
}

/**
 * Gathers messages on states that contradict themselves, whatever the reply was; an empty array
 * means none was found.
 */
function consistencyProblems(state: _CategoryViewState): string[] {
  const problems = problemsOfAll(state.categoryList, categoryProblems);
  problems.push(...problemsOfAll(state.selectedSubCategoryList, subCategoryProblems));
  const selected = state.selectedCategory;
  // includes compares by identity, so an equal copy of a listed category would be reported too.
  if (selected !== null && !state.categoryList.includes(selected))
    problems.push('the selection is no listed category');
  // The reverse is allowed: a selected category may have no subcategories.
  if (selected === null && state.selectedSubCategoryList.length > 0)
    problems.push('a grid without a selection');
  state.categoryList.forEach((_category, index) => {
    if (typeof state.isSelectedAt(index) !== 'boolean')
      problems.push(`isSelectedAt(${index}) is no truth value`);
  });
  return problems;
}

describe('category screen', () => {
  singleReplyProperties<_CategoryViewState, string | undefined, ReplyPlan, Shown>({
    reply: 'the category reply',
    variants: kCategoryId,
    // The network has to be scripted before show, which is what sends the request.
    open(categoryId) {
      const network = scriptNetwork('getCategoryList');
      const state = new _CategoryViewState(categoryId);
      state.show();
      return { state, calls: network.calls, close: network.restore };
    },
    // The request has no arguments, whichever id the screen was opened with.
    sends: () => [],
    anyPlan: replyPlanArb(kCode, fc.oneof(kObjectsPage, kMixedPage, kWrongArrayData)),
    taken: { says: 'a success with a list of objects', plans: replyPlanArb(kSuccessCode, kObjectsPage) },
    refused: {
      says: 'no success, whose data is not an array, or whose list holds anything but objects,',
      plans: fc.oneof(
        replyPlanArb(kNotSuccessCode, fc.oneof(kObjectsPage, kMixedPage, kWrongArrayData)),
        replyPlanArb(kSuccessCode, fc.oneof(kWrongArrayData, kSomeOthersPage)),
      ),
    },
    write(plan, categoryId) {
      const written = writeReply(plan, kLayout, serials());
      const { reply, malformed } = written;
      // No ids means that the reply yields no list, and the screen should stay as it was.
      if (written.ids === null) return { reply, malformed, outcome: kNothing };
      // The first category when no id was given (or a marker of none); else the one of that cid, or none.
      const wanted = ['', '(null)', '<null>'].includes(categoryId ?? '')
        ? 0
        : written.ids.findIndex((cid) => cid === categoryId);
      // Covers both ways to select nothing: findIndex gives −1 for an unknown cid, and for an
      // empty list the wanted position 0 is not below the length 0.
      const selected = wanted < written.records.length && wanted >= 0 ? wanted : null;
      const subcategories =
        selected === null
          ? []
          : (CategoryModel.fromJson(written.records[selected])
              .getSubCategoryModelList()
              ?.map((sub) => sub.jsonMap) ?? []);
      return {
        reply,
        malformed,
        outcome: { shows: { ids: written.ids, records: written.records, selected, subcategories } },
      };
    },
    // The selection is reported as a position found by identity, which can be set against the
    // expected index.
    shown: (state) => ({
      ids: state.categoryList.map((category) => category.cid),
      records: state.categoryList.map((category) => category.jsonMap),
      selected: state.selectedCategory === null ? null : state.categoryList.indexOf(state.selectedCategory),
      subcategories: state.selectedSubCategoryList.map((sub) => sub.jsonMap),
    }),
    problemsOf: consistencyProblems,
  });
});
