/**
 * A JSON number kept as it was written, so that 20.0 stays a real number,
 * 0.0 is not mistaken for the integer 0 and long integer ids keep every digit.
 */
export class JsonNumber {
  readonly text: string;

  constructor(text: string) {
    this.text = text;
  }

  /** Written without a fraction or an exponent. */
  get isInteger(): boolean {
    return !/[.eE]/.test(this.text);
  }

  toNumber(): number {
    return Number(this.text);
  }
}

export type JsonObject = { [key: string]: JsonValue };
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;

// The engine's JSON.parse does all the parsing. What it loses is how a number was written, so the
// text is first read by one regular expression, which runs natively: no string is built a
// character at a time, and the decoded strings are the engine's own.
//
// A number written the way String(value) writes it back needs nothing more: a short integer other
// than -0 (at most 15 digits, so exact), or a real of at most 14 significant digits, no trailing
// zero and no exponent, between 1e-6 and 1e7 (the engine writes such a real with those digits).
const kPlainNumber = String.raw`(?:-?[1-9]\d{0,14}|0|-?[1-9]\d{0,6}\.\d{0,6}[1-9]|-?0\.0{0,5}[1-9](?:\d{0,13}[1-9])?)(?![\w.+-])`;

// Each match skips punctuation, strings, literals and plain numbers, and stops after the next
// other run of number characters (captured). Every alternative matches in one way only, so even a
// text that fails backtracks in linear time. A match takes a bounded number of tokens, since the
// engine keeps a backtracking entry for each one and a stack of millions overflows where JSON.parse
// reads on; a match cut short there captures nothing.
const kString = String.raw`"[^"\\]*(?:\\[\s\S][^"\\]*)*"`;
const kSkipped = String.raw`${kPlainNumber}|(?:true|false|null)(?![\w.+-])`;
const kTokensPerMatch = 4096;
const kNextOtherRun = new RegExp(
  String.raw`(?:[^"\w.+-]|${kString}|${kSkipped}){0,${kTokensPerMatch}}(?:(?!${kSkipped})([-+.\w]+))?`,
  'y',
);
const kJsonNumber = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

// Each other number is replaced by the marker k·1e30 (k counting from 1): a number token for a
// number token keeps a valid text valid and an invalid one invalid, and no plain number is that large.
const kMarkerUnit = 1e30;
const kSmallestMarker = kMarkerUnit / 2;

// Engines copy a short substring but may let a longer one share the reply's storage, which would
// keep the whole reply alive as long as the number.
const kLongestCopiedSubstring = 12;

function detached(text: string): string {
  return text.length <= kLongestCopiedSubstring ? text : (JSON.parse(`"${text}"`) as string);
}

/** Throws the engine's SyntaxError for a text the scan found to be no JSON. */
function refuse(text: string): never {
  JSON.parse(text);
  throw new SyntaxError('Unexpected text in JSON');
}

const hasOwn = Object.prototype.hasOwnProperty;

// Sharing numbers is only a saving: past this many distinct ones each further number gets its own
// object, since a Map holds at most 2^24 entries and JSON.parse has no such bound.
const kMostShared = 1 << 16;
const kMarkedBeforeSharing = 256;

/**
 * Puts a JsonNumber in the place of every number, in place: marked ones from `marked`, plain ones
 * made from their value. Numbers written alike share one JsonNumber, which is immutable: fewer
 * objects to make and to keep.
 */
function wrapNumbers(root: unknown, marked: readonly JsonNumber[]): JsonValue {
  const made = new Map<number, JsonNumber>();
  const wrap = (value: number): JsonNumber => {
    if (value >= kSmallestMarker) return marked[Math.round(value / kMarkerUnit) - 1];
    let number = made.get(value);
    if (number === undefined) {
      number = new JsonNumber(String(value));
      if (made.size < kMostShared) made.set(value, number);
    }
    return number;
  };
  if (typeof root === 'number') return wrap(root);
  if (typeof root !== 'object' || root === null) return root as JsonValue;
  const pending: object[] = [root];
  while (pending.length > 0) {
    const node = pending.pop();
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const item: unknown = node[i];
        if (typeof item === 'number') node[i] = wrap(item);
        else if (typeof item === 'object' && item !== null) pending.push(item);
      }
    } else {
      const members = node as { [key: string]: unknown };
      for (const key in members) {
        const item = members[key];
        if (typeof item !== 'number' && (typeof item !== 'object' || item === null)) continue;
        // Only own members, which an assignment sets in place: "__proto__" stays a plain member.
        if (!hasOwn.call(members, key)) continue;
        if (typeof item === 'number') members[key] = wrap(item);
        else pending.push(item);
      }
    }
  }
  return root as JsonValue;
}

/**
 * Decodes a JSON text like JSON.parse (a repeated key keeps its last value, "__proto__" is an own
 * member) with every number a JsonNumber holding its text as written.
 * Throws a SyntaxError when the text is not valid JSON.
 */
export function decodeJson(text: string): JsonValue {
  // Past the first few hundred, numbers written alike share one marker and one object, so that a
  // long reply of repeated 10.0 does not grow by a longer marker for each; a short one skips the
  // lookups.
  const marked: JsonNumber[] = [];
  const markerOf = new Map<string, number>();
  let markedText = '';
  let copied = 0;
  for (let at = 0; at < text.length;) {
    kNextOtherRun.lastIndex = at;
    const match = kNextOtherRun.exec(text);
    const end = kNextOtherRun.lastIndex;
    // Every match may be empty, so one that takes nothing stands before an unterminated string.
    if (match === null || end === at) refuse(text);
    const run = match[1];
    if (run === undefined) {
      at = end;
      continue;
    }
    if (!kJsonNumber.test(run)) refuse(text);
    let marker = marked.length < kMarkedBeforeSharing ? undefined : markerOf.get(run);
    if (marker === undefined) {
      marked.push(new JsonNumber(detached(run)));
      marker = marked.length;
      if (marked.length > kMarkedBeforeSharing && markerOf.size < kMostShared) markerOf.set(run, marker);
    }
    markedText += text.slice(copied, end - run.length) + String(marker) + 'e30';
    copied = end;
    at = end;
  }
  if (marked.length === 0) return wrapNumbers(JSON.parse(text), marked);
  let value: unknown;
  try {
    value = JSON.parse(markedText + text.slice(copied));
  } catch {
    refuse(text); // with the message about the text as sent, not the marked one
  }
  return wrapNumbers(value, marked);
}

export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

export function isJsonArray(value: unknown): value is JsonValue[] {
  return Array.isArray(value);
}

/** The member stored under key itself; inherited names such as "toString" are not members. */
export function jsonMember(object: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

/**
 * The JSON text of a value, each JsonNumber written as it was received; undefined when the value
 * has no JSON form, as with JSON.stringify.
 */
export function encodeJson(value: unknown): string | undefined {
  if (value instanceof JsonNumber) return value.text;
  if (typeof value === 'bigint') return value.toString();
  if (Array.isArray(value)) return `[${value.map((item) => encodeJson(item) ?? 'null').join(',')}]`;
  if (isJsonObject(value)) {
    const members: string[] = [];
    for (const key of Object.keys(value)) {
      const text = encodeJson(value[key]);
      if (text !== undefined) members.push(`${JSON.stringify(key)}:${text}`);
    }
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}
