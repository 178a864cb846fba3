import type { IDBPDatabase } from 'idb';
import type { Disposer } from '../disposables';
import { adaptersFor, decodeStored, encodeStored } from './kessa_stored_form';
import { unloaded, type KessaDeferredAdapter } from './kessa_deferred_adapter';
import type { SealedForm } from './kessa_sealer';
import type { AdapterLookup, StoredForm } from './kessa_stored_form';

export const ENTRY_STORE = 'entries';

/**
 * Encrypts the entries of a box that must not reach disk in the clear: a promise of the
 * sealed form for such a key, undefined for every other key.
 */
export type KessaEntrySealer = (key: string, stored: StoredForm) => Promise<SealedForm> | undefined;

/**
 * What goes to disk for a put: its sealed form, or for a put encoded late its stored form. An entry
 * that could not be encrypted is removed from disk (`error`); a put that could not be encoded at all
 * leaves the disk as it was (`refused`).
 */
type SealResult = { form: SealedForm | StoredForm } | { error: unknown } | { refused: unknown };
type Entry = { stored: StoredForm; value?: unknown; isDecoded: boolean };
type WriteOp =
  | { kind: 'put'; key: string; stored: StoredForm; sealed?: Promise<SealResult> }
  | { kind: 'delete'; key: string }
  | { kind: 'clear' };
type PendingWrite = { op: WriteOp; settle: (error?: unknown) => void };

const NO_SEALER: KessaEntrySealer = () => undefined;

/** Told the key that changed; `null` when the whole box was cleared. */
export type KessaBoxListener = (key: string | null) => void;

/**
 * One open box: a key-value map held in memory and mirrored to its own IndexedDB database.
 * Reads come from memory, so a value put is read back at once. Writes queue up and go to
 * disk together in one transaction per batch; IndexedDB runs write transactions on one store
 * in the order they were created, so disk sees the writes in the order they were made. A
 * protected entry is encrypted before its batch's transaction is created, and each batch's
 * transaction waits for the one before it, so encryption never reorders writes.
 */
export class KessaBox {
  private readonly entries: Map<string, Entry>;
  private pending: PendingWrite[] = [];
  private flushTimer: ReturnType<typeof setTimeout> | undefined;
  private lastWrite: Promise<void> = Promise.resolve();
  private lastStarted: Promise<void> = Promise.resolve();
  private isClosed = false;
  private readonly watchers = new Set<{ key: string | undefined; listener: KessaBoxListener }>();

  constructor(
    readonly name: string,
    private readonly db: IDBPDatabase,
    stored: Map<string, StoredForm>,
    private readonly adapters: AdapterLookup,
    /** A box for text values only refuses anything else. */
    readonly isTextOnly = false,
    private readonly seal: KessaEntrySealer = NO_SEALER,
  ) {
    this.entries = new Map([...stored].map(([key, value]) => [key, { stored: value, isDecoded: false }]));
  }

  get keys(): string[] {
    return [...this.entries.keys()];
  }

  get length(): number {
    return this.entries.size;
  }

  /**
   * Calls `listener` after every put or delete of `key` (of any key when `key` is undefined)
   * and after a clear, as soon as readers see the change. Returns the matching stop; a closed
   * box drops its watchers.
   */
  watch(listener: KessaBoxListener, key?: string): Disposer {
    if (this.isClosed) return () => {};
    const watcher = { key, listener };
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  }

  /** Writes made but not yet handed to disk. */
  get pendingWrites(): number {
    return this.pending.length;
  }

  get isOpen(): boolean {
    return !this.isClosed;
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  /** The value under `key`, or `defaultValue` when there is none. A value that cannot be read throws. */
  get<T = unknown>(key: string, defaultValue?: T): T | undefined {
    const entry = this.entries.get(key);
    if (!entry) return defaultValue;
    if (!entry.isDecoded) {
      entry.value = decodeStored(entry.stored, this.adapters);
      entry.isDecoded = true;
    }
    return entry.value as T | undefined;
  }

  /**
   * Takes effect for readers at once; the promise settles when the value is on disk. A closed
   * box or a value the box cannot hold rejects the promise and changes nothing.
   */
  put(key: string, value: unknown): Promise<void> {
    let stored: StoredForm;
    let sealed: Promise<SealResult> | undefined;
    try {
      if (this.isClosed) throw this.closedError();
      if (this.isTextOnly && typeof value !== 'string') {
        throw new TypeError(`box "${this.name}" holds text values only`);
      }
      const waiting = unloaded(adaptersFor(value, this.adapters));
      if (waiting.length > 0) return this.putOnceLoaded(key, value, waiting);
      stored = encodeStored(value, this.adapters);
      // Started now, so the encryption runs while the batch is still gathering.
      sealed = this.seal(key, stored)?.then(
        (form): SealResult => ({ form }),
        (error: unknown): SealResult => ({ error }),
      );
    } catch (error) {
      return this.refuse(error);
    }
    this.entries.set(key, { stored, value, isDecoded: true });
    const written = this.enqueue(sealed ? { kind: 'put', key, stored, sealed } : { kind: 'put', key, stored });
    this.changed(key);
    return written;
  }

  /**
   * A value whose codec is not loaded yet: readers see it at once, as after any put, and it is
   * encoded once the codec is in, keeping its place among the writes. A value that then cannot
   * be encoded is refused: readers see the entry it replaced again, the disk keeps what it held
   * (an earlier draft is never lost to a write that could not be made), and the promise rejects.
   */
  private putOnceLoaded(key: string, value: unknown, waiting: readonly KessaDeferredAdapter[]): Promise<void> {
    const entry: Entry = { stored: null, value, isDecoded: true };
    const replaced = this.entries.get(key);
    const encode = async (): Promise<SealResult> => {
      let stored: StoredForm;
      try {
        await Promise.all(waiting.map((adapter) => adapter.load()));
        stored = encodeStored(value, this.adapters);
      } catch (error) {
        console.error(`box "${this.name}": a write was refused`, error);
        if (this.entries.get(key) === entry) {
          if (replaced) this.entries.set(key, replaced);
          else this.entries.delete(key);
          this.changed(key);
        }
        return { refused: error };
      }
      entry.stored = stored;
      try {
        return { form: (await this.seal(key, stored)) ?? stored };
      } catch (error) {
        return { error };
      }
    };
    const ready = encode();
    this.entries.set(key, entry);
    const written = this.enqueue({ kind: 'put', key, stored: null, sealed: ready });
    this.changed(key);
    return written;
  }

  delete(key: string): Promise<void> {
    if (this.isClosed) return this.refuse(this.closedError());
    const had = this.entries.delete(key);
    const written = this.enqueue({ kind: 'delete', key });
    if (had) this.changed(key);
    return written;
  }

  clear(): Promise<void> {
    if (this.isClosed) return this.refuse(this.closedError());
    this.entries.clear();
    const written = this.enqueue({ kind: 'clear' });
    this.changed(null);
    return written;
  }

  /** Sends every queued write to disk now and settles when all writes so far are there. */
  flush(): Promise<void> {
    if (this.flushTimer !== undefined) {
      clearTimeout(this.flushTimer);
      this.flushTimer = undefined;
    }
    const batch = this.pending;
    this.pending = [];
    if (batch.length > 0 && !this.isClosed) this.lastWrite = this.write(batch);
    return this.lastWrite.catch(() => {});
  }

  /** Flushes what is queued and closes the connection; the box can no longer be written. */
  async close(): Promise<void> {
    if (this.isClosed) return;
    const done = this.flush();
    this.isClosed = true;
    this.watchers.clear();
    await done;
    this.db.close();
  }

  private write(batch: PendingWrite[]): Promise<void> {
    const seals = Promise.all(batch.map(({ op }) => (op.kind === 'put' ? op.sealed : undefined)));
    const started = Promise.all([this.lastStarted, seals]).then(([, results]) => ({ results, done: this.start(batch, results) }));
    this.lastStarted = started.then(
      () => {},
      () => {},
    );
    return started.then(
      ({ results, done }) =>
        done.then(
          () => batch.forEach(({ settle }, i) => settle(sealError(results[i]))),
          (error: unknown) => this.fail(batch, error),
        ),
      (error: unknown) => this.fail(batch, error),
    );
  }

  /** Creates the batch's transaction; an entry that could not be encrypted is removed from disk instead. */
  private start(batch: PendingWrite[], results: (SealResult | undefined)[]): Promise<void> {
    try {
      const tx = this.db.transaction(ENTRY_STORE, 'readwrite');
      batch.forEach(({ op }, i) => {
        const result = results[i];
        if (op.kind === 'put' && result && 'refused' in result) return;
        if (op.kind === 'put' && result && 'error' in result) void tx.store.delete(op.key).catch(() => {});
        else if (op.kind === 'put') void tx.store.put(result && 'form' in result ? result.form : op.stored, op.key).catch(() => {});
        else if (op.kind === 'delete') void tx.store.delete(op.key).catch(() => {});
        else void tx.store.clear().catch(() => {});
      });
      return tx.done;
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private fail(batch: PendingWrite[], error: unknown): never {
    console.error(`box "${this.name}": a write did not reach disk`, error);
    batch.forEach(({ settle }) => settle(error));
    throw error;
  }

  private enqueue(op: WriteOp): Promise<void> {
    const written = new Promise<void>((resolve, reject) => {
      this.pending.push({ op, settle: (error) => (error === undefined ? resolve() : reject(error)) });
    });
    // Callers often do not wait for the disk; the failure is already logged once.
    written.catch(() => {});
    if (this.flushTimer === undefined) {
      this.flushTimer = setTimeout(() => {
        this.flushTimer = undefined;
        void this.flush();
      }, 0);
    }
    return written;
  }

  /** A failing listener is logged and does not keep the others from hearing of the change. */
  private changed(key: string | null): void {
    for (const watcher of [...this.watchers]) {
      if (key !== null && watcher.key !== undefined && watcher.key !== key) continue;
      try {
        watcher.listener(key);
      } catch (error) {
        console.error(`box "${this.name}": a change listener failed`, error);
      }
    }
  }

  private closedError(): Error {
    return new Error(`box "${this.name}" is closed`);
  }

  /** A write refused before it was queued: logged once here, as a failed disk write is. */
  private refuse(error: unknown): Promise<never> {
    console.error(`box "${this.name}": a write was refused`, error);
    const refused = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    // Callers often do not wait for the write; those that do still see the rejection.
    refused.catch(() => {});
    return refused;
  }
}

function sealError(result: SealResult | undefined): unknown {
  if (result && 'error' in result) return result.error;
  return result && 'refused' in result ? result.refused : undefined;
}
