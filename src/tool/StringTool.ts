import { encodeJson, JsonNumber } from './Json';

const kEmptyMarkers = new Set(['', '<null>', '(null)']);
const kDecimalPattern = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function integerText(value: number | bigint | string): string {
  return BigInt(value).toString();
}

/** Shortest form that reads back as the same number, always marked as a real (20 -> "20.0"). */
function realText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

function structuredText(value: object): string {
  try {
    return encodeJson(value) ?? '';
  } catch {
    return '';
  }
}

export class StringTool {
  /** A text read as a decimal number, or 0 when it is empty or not a number (the cells' rule). */
  static getDecimalNumber(text?: string | null): number {
    return text && kDecimalPattern.test(text) ? Number(text) : 0;
  }

  /** The value's text form, with no special meaning given to markers of a missing value. */
  static getTextForm(item: unknown): string {
    if (item === undefined || item === null) return '';
    if (typeof item === 'string') return item;
    if (typeof item === 'boolean') return item ? 'true' : 'false';
    if (typeof item === 'bigint') return item.toString();
    if (typeof item === 'number') {
      return Number.isInteger(item) ? integerText(item) : realText(item);
    }
    if (item instanceof JsonNumber) {
      return item.isInteger ? integerText(item.text) : realText(item.toNumber());
    }
    if (typeof item === 'object') return structuredText(item);
    return String(item);
  }

  /** Display text of a service value: empty for anything that stands for a missing value. */
  static getShowStringWithItem(item?: unknown): string {
    const text = StringTool.getTextForm(item);
    return kEmptyMarkers.has(text) ? '' : text;
  }

  /**
   * A price cut (never rounded) to at most two decimals, without trailing zeros.
   * A text that is not a decimal number gives the empty text, so a cell shows no amount.
   */
  static getNeedShowPriceCount(text?: string | null): string {
    if (text === undefined || text === null || text === '') return '0';
    if (!kDecimalPattern.test(text)) return '';
    const value = Number(text);
    if (value <= 0) return '0';
    const cut = StringTool._formatNum(value, 2);
    if (!cut.includes('.')) return cut;
    if (!cut.endsWith('0')) return cut;
    const shorter = cut.slice(0, -1);
    if (!shorter.endsWith('0')) return shorter;
    return shorter.slice(0, -1).replace(/\./g, '');
  }

  static _formatNum(n: number, places: number): string {
    const text = realText(n);
    const point = text.lastIndexOf('.');
    const decimals = point < 0 ? text.length : text.length - point - 1;
    const length = point + places + 1;
    if (decimals < places) return n.toFixed(places).substring(0, length);
    return text.substring(0, length);
  }
}
