import * as fc from 'fast-check';

import type { JsonObject } from '../tool/Json';
import { NetworkTool, type ResponseCallback } from '../tool/NetworkTool';
import {
  decodeReply,
  extraMembers,
  kArrayJsonText,
  kJsonText,
  kKey,
  kNonArrayJsonText,
  kNonObjectJsonText,
  kObjectJsonText,
  kRealText,
  kText,
  writeArray,
  writeObject,
  writeText,
  type Members,
} from './jsonArbitraries';

// Reply envelopes with codes of each class, pages of records written into them, and their
// delivery to a state with the checks every handler owes a reply.

// Codes, each with the class the envelope rule gives it: an integer or a text holding a decimal
// integer, success when it is 0; anything else (a real such as 0.0, null, missing) is malformed.

export type CodeKind = 'success' | 'failure' | 'malformed';

export interface Code {
  kind: CodeKind;
  /** The JSON text of the member; undefined leaves `code` out. */
  text: string | undefined;
}

const kSign = fc.constantFrom('', '+', '-');

export const kSuccessCode: fc.Arbitrary<Code> = fc
  .oneof(
    fc.constantFrom('0', '-0', '"0"', '"-0"', '"+0"', '"00"'),
    fc
      .tuple(kSign, fc.integer({ min: 1, max: 25 }))
      .map(([sign, zeros]) => writeText(sign + '0'.repeat(zeros))),
  )
  .map((text) => ({ kind: 'success', text }));

const kNonZero = fc.bigInt({ min: 1n, max: 10n ** 30n });

export const kFailureCode: fc.Arbitrary<Code> = fc
  .oneof(
    fc.constantFrom('1', '-1', '"1"', '10001', '"-10001"', '100000000000000000000'),
    fc.tuple(fc.boolean(), kNonZero).map(([negative, value]) => `${negative ? '-' : ''}${value}`),
    fc
      .tuple(kSign, fc.integer({ min: 0, max: 3 }), kNonZero)
      .map(([sign, zeros, value]) => writeText(`${sign}${'0'.repeat(zeros)}${value}`)),
  )
  .map((text) => ({ kind: 'failure', text }));

const kDecimalIntegerText = /^[+-]?[0-9]+$/;

export const kMalformedCode: fc.Arbitrary<Code> = fc
  .oneof(
    fc.constant(undefined),
    fc.constantFrom('null', 'true', 'false', '[]', '[0]', '["0"]', '{}', '{"code":0}'),
    fc.constantFrom('"0.0"', '" 0"', '"0 "', '"٠"', '"０"', '"0x0"', '"1e3"', '"+"', '"-"', '"+-0"', '""'),
    fc.constantFrom('"<null>"', '"(null)"'),
    kRealText,
    kArrayJsonText,
    kObjectJsonText,
    kText.filter((text) => !kDecimalIntegerText.test(text)).map(writeText),
  )
  .map((text) => ({ kind: 'malformed', text }));

export const kCode: fc.Arbitrary<Code> = fc.oneof(
  { arbitrary: kSuccessCode, weight: 2 },
  { arbitrary: kFailureCode, weight: 1 },
  { arbitrary: kMalformedCode, weight: 1 },
);

export const kNotSuccessCode = fc.oneof(kFailureCode, kMalformedCode);

/** A reply envelope: the code and data members (each left out when undefined) among other members. */
export function writeEnvelope(code: Code, data: string | undefined, extras: Members): string {
  const members: Members = extras.filter(([key]) => key !== 'code' && key !== 'data');
  if (code.text !== undefined) members.push(['code', code.text]);
  if (data !== undefined) members.push(['data', data]);
  return writeObject(members);
}

export const kEnvelopeExtras = fc.oneof(
  fc.constant<Members>([['msg', '"成功"']]),
  extraMembers(['code', 'data'], 2),
);

/** A whole reply that is any JSON object, its members often named code and data. */
export const kAnyReplyText = fc
  .array(
    fc.tuple(
      fc.oneof(fc.constantFrom('code', 'data'), kKey),
      fc.oneof(
        kJsonText,
        kSuccessCode.map((code) => code.text ?? '0'),
      ),
    ),
    { maxLength: 4 },
  )
  .map(writeObject);

/**
 * Hands a reply to a callback as the service client does. The client catches whatever its
 * callback throws, so the app carries on; requestIsSuccess throws on a malformed code by design,
 * and a handler that calls it first ends there. Returns whether the callback threw.
 */
export function deliver(callback: ResponseCallback, reply: JsonObject): boolean {
  try {
    callback(reply);
    return false;
  } catch {
    return true;
  }
}

/** Whether requestIsSuccess refuses the reply's code outright. */
export function codeIsRefused(reply: JsonObject): boolean {
  try {
    NetworkTool.requestIsSuccess(reply);
    return false;
  } catch {
    return true;
  }
}

// "Nothing changed": every own field of the state, private ones and the rebuild counter included,
// is the same value; lists are compared element by element, so a push into a kept list shows.

export type Fields = Map<string, unknown>;

export function fieldsOf(state: object): Fields {
  return new Map(
    Object.entries(state).map(([key, value]) => [key, Array.isArray(value) ? [...value] : value]),
  );
}

const sameField = (a: unknown, b: unknown): boolean =>
  Array.isArray(a) && Array.isArray(b)
    ? a.length === b.length && a.every((item, index) => Object.is(item, b[index]))
    : Object.is(a, b);

export function changedFields(before: Fields, state: object): string[] {
  const after = fieldsOf(state);
  const keys = new Set([...before.keys(), ...after.keys()]);
  return [...keys].filter((key) => !sameField(before.get(key), after.get(key)));
}

/**
 * Delivers a reply of any make and checks what every handler owes it: a throw only where
 * requestIsSuccess refuses its code; nothing changed when it threw or the reply is no success;
 * exactly one rebuild when something changed, none otherwise. A change to a quiet field alone
 * (bookkeeping the view does not draw) asks for no rebuild.
 */
export function expectAnyReplyHandled(
  state: object,
  callback: ResponseCallback,
  reply: JsonObject,
  rebuilds: { count: number },
  quiet: readonly string[] = [],
): void {
  const before = fieldsOf(state);
  const rebuildsBefore = rebuilds.count;
  const threw = deliver(callback, reply);
  if (threw) expect(codeIsRefused(reply)).toBe(true);
  if (codeIsRefused(reply) || !NetworkTool.requestIsSuccess(reply)) {
    expect(changedFields(before, state)).toEqual([]);
  }
  const drawn = changedFields(before, state).filter((field) => !quiet.includes(field));
  expect(rebuilds.count - rebuildsBefore).toBe(drawn.length === 0 ? 0 : 1);
}

/** Counts the rebuilds a state asks for. */
export function countRebuilds(state: { subscribe(listener: () => void): () => void }): { count: number } {
  const rebuilds = { count: 0 };
  state.subscribe(() => {
    rebuilds.count += 1;
  });
  return rebuilds;
}

// Pages of records. A record element is written with a marker id the run hands out, so the test
// knows which records a reply must leave, in which order; other elements are any non-object JSON.

export type Element = { record: Members } | { other: string };

export type Payload =
  /** The `data` member's text; undefined leaves it out. */
  { wrong: string | undefined } | { elements: Element[]; extras: Members };

export interface ReplyPlan {
  code: Code;
  payload: Payload;
  extras: Members;
}

export const elementsArb = (members: fc.Arbitrary<Members>, withOthers = true): fc.Arbitrary<Element[]> =>
  fc.array(
    withOthers
      ? fc.oneof(
          { arbitrary: members.map((record) => ({ record })), weight: 3 },
          { arbitrary: kNonObjectJsonText.map((other) => ({ other })), weight: 1 },
        )
      : members.map((record) => ({ record })),
    { maxLength: 6 },
  );

export interface WrittenReply {
  reply: JsonObject;
  /** The ids of the records the reply must leave, in order; null when it must change nothing. */
  ids: string[] | null;
  /** Each record element, decoded on its own, in order. */
  records: JsonObject[];
  malformed: boolean;
}

export interface PageLayout {
  /** The key of the marker id, and the accessor that reads it. */
  idKey: string;
  /** The `data` member of a page with these elements. */
  writeData(elements: string[], extras: Members): string;
  /** A page holding anything but objects is dropped whole (else those elements are skipped). */
  dropsMixedPage: boolean;
}

/** A serial source for marker ids; the first is far from the small ids a test seeds with. */
export function serials(from = 1000): () => number {
  let next = from;
  return () => next++;
}

export function writeReply(plan: ReplyPlan, layout: PageLayout, nextSerial: () => number): WrittenReply {
  const malformed = plan.code.kind === 'malformed';
  if ('wrong' in plan.payload) {
    return {
      reply: decodeReply(writeEnvelope(plan.code, plan.payload.wrong, plan.extras)),
      ids: null,
      records: [],
      malformed,
    };
  }
  const ids: string[] = [];
  const records: JsonObject[] = [];
  const texts = plan.payload.elements.map((element) => {
    if ('other' in element) return element.other;
    const id = String(nextSerial());
    const text = writeObject([...element.record.filter(([key]) => key !== layout.idKey), [layout.idKey, id]]);
    ids.push(id);
    records.push(decodeReply(text));
    return text;
  });
  const mixed = plan.payload.elements.some((element) => 'other' in element);
  const changes = plan.code.kind === 'success' && !(mixed && layout.dropsMixedPage);
  return {
    reply: decodeReply(writeEnvelope(plan.code, layout.writeData(texts, plan.payload.extras), plan.extras)),
    ids: changes ? ids : null,
    records: changes ? records : [],
    malformed,
  };
}

export const replyPlanArb = (
  code: fc.Arbitrary<Code>,
  payload: fc.Arbitrary<Payload>,
): fc.Arbitrary<ReplyPlan> => fc.record({ code, payload, extras: kEnvelopeExtras });

export const pageArb = (
  elements: fc.Arbitrary<Element[]>,
  reserved: readonly string[],
): fc.Arbitrary<Payload> => fc.record({ elements, extras: extraMembers(reserved, 2) });

/** A goods-list payload: `data` an object whose `list` holds the goods. */
export const kGoodsListLayout: PageLayout = {
  idKey: 'id',
  writeData: (elements, extras) =>
    writeObject([...extras.filter(([key]) => key !== 'list'), ['list', writeArray(elements)]]),
  dropsMixedPage: false,
};

export const kWrongGoodsListData: fc.Arbitrary<Payload> = fc
  .oneof(
    fc.constant(undefined),
    kNonObjectJsonText,
    extraMembers(['list']).map(writeObject),
    fc
      .tuple(extraMembers(['list'], 2), kNonArrayJsonText)
      .map(([extras, list]) => writeObject([...extras, ['list', list]])),
  )
  .map((wrong) => ({ wrong }));

export const kWrongArrayData: fc.Arbitrary<Payload> = fc
  .oneof(fc.constant(undefined), kNonArrayJsonText)
  .map((wrong) => ({ wrong }));
