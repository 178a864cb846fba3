/** Readers of the fields of a resource list entry: a missing or ill-typed required key is a `CoverResourceError`. */
import { CoverResourceError } from './cover_resource_types';

export type Entry = Record<string, unknown>;

export function asEntry(value: unknown, what: string): Entry {
  // `typeof` gives 'object' for null and for arrays too, so both need their own test.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new CoverResourceError(`${what} is not an object`);
  // The same object is returned, its fields still unchecked.
  return value as Entry;
}

export function requiredText(entry: Entry, key: string): string {
  const value = entry[key];
  // An empty text passes; null fails like a missing key.
  if (typeof value !== 'string') throw new CoverResourceError(`"${key}" is missing or not a text`);
  return value;
}

/**
 * Only the list itself is checked; its elements stay `unknown` for the caller to read.
 */
export function optionalList(entry: Entry, key: string): unknown[] {
  const value = entry[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new CoverResourceError(`"${key}" is not a list`);
  return value;
}

export function optionalBool(entry: Entry, key: string, fallback: boolean): boolean {
  const value = entry[key];
  // A stored `false` is kept; only a missing or null value takes the fallback, while 1 or "true"
  // throws.
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new CoverResourceError(`"${key}" is not a bool`);
  return value;
}
