import { getConfig, type AppConfig } from '../config';
import { md5 } from './md5';
import { StringTool } from './StringTool';

export type ParameterMap = Record<string, string | number>;

const kEscapeOrRun = /%[0-9A-Fa-f]{2}|[^%]+|%/g;

function compareCodeUnits(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/** The value as the service will read it; throws when it cannot be read back. */
function decodedValue(key: string, text: string): string {
  if (!/^[\x00-\x7F]*$/.test(text)) {
    throw new Error(`Parameter "${key}" holds a character outside ASCII; percent-encode it first`);
  }
  try {
    return decodeURIComponent(text);
  } catch {
    throw new Error(`Parameter "${key}" holds a malformed percent escape`);
  }
}

/** Escapes what may not stand literally in a query, keeping the caller's own escapes as they are. */
function queryValue(text: string): string {
  return text.replace(kEscapeOrRun, (piece) =>
    piece.length === 3 && piece[0] === '%' ? piece : encodeURIComponent(piece),
  );
}

export class ParameterTool {
  /**
   * The signed query string, beginning with "?": inputs in their order, then appKey, version and
   * sign. The settings are this build's unless given, as the web export does for another build.
   */
  static getParameterStrWithAPIVersionAndInputDict(
    version: string,
    inputs: ParameterMap,
    config: AppConfig = getConfig(),
  ): string {
    const { appKey } = config;
    const entries = new Map<string, string>();
    for (const [key, value] of Object.entries(inputs)) {
      entries.set(key, StringTool.getTextForm(value));
    }
    entries.set('appKey', appKey);
    entries.set('version', version);
    entries.set('sign', ParameterTool._getSignStrWithDict(entries, config.appSecret));

    let query = '';
    for (const [key, value] of entries) {
      // A key is taken literally when signing, so every character of it is escaped.
      query += `&${encodeURIComponent(key)}=${queryValue(value)}`;
    }
    return `?${query.slice(1)}`;
  }

  static _getSignStrWithDict(
    map: ReadonlyMap<string, string | number> | ParameterMap,
    appSecret: string = getConfig().appSecret,
  ): string {
    const entries: ReadonlyMap<string, string | number> =
      map instanceof Map ? map : new Map(Object.entries(map));
    const keys = [...entries.keys()].sort(compareCodeUnits);
    const pairs = keys.map((key) => `${key}=${decodedValue(key, StringTool.getTextForm(entries.get(key)))}`);
    const signText = `${pairs.join('&')}&key=${appSecret}`;
    return ParameterTool._generateMd5(signText).toUpperCase();
  }

  /** MD5 of the UTF-8 bytes, as lower-case hex. */
  static _generateMd5(text: string): string {
    return md5(text);
  }
}
