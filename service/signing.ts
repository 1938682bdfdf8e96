/**
 * The service's side of the request signature, written apart from the app's: it reads the raw
 * query text itself, so that it sees exactly what the client sent.
 */

import { createHash } from 'node:crypto';

export const kCodeAppKey = 10001;
export const kCodeVersion = 10002;
export const kCodeSign = 10003;
export const kCodeBadParameter = 10004;
export const kCodeBadQuery = 10005;
export const kCodeNotFound = 10006;

export const kMaxQueryLength = 4096;

/** A refusal: a non-zero code and a message that says what was wrong, never a secret. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export type Pair = readonly [key: string, value: string];

/** A parameter name fit for a message: short, printable. Values are never quoted back. */
export function quoteName(name: string): string {
  const printable = name.replace(/[^\x20-\x7e\u4e00-\u9fff]/g, '?');
  return JSON.stringify(printable.length > 40 ? `${printable.slice(0, 40)}…` : printable);
}

/**
 * Splits the raw query (the text after "?") into decoded pairs, in the order sent.
 * A plus sign stays a plus sign: this API does not use form encoding.
 */
export function parseRawQuery(query: string): Pair[] {
  if (query.length > kMaxQueryLength) {
    throw new Refusal(kCodeBadQuery, `query string is longer than ${kMaxQueryLength} characters`);
  }
  if (query === '') return [];
  const pairs: Pair[] = [];
  const seen = new Set<string>();
  query.split('&').forEach((piece, index) => {
    const position = index + 1;
    if (piece === '') {
      throw new Refusal(kCodeBadQuery, `query parameter ${position} is empty (a doubled or trailing "&")`);
    }
    const equals = piece.indexOf('=');
    if (equals < 0) {
      throw new Refusal(kCodeBadQuery, `query parameter ${position} has no "="`);
    }
    let key: string;
    let value: string;
    try {
      key = decodeURIComponent(piece.slice(0, equals));
      value = decodeURIComponent(piece.slice(equals + 1));
    } catch {
      throw new Refusal(
        kCodeBadQuery,
        `query parameter ${position} has a bad percent escape (not %XX or not UTF-8)`,
      );
    }
    if (key === '') {
      throw new Refusal(kCodeBadQuery, `query parameter ${position} has an empty name`);
    }
    if (seen.has(key)) {
      throw new Refusal(kCodeBadQuery, `query parameter ${quoteName(key)} is repeated`);
    }
    seen.add(key);
    pairs.push([key, value]);
  });
  return pairs;
}

/** Every pair but the signature, keys in code-unit order, then the secret. */
export function signingText(pairs: readonly Pair[], secret: string): string {
  const signed = pairs.filter(([key]) => key !== 'sign');
  signed.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `${signed.map(([key, value]) => `${key}=${value}`).join('&')}&key=${secret}`;
}

/** MD5 over the UTF-8 bytes, as 32 upper-case hexadecimal digits. */
export function md5Upper(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
}

export interface Credentials {
  appKey: string;
  appSecret: string;
}

/**
 * Checks appKey, version and sign of decoded pairs, in that order; throws a Refusal.
 * The messages name what is wrong but never the expected key or signature.
 */
export function checkSignature(pairs: readonly Pair[], version: string, credentials: Credentials): void {
  const value = (name: string): string | undefined => pairs.find(([key]) => key === name)?.[1];
  const appKey = value('appKey');
  if (appKey === undefined) throw new Refusal(kCodeAppKey, 'appKey is missing');
  if (appKey !== credentials.appKey) throw new Refusal(kCodeAppKey, 'appKey is not the key of this service');
  const sentVersion = value('version');
  if (sentVersion === undefined) throw new Refusal(kCodeVersion, 'version is missing');
  if (sentVersion !== version) {
    throw new Refusal(kCodeVersion, `version must be ${version} for this endpoint`);
  }
  const sign = value('sign');
  if (sign === undefined) throw new Refusal(kCodeSign, 'sign is missing');
  if (!/^[0-9A-F]{32}$/.test(sign)) {
    throw new Refusal(kCodeSign, 'sign must be 32 upper-case hexadecimal digits');
  }
  if (sign !== md5Upper(signingText(pairs, credentials.appSecret))) {
    throw new Refusal(kCodeSign, 'sign does not match the parameters');
  }
}
