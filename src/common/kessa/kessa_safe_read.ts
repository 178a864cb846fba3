/**
 * Reads of box entries for callers that have a default. `KessaBox.get` throws on an entry it
 * cannot decode (an unknown type id, a record that no longer parses); a feature flag or counter
 * like that must read as absent instead of breaking the page that asks.
 */

/** What a reader needs of a box: the app's boxes and the test boxes both fit. */
export interface ReadableBox {
  readonly name?: string;
  get(key: string): unknown;
}

const reported = new Set<string>();

/** The entry under `key`, or undefined when it is missing or cannot be read. Leaves the entry on disk. */
export function safeBoxGet(box: ReadableBox | null | undefined, key: string): unknown {
  if (!box) return undefined;
  try {
    return box.get(key);
  } catch (error) {
    const where = `${box.name ?? 'box'}/${key}`;
    // Once per entry: a reader on every render must not flood the log. The value is never printed.
    if (!reported.has(where)) {
      reported.add(where);
      console.warn(`box entry ${where} cannot be read; using the default`, error instanceof Error ? error.message : String(error));
    }
    return undefined;
  }
}
