import { parse, type ParseOptions } from 'lossless-json';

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

// lossless-json hands each number over as its text, so nothing is marked and rebuilt afterwards.

// Engines copy a short substring but may let a longer one share the reply's storage, which would
// keep the whole reply alive as long as the number.
const kLongestCopiedSubstring = 12;

function numberOf(text: string): JsonNumber {
  return new JsonNumber(text.length <= kLongestCopiedSubstring ? text : (JSON.parse(`"${text}"`) as string));
}

const kOptions: ParseOptions = {
  parseNumber: numberOf,
  // As JSON.parse: a repeated key keeps its last value, in the place of its first.
  onDuplicateKey: ({ newValue }) => newValue,
};

/**
 * Decodes a JSON text like JSON.parse (a repeated key keeps its last value, "__proto__" is an own
 * member) with every number a JsonNumber holding its text as written.
 * Throws a SyntaxError when the text is not valid JSON, and a RangeError when it nests deeper than
 * the call stack reaches (some thousand levels; no reply comes near).
 */
export function decodeJson(text: string): JsonValue {
  return parse(text, null, kOptions) as JsonValue;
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
