/** Readers of the keys of a content file's objects: a missing required key or a wrong type throws. */
export type Json = Record<string, unknown>;

/**
 * Its own class lets a caller tell malformed content from other failures with `instanceof`.
 */
export class ContentFormatError extends Error {
  override readonly name = 'ContentFormatError';
}

/**
 * Null and arrays need their own tests because `typeof` calls both "object". `what` goes into the
 * message, as there is no key to name here.
 */
export function asObject(value: unknown, what: string): Json {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new ContentFormatError(`${what} is not an object`);
  return value as Json;
}

/**
 * Excludes NaN and the infinities; JSON text such as 1e999 parses to Infinity.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Null counts as missing, like an absent key. The fallback covers just that case: a value of the
 * wrong type throws even when a fallback is given.
 */
export function num(object: Json, key: string, fallback?: number): number {
  const value = object[key];
  if (value === undefined || value === null) {
    if (fallback === undefined) throw new ContentFormatError(`"${key}" is missing`);
    return fallback;
  }
  if (!isNumber(value)) throw new ContentFormatError(`"${key}" is not a number`);
  return value;
}

/**
 * The fallback is required, so a missing key does not throw, but it goes through the same integer
 * check. 2.0 passes, 1.5 throws.
 */
export function int(object: Json, key: string, fallback: number): number {
  const value = num(object, key, fallback);
  if (!Number.isInteger(value)) throw new ContentFormatError(`"${key}" is not an integer`);
  return value;
}

/**
 * Nothing is coerced: 0, 1 or "true" throws. A fallback of false works, as it is compared with
 * undefined.
 */
export function bool(object: Json, key: string, fallback?: boolean): boolean {
  const value = object[key];
  if (value === undefined || value === null) {
    if (fallback === undefined) throw new ContentFormatError(`"${key}" is missing`);
    return fallback;
  }
  if (typeof value !== 'boolean') throw new ContentFormatError(`"${key}" is not a bool`);
  return value;
}

/**
 * The overloads let a required text be used without an undefined check. An empty text is a value,
 * not a missing one.
 */
export function text(object: Json, key: string): string;
export function text(object: Json, key: string, optional: true): string | undefined;
export function text(object: Json, key: string, optional = false): string | undefined {
  const value = object[key];
  if (value === undefined || value === null) {
    if (optional) return undefined;
    throw new ContentFormatError(`"${key}" is missing`);
  }
  if (typeof value !== 'string') throw new ContentFormatError(`"${key}" is not a text`);
  return value;
}

/** A list of numbers, of at least `min` entries. */
export function numbers(object: Json, key: string, min: number): number[];
export function numbers(object: Json, key: string, min: number, optional: true): number[] | undefined;
/**
 * Extra entries are kept: with a `min` of 2, [280, 108, 5] comes back whole. The result is the
 * parsed array itself, so changing it changes the content object.
 */
export function numbers(object: Json, key: string, min: number, optional = false): number[] | undefined {
  const value = object[key];
  if (value === undefined || value === null) {
    if (optional) return undefined;
    throw new ContentFormatError(`"${key}" is missing`);
  }
  if (!Array.isArray(value) || value.length < min || !value.every(isNumber)) throw new ContentFormatError(`"${key}" is not a list of ${min} numbers`);
  return value as number[];
}

/**
 * The entries stay `unknown`, for the caller to check one by one; an empty list is accepted.
 */
export function list(object: Json, key: string): unknown[] {
  const value = object[key];
  if (!Array.isArray(value)) throw new ContentFormatError(`"${key}" is missing or not a list`);
  return value;
}
