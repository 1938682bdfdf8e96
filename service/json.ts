/**
 * The service's own JSON writer. JSON.stringify writes the real number 20.0 as 20 and cannot
 * write integers beyond 2^53; the app must see both as the real service writes them.
 */

/** A real number: always written with a fraction, so 20 goes out as 20.0. */
export class Real {
  constructor(readonly value: number) {}
}

/** Picture addresses kept as paths; written as absolute addresses, joined by ",". */
export class Pictures {
  constructor(readonly paths: readonly string[]) {}
}

export type Wire =
  | null
  | boolean
  | number
  | bigint
  | string
  | Real
  | Pictures
  | readonly Wire[]
  | { readonly [key: string]: Wire };

export function real(value: number): Real {
  return new Real(value);
}

export function picture(path: string): Pictures {
  return new Pictures([path]);
}

export function pictures(paths: readonly string[]): Pictures {
  return new Pictures(paths);
}

function writeNumber(value: number): string {
  if (!Number.isFinite(value)) throw new Error('JSON cannot hold a number that is not finite');
  return JSON.stringify(value);
}

function writeReal(value: number): string {
  if (!Number.isFinite(value)) throw new Error('JSON cannot hold a number that is not finite');
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Writes value as JSON text; picture paths are put after imageOrigin (e.g. http://host:port). */
export function writeJson(value: Wire, imageOrigin: string): string {
  const parts: string[] = [];
  const write = (item: Wire): void => {
    if (item === null) {
      parts.push('null');
    } else if (typeof item === 'string') {
      parts.push(JSON.stringify(item));
    } else if (typeof item === 'number') {
      parts.push(writeNumber(item));
    } else if (typeof item === 'bigint') {
      parts.push(item.toString());
    } else if (typeof item === 'boolean') {
      parts.push(item ? 'true' : 'false');
    } else if (item instanceof Real) {
      parts.push(writeReal(item.value));
    } else if (item instanceof Pictures) {
      parts.push(JSON.stringify(item.paths.map((path) => imageOrigin + path).join(',')));
    } else if (Array.isArray(item)) {
      parts.push('[');
      item.forEach((element, index) => {
        if (index > 0) parts.push(',');
        write(element);
      });
      parts.push(']');
    } else {
      parts.push('{');
      let first = true;
      for (const [key, member] of Object.entries(item as { readonly [key: string]: Wire })) {
        if (!first) parts.push(',');
        first = false;
        parts.push(JSON.stringify(key), ':');
        write(member);
      }
      parts.push('}');
    }
  };
  write(value);
  return parts.join('');
}

/** Every picture path a value holds, in order. */
export function picturePathsIn(value: Wire): string[] {
  if (value instanceof Pictures) return [...value.paths];
  if (Array.isArray(value)) return value.flatMap(picturePathsIn);
  if (typeof value === 'object' && value !== null && !(value instanceof Real)) {
    return Object.values(value as { readonly [key: string]: Wire }).flatMap(picturePathsIn);
  }
  return [];
}
