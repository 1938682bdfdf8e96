/*
 * Registers Jest property tests that drive a paged screen's state over a scripted network and
 * compare it with what the paging rule predicts. A caller describes its screen through one
 * adapter, and the shared tests open it, scroll, refresh and then fire the captured request
 * callbacks by hand, so reply order is under test control. Most cases start from a seeded list
 * with three requests left open and look at one reply. The last two run whole scenarios, one with
 * fixed expectations and one against a small model stepped alongside the state. An opened screen
 * is closed in a finally block, since a failed expectation leaves by throwing.
 */
import * as fc from 'fast-check';

import type { PagedListState } from '../base/PagedListState';
import type { ScriptedCall } from './fakeNetwork';
import { decodeReply, writeObject, type Members } from './jsonArbitraries';
import { problemsOfAll } from './recordChecks';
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
  pageArb,
  replyPlanArb,
  serials,
  writeReply,
  type PageLayout,
  type Payload,
  type ReplyPlan,
} from './replyArbitraries';

// The paging rule, checked on every paged screen against a small model: page-1 replies of the
// current start replace, later pages of the current start append in arrival order, replies of an
// earlier start change nothing, and the page number only rises except on a restart, where it is 1.

const kMiddle = { offset: 400, contentLength: 1700, viewportLength: 800 };
/**
 * Exactly at the end: 900 + 800 = 1700, while kMiddle stops at 1200 and leaves 500. The tests
 * report kMiddle before kEnd so that the list leaves the end and arrives again; one such pair is
 * expected to send one request.
 */
const kEnd = { offset: 900, contentLength: 1700, viewportLength: 800 };

export interface OpenedList<R> {
  state: PagedListState<R>;
  /**
   * Requests in the order sent, with the opening page-1 request at index 0. It has to be one array
   * that keeps growing, because tests hold on to it and read later entries and its length after
   * further scrolling.
   */
  calls: ScriptedCall[];
  /** Empties the list and starts again at page 1 with another sort order, where the screen has one. */
  sort?: (choice: number) => void;
  /**
   * Runs once per opened screen, also after a failed expectation and after a test has already
   * disposed the state, so it must cope with both.
   */
  close(): void;
}

/**
 * What a screen supplies to be tested: R is its record type, V the values it is opened with.
 * Opening must already have sent the page-1 request, as the tests answer calls[0] straight away.
 */
export interface PagedScreen<R, V> {
  /** Ways to open the screen (its construction values). */
  variants: fc.Arbitrary<V>;
  /** Makes and shows the state over a scripted network. */
  open(variant: V): OpenedList<R>;
  /**
   * Reads the page number out of the request as sent, so the tests check what went over the
   * network and not only the state's own counter.
   */
  pageOf(call: ScriptedCall): number;
  /**
   * Must give back the marker id written under layout.idKey, as text; the expected ids are strings
   * such as '1000'.
   */
  idOf(record: R): string;
  /**
   * An empty array means the record is well formed. That must hold for a record built from the id
   * alone, since the seed rows carry nothing else.
   */
  problemsOf(record: unknown): string[];
  layout: PageLayout;
  records: fc.Arbitrary<Members>;
  /**
   * Payloads the screen must refuse even under a success code, leaving the list as it was.
   */
  wrongData: fc.Arbitrary<Payload>;
  /**
   * Adds sort steps to the random walk. Set it only where open also returns sort: the model
   * expects an emptied list and a new request after such a step.
   */
  canSort: boolean;
}

/**
 * One move of the random walk. The release number is not an index as it stands; it is reduced
 * modulo the number of requests still open.
 */
type Step = { end: true } | { refresh: true } | { sort: number } | { release: number; reply: ReplyPlan };

const kTop = { offset: 0, contentLength: 1700, viewportLength: 800 };

/** A successful page holding records with these marker ids. */
function pageReply(layout: PageLayout, ids: readonly string[]) {
  // Written with the id member only and no extra members, so the seeds depend on nothing random.
  const elements = ids.map((id) => writeObject([[layout.idKey, id]]));
  return decodeReply(
    writeObject([
      ['code', '0'],
      ['data', layout.writeData(elements, [])],
    ]),
  );
}

/**
 * Shown, its page 1 answered with seed records, then page 2 asked, then a refresh and an end of
 * the list before the refresh's reply, which goes on from the seed rows with page 3: requests 1
 * (old page 2), 2 (new page 1) and 3 (page 3 after the seed rows) are open.
 */
function openSeeded<R, V>(screen: PagedScreen<R, V>, variant: V) {
  const opened = screen.open(variant);
  const seedIds = ['1', '2', '3'];
  opened.calls[0].callback(pageReply(screen.layout, seedIds));
  opened.state.onScroll(kMiddle);
  opened.state.onScroll(kEnd);
  // Not awaited, because the refresh's request has to stay unanswered while the list scrolls on to
  // page 3.
  void opened.state.onRefresh();
  opened.state.onScroll(kMiddle);
  opened.state.onScroll(kEnd);
  // The indexes rest on the exact order above: 0 is the answered opening request, 1 the old page
  // 2, 2 the refresh and 3 the page after it. One extra or missing request would shift them all.
  return { ...opened, seedIds, stale: opened.calls[1], first: opened.calls[2], second: opened.calls[3] };
}

export function pagedListProperties<R, V>(screen: PagedScreen<R, V>): void {
  const idsOf = (state: PagedListState<R>) => state.records.map((record) => screen.idOf(record));
  // The raw JSON each record was built from, so contents can be compared as well as ids.
  const jsonOf = (state: PagedListState<R>) =>
    state.records.map((record) => (record as { jsonMap: unknown }).jsonMap);
  const anyPayload = fc.oneof(
    { arbitrary: pageArb(elementsArb(screen.records), ['list']), weight: 2 },
    { arbitrary: screen.wrongData, weight: 1 },
  );
  const anyPlan = replyPlanArb(kCode, anyPayload);

  /** One reply to the new page 1 or page 2; the outcome follows from how the reply was made. */
  function checkReply(plan: ReplyPlan, variant: V, toFirstPage: boolean): void {
    const opened = openSeeded(screen, variant);
    try {
      const { state } = opened;
      // Fresh serials start at 1000, so a reply's ids cannot be confused with seed ids 1 to 3.
      const written = writeReply(plan, screen.layout, serials());
      // Snapshot and counter are taken after seeding, so they measure this reply alone.
      const before = fieldsOf(state);
      const rebuilds = countRebuilds(state);
      const threw = deliver((toFirstPage ? opened.first : opened.second).callback, written.reply);

      // One direction only: a throw needs a malformed code, but a malformed code need not throw.
      // Either way ids is null and the next branch demands that nothing changed.
      if (threw) expect(written.malformed).toBe(true);
      // Null means the reply must be ignored; an empty array is a valid empty page, which still
      // counts as applied and must cause one rebuild.
      if (written.ids === null) {
        expect(changedFields(before, state)).toEqual([]);
        expect(rebuilds.count).toBe(0);
      } else {
        // With ids 1000 and 1001, a first page leaves just those two, while the later page leaves
        // 1, 2, 3, 1000, 1001.
        expect(idsOf(state)).toEqual(toFirstPage ? written.ids : [...opened.seedIds, ...written.ids]);
        expect(jsonOf(state).slice(toFirstPage ? 0 : opened.seedIds.length)).toEqual(written.records);
        expect(rebuilds.count).toBe(1);
      }
      // The refreshed page 1 takes the list over, page number and all.
      expect(state.pageNumber).toBe(toFirstPage && written.ids !== null ? 1 : 3);
      expect(problemsOfAll(state.records, screen.problemsOf)).toEqual([]);
    } finally {
      opened.close();
    }
  }

  describe('a reply to a page of the current start', () => {
    it('of any make: a throw only for a malformed code; a success with a well-shaped page shows exactly its records, anything else changes nothing', () => {
      fc.assert(
        fc.property(anyPlan, screen.variants, fc.boolean(), (plan, variant, toFirstPage) =>
          checkReply(plan, variant, toFirstPage),
        ),
        { numRuns: 200 },
      );
    });

    it('that is a success with a well-shaped page holds exactly the records of its objects, in order', () => {
      // The mixed plans above pair a success code (weight 2 of 4) with a page payload (2 of 3) in
      // about a third of runs; here all 200 go to that case.
      const plan = replyPlanArb(kSuccessCode, pageArb(elementsArb(screen.records), ['list']));
      fc.assert(
        fc.property(plan, screen.variants, fc.boolean(), (reply, variant, toFirstPage) =>
          checkReply(reply, variant, toFirstPage),
        ),
        { numRuns: 200 },
      );
    });

    it('that is no success, or whose data has the wrong shape, changes nothing', () => {
      const plan = fc.oneof(
        replyPlanArb(kNotSuccessCode, anyPayload),
        replyPlanArb(kSuccessCode, screen.wrongData),
      );
      fc.assert(
        fc.property(plan, screen.variants, fc.boolean(), (reply, variant, toFirstPage) =>
          checkReply(reply, variant, toFirstPage),
        ),
        { numRuns: 200 },
      );
    });

    // Here the text is arbitrary, so no exact list can be predicted; the check compares the state
    // before and after with what requestIsSuccess says of the code.
    it('that is any JSON object: a throw only where requestIsSuccess refuses the code, then nothing changed; never a malformed record', () => {
      fc.assert(
        fc.property(kAnyReplyText, screen.variants, fc.boolean(), (text, variant, toFirstPage) => {
          const opened = openSeeded(screen, variant);
          try {
            const { state } = opened;
            const callback = (toFirstPage ? opened.first : opened.second).callback;
            expectAnyReplyHandled(state, callback, decodeReply(text), countRebuilds(state));
            expect(problemsOfAll(state.records, screen.problemsOf)).toEqual([]);
          } finally {
            opened.close();
          }
        }),
        { numRuns: 200 },
      );
    });
  });

  // The stale request is the page 2 asked before the refresh. Even a perfect success must not
  // append to the seed rows, though they are still on screen.
  it('a reply of any make to a request sent before the last restart changes nothing', () => {
    fc.assert(
      fc.property(anyPlan, screen.variants, (plan, variant) => {
        const opened = openSeeded(screen, variant);
        try {
          const { state } = opened;
          const written = writeReply(plan, screen.layout, serials());
          const before = fieldsOf(state);
          const rebuilds = countRebuilds(state);
          const threw = deliver(opened.stale.callback, written.reply);

          if (threw) expect(written.malformed).toBe(true);
          expect(changedFields(before, state)).toEqual([]);
          expect(rebuilds.count).toBe(0);
        } finally {
          opened.close();
        }
      }),
      { numRuns: 200 },
    );
  });

  it('a reply of any make after the screen is closed changes nothing and ends quietly', () => {
    fc.assert(
      fc.property(anyPlan, screen.variants, fc.constantFrom(1, 2, 3), (plan, variant, request) => {
        // Index 0 was answered during seeding, so the request drawn from 1 to 3 is one still open.
        const opened = openSeeded(screen, variant);
        try {
          const { state } = opened;
          state.dispose();
          const written = writeReply(plan, screen.layout, serials());
          const before = fieldsOf(state);
          const rebuilds = countRebuilds(state);

          // False even for a malformed code, so a handler must notice the disposal before it calls
          // requestIsSuccess, which throws on such codes.
          expect(deliver(opened.calls[request].callback, written.reply)).toBe(false);
          expect(changedFields(before, state)).toEqual([]);
          expect(rebuilds.count).toBe(0);
        } finally {
          opened.close();
        }
      }),
      { numRuns: 200 },
    );
  });

  it('after a refresh and an end of the list, sent and answered in any order, the end asks for the refreshed rows’ page 2 once, then page 3', () => {
    const scenario = fc.record({
      endFirst: fc.boolean(),
      refreshAnsweredFirst: fc.boolean(),
      pageReplyWorks: fc.boolean(),
      // How often the list reports where it stands after each reply (a clamp or a bounce at the end).
      reportsAfter: fc.tuple(fc.nat(2), fc.nat(2)),
    });
    fc.assert(
      fc.property(scenario, screen.variants, (plan, variant) => {
        const opened = screen.open(variant);
        try {
          const { state, calls } = opened;
          calls[0].callback(pageReply(screen.layout, ['1', '2', '3']));
          let at = kTop;
          const moveTo = (metrics: typeof kTop) => {
            at = metrics;
            state.onScroll(metrics);
          };
          const end = () => {
            moveTo(kMiddle);
            moveTo(kEnd);
          };
          const refresh = () => {
            moveTo(kTop);
            void state.onRefresh();
          };
          if (plan.endFirst) {
            end();
            refresh();
          } else {
            refresh();
            end();
          }
          // The page-2 request is calls[1] if the end came first and calls[2] if the refresh did.
          // Both belong to the old rows, so id 4 may join 1, 2, 3 for a while but never 7 and 8.
          const [next, first] = plan.endFirst ? [calls[1], calls[2]] : [calls[2], calls[1]];
          expect([screen.pageOf(next), screen.pageOf(first)]).toEqual([2, 1]);
          const refreshReply = () => first.callback(pageReply(screen.layout, ['7', '8']));
          const nextReply = () =>
            next.callback(plan.pageReplyWorks ? pageReply(screen.layout, ['4']) : decodeReply('{"code":1}'));
          const answers = plan.refreshAnsweredFirst ? [refreshReply, nextReply] : [nextReply, refreshReply];
          // The requests sent once the refreshed page 1 has taken the list over.
          let sentBeforeStart = -1;
          answers.forEach((answer, index) => {
            answer();
            // Taken right after the refresh reply, so requests set off earlier by reports over the
            // old rows are left out of the count.
            if (answer === refreshReply) sentBeforeStart = calls.length;
            for (let report = 0; report < plan.reportsAfter[index]; report++) state.onScroll(at);
          });
          expect(idsOf(state)).toEqual(['7', '8']);
          const sentSince = () => calls.slice(sentBeforeStart).map((call) => screen.pageOf(call));
          // At the end, whether it stayed there or comes to it now, page 2 has been asked for once.
          moveTo(kEnd);
          expect(sentSince()).toEqual([2]);
          // Leaving the end and returning asks for page 3 although page 2 is still unanswered.
          end();
          expect(sentSince()).toEqual([2, 3]);
        } finally {
          opened.close();
        }
      }),
      { numRuns: 100 },
    );
  });

  it('scrolls to the end, refreshes, sort changes and replies released in any order follow the paging rule', () => {
    const step: fc.Arbitrary<Step> = fc.oneof(
      { arbitrary: fc.constant({ end: true as const }), weight: 3 },
      { arbitrary: fc.constant({ refresh: true as const }), weight: 1 },
      ...(screen.canSort ? [{ arbitrary: fc.nat().map((sort) => ({ sort })), weight: 1 }] : []),
      { arbitrary: fc.record({ release: fc.nat(), reply: anyPlan }), weight: 4 },
    );
    fc.assert(
      fc.property(fc.array(step, { maxLength: 25 }), screen.variants, (steps, variant) => {
        const opened = screen.open(variant);
        try {
          const { state, calls } = opened;
          const rebuilds = countRebuilds(state);
          // Shared by all replies of a run, so ids never repeat and a row left over from an older
          // reply shows up.
          const nextSerial = serials();
          // shownStart: the start the rows on screen come from, behind start while a refresh waits.
          const model = { ids: [] as string[], page: 1, start: 0, shownStart: 0 };
          // Mirrors calls index by index and begins with the request that opening the screen sent.
          const sent = [{ page: 1, start: 0, shownStart: 0, delivered: false }];
          const ask = (page: number) =>
            sent.push({ page, start: model.start, shownStart: model.shownStart, delivered: false });
          // Moves the rows on screen to the current start. A refresh over existing rows puts this
          // off until its page 1 is applied, so until then scrolling goes on counting from the old
          // page number.
          const startShowing = () => {
            model.shownStart = model.start;
            model.page = 1;
          };

          for (const current of steps) {
            const rebuildsBefore = rebuilds.count;
            let expectedRebuilds = 0;
            if ('end' in current) {
              state.onScroll(kMiddle);
              state.onScroll(kEnd);
              model.page += 1;
              ask(model.page);
            } else if ('refresh' in current) {
              void state.onRefresh();
              model.start += 1;
              // With no rows to keep, the restart takes effect at once and the page number drops
              // to 1 before any reply.
              if (model.ids.length === 0) startShowing();
              ask(1);
            } else if ('sort' in current) {
              opened.sort?.(current.sort);
              model.ids = [];
              model.start += 1;
              startShowing();
              ask(1);
              expectedRebuilds = 1;
            } else {
              const open = sent.filter((request) => !request.delivered);
              if (open.length === 0) continue;
              // For example, release 7 with three requests open picks index 1, the second oldest.
              const request = open[current.release % open.length];
              request.delivered = true;
              const written = writeReply(current.reply, screen.layout, nextSerial);
              const threw = deliver(calls[sent.indexOf(request)].callback, written.reply);
              if (threw) expect(written.malformed).toBe(true);
              // A later page must also match the rows it was asked for. Say a refresh makes start
              // 1 while shownStart is 0, and the end then asks for a page: once the refreshed page
              // 1 lands, shownStart is 1 and that page's reply is dropped. Had it come first, it
              // would have been appended to the old rows.
              const applies =
                request.start === model.start &&
                (request.page === 1 || request.shownStart === model.shownStart);
              if (written.ids !== null && applies) {
                // The page number falls back only when this reply brings in a new start. If page 2
                // was asked before the opening page 1 was answered, the number stays 2.
                if (request.page === 1 && model.shownStart !== model.start) startShowing();
                model.ids = request.page === 1 ? written.ids : [...model.ids, ...written.ids];
                expectedRebuilds = 1;
              }
            }
            expect(rebuilds.count - rebuildsBefore).toBe(expectedRebuilds);
            expect(state.pageNumber).toBe(model.page);
            // Comparing the full request list after a step catches surplus requests and keeps sent
            // and calls aligned, which the lookup by index relies on.
            expect(calls.map((call) => screen.pageOf(call))).toEqual(sent.map((request) => request.page));
            expect(idsOf(state)).toEqual(model.ids);
          }
          expect(problemsOfAll(state.records, screen.problemsOf)).toEqual([]);
        } finally {
          opened.close();
        }
      }),
      { numRuns: 200 },
    );
  });
}
