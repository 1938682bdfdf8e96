import * as fc from 'fast-check';

import type { ViewState } from '../base/ViewState';
import type { JsonObject } from '../tool/Json';
import type { ScriptedCall } from './fakeNetwork';
import { decodeReply } from './jsonArbitraries';
import {
  changedFields,
  countRebuilds,
  deliver,
  expectAnyReplyHandled,
  fieldsOf,
  kAnyReplyText,
  type WrittenReply,
} from './replyArbitraries';

// The reply rule, checked on every screen whose request is answered once: a throw only for a
// malformed code; a reply the screen takes shows exactly what it holds, with one rebuild; any
// other changes nothing (or, where the screen says so, only bookkeeping, without a rebuild); and
// after dispose nothing at all, not even a further request.

export interface OpenedScreen<S> {
  state: S;
  /** The calls of the request under test; the properties answer the first. */
  calls: ScriptedCall[];
  /** The calls of the request a reply may lead to, where the screen has one. */
  next?: ScriptedCall[];
  close(): void;
}

/** What a reply must leave: nothing changed, only these fields and no rebuild, or this on show. */
export type Outcome<W> = { nothing: true } | { quietly: string[] } | { shows: W };

export const kNothing: Outcome<never> = { nothing: true };

export interface PlannedReply<W> {
  reply: JsonObject;
  malformed: boolean;
  outcome: Outcome<W>;
  /** The argument lists of the requests it must lead to, when the screen has `next`; none if left out. */
  asks?: unknown[][];
}

/** What a list screen shows, read the way the reply was written: marker ids, then each record's JSON. */
export interface ShownList {
  ids: string[];
  records: JsonObject[];
}

/** The outcome of a page written by writeReply: its records on show, or nothing changed. */
export const listOutcome = (written: WrittenReply): Outcome<ShownList> =>
  written.ids === null ? kNothing : { shows: { ids: written.ids, records: written.records } };

export interface SingleReplyScreen<S extends ViewState, V, P, W> {
  /** The reply as test names call it: "the category reply". */
  reply: string;
  /** Ways to open the screen (its construction values). */
  variants: fc.Arbitrary<V>;
  /** Makes and shows the state over a scripted network, up to the request under test. */
  open(variant: V): OpenedScreen<S>;
  /** The arguments of the request under test, before its callback. */
  sends(variant: V): unknown[];
  /** Replies of every make. */
  anyPlan: fc.Arbitrary<P>;
  /** Replies the screen takes, each of which shows; `says` names them in the test name. */
  taken: { says: string; plans: fc.Arbitrary<P> };
  /** Replies the screen leaves alone, each of which changes nothing. */
  refused: { says: string; plans: fc.Arbitrary<P> };
  write(plan: P, variant: V): PlannedReply<W>;
  /** What the screen shows, in the form `write` gives its outcome. */
  shown(state: S, variant: V): W;
  /** What is wrong with the state; checked last after every reply, so it may act on the state. */
  problemsOf(state: S): string[];
  /** Fields a reply may change without a rebuild. */
  quietFields?: readonly string[];
}

export function singleReplyProperties<S extends ViewState, V, P, W>(
  screen: SingleReplyScreen<S, V, P, W>,
): void {
  const askedFor = (calls: ScriptedCall[] | undefined) => calls?.map((call) => call.args);

  /** One reply to the request; the outcome follows from how the reply was made. */
  function checkReply(plan: P, variant: V, meant?: 'shows' | 'nothing'): void {
    const opened = screen.open(variant);
    try {
      const { state, calls } = opened;
      expect(askedFor(calls)).toEqual([screen.sends(variant)]);
      const planned = screen.write(plan, variant);
      // The plans a property is about must make the outcome it names, else it checks nothing.
      if (meant !== undefined) expect(meant in planned.outcome).toBe(true);
      const before = fieldsOf(state);
      const rebuilds = countRebuilds(state);
      const threw = deliver(calls[0].callback, planned.reply);

      if (threw) expect(planned.malformed).toBe(true);
      const { outcome } = planned;
      if ('shows' in outcome) {
        expect(screen.shown(state, variant)).toEqual(outcome.shows);
        expect(rebuilds.count).toBe(1);
      } else {
        expect(changedFields(before, state)).toEqual('quietly' in outcome ? outcome.quietly : []);
        expect(rebuilds.count).toBe(0);
      }
      if (opened.next !== undefined) expect(askedFor(opened.next)).toEqual(planned.asks ?? []);
      expect(screen.problemsOf(state)).toEqual([]);
    } finally {
      opened.close();
    }
  }

  describe(screen.reply, () => {
    it(`of any make: a throw only for a malformed code; ${screen.taken.says} shows, anything else as the screen's rule says`, () => {
      fc.assert(
        fc.property(screen.anyPlan, screen.variants, (plan, variant) => checkReply(plan, variant)),
        { numRuns: 200 },
      );
    });

    it(`that is ${screen.taken.says} shows exactly what it holds`, () => {
      fc.assert(
        fc.property(screen.taken.plans, screen.variants, (plan, variant) =>
          checkReply(plan, variant, 'shows'),
        ),
        { numRuns: 200 },
      );
    });

    it(`that is ${screen.refused.says} changes nothing`, () => {
      fc.assert(
        fc.property(screen.refused.plans, screen.variants, (plan, variant) =>
          checkReply(plan, variant, 'nothing'),
        ),
        { numRuns: 200 },
      );
    });

    it('that is any JSON object: a throw only where requestIsSuccess refuses the code, then nothing changed', () => {
      fc.assert(
        fc.property(kAnyReplyText, screen.variants, (text, variant) => {
          const opened = screen.open(variant);
          try {
            const { state } = opened;
            const rebuilds = countRebuilds(state);
            expectAnyReplyHandled(
              state,
              opened.calls[0].callback,
              decodeReply(text),
              rebuilds,
              screen.quietFields,
            );
            expect(screen.problemsOf(state)).toEqual([]);
          } finally {
            opened.close();
          }
        }),
        { numRuns: 200 },
      );
    });

    it('of any make after the screen is closed changes nothing, asks for nothing and ends quietly', () => {
      fc.assert(
        fc.property(screen.anyPlan, screen.variants, (plan, variant) => {
          const opened = screen.open(variant);
          try {
            const { state, calls, next } = opened;
            state.dispose();
            const planned = screen.write(plan, variant);
            const before = fieldsOf(state);
            const rebuilds = countRebuilds(state);
            const asked = [calls.length, next?.length];

            expect(deliver(calls[0].callback, planned.reply)).toBe(false);
            expect(changedFields(before, state)).toEqual([]);
            expect(rebuilds.count).toBe(0);
            expect([calls.length, next?.length]).toEqual(asked);
          } finally {
            opened.close();
          }
        }),
        { numRuns: 200 },
      );
    });
  });
}
