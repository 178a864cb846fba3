/**
 * The few box operations the shared helpers need: synchronous reads over the box's
 * in-memory copy, and a write that may finish later. A local box of the app fits it.
 */
export interface SimpleBox {
  containsKey(key: string): boolean;
  get(key: string): unknown;
  put(key: string, value: unknown): unknown;
}

/** A box that lives only in memory; for tests and for callers that have no box yet. */
export class MemoryBox implements SimpleBox {
  readonly entries = new Map<string, unknown>();

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  get(key: string): unknown {
    return this.entries.get(key);
  }

  put(key: string, value: unknown): void {
    this.entries.set(key, value);
  }
}
