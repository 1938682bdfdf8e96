import * as fc from 'fast-check';

import type { PagedListState } from '../base/PagedListState';
import { CategoryModel } from '../model/CategoryModel';
import { GoodsModel } from '../model/GoodsModel';
import { PinpaiModel } from '../model/PinpaiModel';
import { SubCategoryModel } from '../model/SubCategoryModel';
import { decodeJson, isJsonObject, type JsonObject, type JsonValue } from '../tool/Json';
import { NetworkTool, type ResponseCallback } from '../tool/NetworkTool';
import type { ScriptedCall } from './fakeNetwork';

// Replies are generated as JSON text and decoded the way the service client decodes them, so a
// real such as 0.0 stays a real and every value has exactly the decoded type.

/** Members of an object as written: the key, then the JSON text of the value. */
export type Members = [string, string][];

export const writeObject = (members: Members): string =>
  `{${members.map(([key, value]) => `${JSON.stringify(key)}:${value}`).join(',')}}`;

export const writeArray = (items: readonly string[]): string => `[${items.join(',')}]`;

export const writeText = (text: string): string => JSON.stringify(text);

/** A value decoded from its text, as the client would hand it over. */
export const decoded = (text: string): JsonValue => decodeJson(text);

export function decodeReply(text: string): JsonObject {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new Error(`the test wrote a reply that is no object: ${text}`);
  return value;
}

const kIntegerText = fc.oneof(
  fc.integer({ min: -1000, max: 1000 }).map(String),
  fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }).map(String),
  fc.constantFrom('0', '-0', '9007199254740993', '-9007199254740993'),
);

const kRealText = fc.oneof(
  fc.constantFrom(
    '0.0',
    '-0.0',
    '0e0',
    '0E-0',
    '1e0',
    '20.0',
    '19.90',
    '1E+2',
    '-1.5e-3',
    '1e400',
    '-1e400',
    '5e-324',
  ),
  fc.tuple(kIntegerText, fc.nat({ max: 99999 })).map(([whole, fraction]) => `${whole}.${fraction}`),
  fc
    .tuple(kIntegerText, fc.integer({ min: -400, max: 400 }))
    .map(([whole, exponent]) => `${whole}e${exponent}`),
);

/** Texts of the kinds that trip text forms, codes and picture addresses. */
const kTrickyText = fc.constantFrom(
  '',
  ' ',
  '0',
  '00',
  '+0',
  '-0',
  '0.0',
  ' 0',
  '0 ',
  '1',
  '٠',
  '０',
  '0x0',
  'null',
  '<null>',
  '(null)',
  'true',
  '__proto__',
  '\u2028',
  '\ud800',
  '//img.example.test/a.jpg',
  'https://img.example.test/b.jpg',
  'http',
  'img/c.jpg',
  ',',
  '//img.example.test/1.jpg,,//img.example.test/2.jpg,',
  '2020-03-01 00:00:00',
);

const kPictureListText = fc
  .array(
    fc.constantFrom(
      '',
      ' ',
      '//img.example.test/a.jpg',
      'https://img.example.test/b.jpg',
      'img/c.jpg',
      '<null>',
    ),
    { maxLength: 5 },
  )
  .map((pieces) => pieces.join(','));

export const kText = fc.oneof(
  kTrickyText,
  kPictureListText,
  fc.string({ maxLength: 10 }),
  fc.string({ unit: 'binary', maxLength: 6 }),
);

const kModelKeys = [
  'id',
  'goodsId',
  'title',
  'dtitle',
  'mainPic',
  'imgs',
  'detailPics',
  'cid',
  'cname',
  'subcategories',
  'subcid',
  'subcname',
  'scpic',
  'brandId',
  'brandName',
  'brandLogo',
] as const;

export const kKey = fc.oneof(
  kText,
  fc.constantFrom(
    '__proto__',
    'constructor',
    'toString',
    'hasOwnProperty',
    'code',
    'data',
    'list',
    'hotWords',
  ),
  fc.constantFrom(...kModelKeys),
);

const kScalarJson = fc.oneof(
  kIntegerText,
  kRealText,
  kText.map(writeText),
  fc.constantFrom('null', 'true', 'false'),
);

const kJson = fc.letrec<{ value: string; array: string; object: string }>((tie) => ({
  value: fc.oneof({ maxDepth: 3, depthSize: 'small' }, kScalarJson, tie('array'), tie('object')),
  array: fc.array(tie('value'), { maxLength: 4 }).map(writeArray),
  object: fc.array(fc.tuple(kKey, tie('value')), { maxLength: 4 }).map(writeObject),
}));

/** The text of any JSON value. */
export const kJsonText = kJson.value;
export const kObjectJsonText = kJson.object;
export const kNonObjectJsonText = fc.oneof(kScalarJson, kJson.array);
export const kNonArrayJsonText = fc.oneof(kScalarJson, kJson.object);

/** Extra members of an object, none under the given keys, so a key the test means is not overwritten. */
export const extraMembers = (reserved: readonly string[], maxLength = 3): fc.Arbitrary<Members> =>
  fc
    .array(fc.tuple(kKey, kJsonText), { maxLength })
    .map((members) => members.filter(([key]) => !reserved.includes(key)));

/** A member value a record accessor may meet: any JSON, or texts made to look like what it reads. */
const kMemberValue = fc.oneof(kJsonText, kTrickyText.map(writeText), kPictureListText.map(writeText));

/** Members under the given keys, each with an arbitrary value or left out, then a few others. */
export const memberArb = (keys: readonly string[], value = kMemberValue): fc.Arbitrary<Members> =>
  fc
    .tuple(
      fc.uniqueArray(fc.tuple(fc.constantFrom(...keys), value), {
        selector: ([key]) => key,
        maxLength: keys.length,
      }),
      extraMembers([], 2),
    )
    .map(([own, extra]) => [...own, ...extra]);

export const kGoodsTextAccessors = [
  'id',
  'goodsId',
  'title',
  'dtitle',
  'mainPic',
  'imgs',
  'detailPics',
  'originalPrice',
  'actualPrice',
  'couponPrice',
  'couponStartTime',
  'couponEndTime',
  'couponReceiveNum',
  'monthSales',
  'shopName',
  'shopType',
  'descScore',
  'serviceScore',
  'shipScore',
] as const;

export const kPinpaiTextAccessors = [
  'brandId',
  'brandName',
  'brandEnglish',
  'brandLogo',
  'brandScore',
  'location',
  'belongTo',
  'simpleLabel',
] as const;

const kSubCategoryTextAccessors = ['subcid', 'subcname', 'scpic'] as const;

export const kGoodsMembers = memberArb(kGoodsTextAccessors);
export const kPinpaiMembers = memberArb(kPinpaiTextAccessors);

const kSubCategoryListText = fc
  .array(fc.oneof(memberArb(kSubCategoryTextAccessors).map(writeObject), kNonObjectJsonText), {
    maxLength: 5,
  })
  .map(writeArray);

export const kCategoryMembers = memberArb(
  ['cid', 'cname', 'subcategories'],
  fc.oneof(kMemberValue, kSubCategoryListText, kSubCategoryListText),
);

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
    kJson.array,
    kJson.object,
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

/** Counts the rebuilds a state asks for. */
/**
 * Delivers a reply of any make and checks what every handler owes it: a throw only where
 * requestIsSuccess refuses its code; nothing changed when it threw or the reply is no success;
 * exactly one rebuild when something changed, none otherwise.
 */
export function expectAnyReplyHandled(
  state: object,
  callback: ResponseCallback,
  reply: JsonObject,
  rebuilds: { count: number },
): void {
  const before = fieldsOf(state);
  const rebuildsBefore = rebuilds.count;
  const threw = deliver(callback, reply);
  if (threw) expect(codeIsRefused(reply)).toBe(true);
  if (codeIsRefused(reply) || !NetworkTool.requestIsSuccess(reply)) {
    expect(changedFields(before, state)).toEqual([]);
  }
  expect(rebuilds.count - rebuildsBefore).toBe(changedFields(before, state).length === 0 ? 0 : 1);
}

export function countRebuilds(state: { subscribe(listener: () => void): () => void }): { count: number } {
  const rebuilds = { count: 0 };
  state.subscribe(() => {
    rebuilds.count += 1;
  });
  return rebuilds;
}

// Well-formed records: a model over a JSON object whose every accessor gives a text, and whose
// list accessors give none or a list of the right things; never a throw.

function read(record: object, name: string, problems: string[]): unknown {
  try {
    return (record as Record<string, unknown>)[name];
  } catch (error) {
    problems.push(`${name} threw ${String(error)}`);
    return undefined;
  }
}

function textProblems(record: object, names: readonly string[]): string[] {
  const problems: string[] = [];
  for (const name of names) {
    const value = read(record, name, problems);
    if (typeof value !== 'string') problems.push(`${name} is ${typeof value}`);
  }
  return problems;
}

function pictureListProblems(record: object, name: string): string[] {
  const problems: string[] = [];
  const list = read(record, name, problems);
  if (list === null) return problems;
  if (!Array.isArray(list) || list.length === 0) return [...problems, `${name} is neither null nor a list`];
  if (!list.every((url) => typeof url === 'string' && url !== ''))
    problems.push(`${name} holds an empty address`);
  return problems;
}

function modelProblems(record: unknown, model: new (json: JsonObject) => object): string[] {
  if (!(record instanceof model)) return [`not a ${model.name}`];
  const jsonMap: unknown = (record as { jsonMap?: unknown }).jsonMap;
  return isJsonObject(jsonMap) ? [] : ['jsonMap is not a JSON object'];
}

export function goodsProblems(record: unknown): string[] {
  const problems = modelProblems(record, GoodsModel);
  if (problems.length > 0) return problems;
  const goods = record as GoodsModel;
  return [
    ...textProblems(goods, kGoodsTextAccessors),
    ...pictureListProblems(goods, 'imgsArr'),
    ...pictureListProblems(goods, 'detailPicsArr'),
  ];
}

export function pinpaiProblems(record: unknown): string[] {
  const problems = modelProblems(record, PinpaiModel);
  return problems.length > 0 ? problems : textProblems(record as PinpaiModel, kPinpaiTextAccessors);
}

export function subCategoryProblems(record: unknown): string[] {
  const problems = modelProblems(record, SubCategoryModel);
  return problems.length > 0 ? problems : textProblems(record as SubCategoryModel, kSubCategoryTextAccessors);
}

export function categoryProblems(record: unknown): string[] {
  const problems = modelProblems(record, CategoryModel);
  if (problems.length > 0) return problems;
  const category = record as CategoryModel;
  problems.push(...textProblems(category, ['cid', 'cname']));
  const entries = read(category, 'subcategories', problems);
  if (entries !== null && !(Array.isArray(entries) && entries.every(isJsonObject))) {
    problems.push('subcategories is neither null nor a list of objects');
  }
  try {
    const list = category.getSubCategoryModelList();
    if (list !== null)
      list.forEach((sub, index) => problems.push(...subCategoryProblems(sub).map((p) => `${index}: ${p}`)));
    if ((list === null) !== (entries === null))
      problems.push('the subcategory list and its entries disagree');
  } catch (error) {
    problems.push(`getSubCategoryModelList threw ${String(error)}`);
  }
  return problems;
}

export const problemsOfAll = (
  records: readonly unknown[],
  problemsOf: (record: unknown) => string[],
): string[] =>
  records.flatMap((record, index) => problemsOf(record).map((problem) => `record ${index}: ${problem}`));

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

// The paging rule, checked on every paged screen against a small model: page-1 replies of the
// current start replace, later pages of the current start append in arrival order, replies of an
// earlier start change nothing, and the page number only rises except on a restart, where it is 1.

const kMiddle = { offset: 400, contentLength: 1700, viewportLength: 800 };
const kEnd = { offset: 900, contentLength: 1700, viewportLength: 800 };

export interface OpenedList<R> {
  state: PagedListState<R>;
  calls: ScriptedCall[];
  /** Empties the list and starts again at page 1 with another sort order, where the screen has one. */
  sort?: (choice: number) => void;
  close(): void;
}

export interface PagedScreen<R, V> {
  /** Ways to open the screen (its construction values). */
  variants: fc.Arbitrary<V>;
  /** Makes and shows the state over a scripted network. */
  open(variant: V): OpenedList<R>;
  pageOf(call: ScriptedCall): number;
  idOf(record: R): string;
  problemsOf(record: unknown): string[];
  layout: PageLayout;
  records: fc.Arbitrary<Members>;
  wrongData: fc.Arbitrary<Payload>;
  canSort: boolean;
}

type Step = { end: true } | { refresh: true } | { sort: number } | { release: number; reply: ReplyPlan };

/**
 * Shown, its page 1 answered with seed records, then page 2 asked, then a refresh and an end of
 * the list before the refresh's reply, which goes on from the seed rows with page 3: requests 1
 * (old page 2), 2 (new page 1) and 3 (page 3 after the seed rows) are open.
 */
function openSeeded<R, V>(screen: PagedScreen<R, V>, variant: V) {
  const opened = screen.open(variant);
  const seedIds = ['1', '2', '3'];
  const seed = writeObject([
    ['code', '0'],
    [
      'data',
      screen.layout.writeData(
        seedIds.map((id) => writeObject([[screen.layout.idKey, id]])),
        [],
      ),
    ],
  ]);
  opened.calls[0].callback(decodeReply(seed));
  opened.state.onScroll(kMiddle);
  opened.state.onScroll(kEnd);
  void opened.state.onRefresh();
  opened.state.onScroll(kMiddle);
  opened.state.onScroll(kEnd);
  return { ...opened, seedIds, stale: opened.calls[1], first: opened.calls[2], second: opened.calls[3] };
}

export function pagedListProperties<R, V>(screen: PagedScreen<R, V>): void {
  const idsOf = (state: PagedListState<R>) => state.records.map((record) => screen.idOf(record));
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
      const written = writeReply(plan, screen.layout, serials());
      const before = fieldsOf(state);
      const rebuilds = countRebuilds(state);
      const threw = deliver((toFirstPage ? opened.first : opened.second).callback, written.reply);

      if (threw) expect(written.malformed).toBe(true);
      if (written.ids === null) {
        expect(changedFields(before, state)).toEqual([]);
        expect(rebuilds.count).toBe(0);
      } else {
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
        const opened = openSeeded(screen, variant);
        try {
          const { state } = opened;
          state.dispose();
          const written = writeReply(plan, screen.layout, serials());
          const before = fieldsOf(state);
          const rebuilds = countRebuilds(state);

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
          const nextSerial = serials();
          // shownStart: the start the rows on screen come from, behind start while a refresh waits.
          const model = { ids: [] as string[], page: 1, start: 0, shownStart: 0 };
          const sent = [{ page: 1, start: 0, shownStart: 0, delivered: false }];
          const ask = (page: number) =>
            sent.push({ page, start: model.start, shownStart: model.shownStart, delivered: false });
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
              const request = open[current.release % open.length];
              request.delivered = true;
              const written = writeReply(current.reply, screen.layout, nextSerial);
              const threw = deliver(calls[sent.indexOf(request)].callback, written.reply);
              if (threw) expect(written.malformed).toBe(true);
              const applies =
                request.start === model.start &&
                (request.page === 1 || request.shownStart === model.shownStart);
              if (written.ids !== null && applies) {
                if (request.page === 1 && model.shownStart !== model.start) startShowing();
                model.ids = request.page === 1 ? written.ids : [...model.ids, ...written.ids];
                expectedRebuilds = 1;
              }
            }
            expect(rebuilds.count - rebuildsBefore).toBe(expectedRebuilds);
            expect(state.pageNumber).toBe(model.page);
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
