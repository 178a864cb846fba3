import { deleteDB, openDB, type IDBPDatabase } from 'idb';
import type { Disposer } from '../disposables';
import { ENTRY_STORE, KessaBox } from './kessa_box';
import type { KessaEntrySealer } from './kessa_box';
import type { MonitorEventReporter } from './kessa_db';
import { isProtectedEntry } from './kessa_protected_entries';
import { KessaSealer, isSealedForm } from './kessa_sealer';
import type { SealedForm } from './kessa_sealer';
import { isStoredForm, typeIdsIn } from './kessa_stored_form';
import { unloaded } from './kessa_deferred_adapter';
import type { AdapterLookup, StoredForm } from './kessa_stored_form';
import type { KessaTypeAdapter } from './kessa_type_adapter';

/** A box whose database cannot be opened or read. */
export class KessaBoxError extends Error {
  override readonly name = 'KessaBoxError';

  constructor(
    readonly boxName: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(`box "${boxName}": ${message}`, options);
  }
}

/** A box looked up by name before it was opened. */
export class KessaBoxNotFoundError extends Error {
  override readonly name = 'KessaBoxNotFoundError';

  constructor(readonly boxName: string) {
    super(`box "${boxName}" is not open`);
  }
}

export type OpenBoxOptions = { textOnly?: boolean };

/** A change to a box, made once the box is open; settles as the box's own write does. */
export type KessaBoxChange = (box: KessaBox) => Promise<void>;

type QueuedChange = { change: KessaBoxChange; resolve: () => void; reject: (error: unknown) => void };

/** A box's database and entries as read from disk, before its codecs load and it becomes readable. */
type ReadBox = { db: IDBPDatabase; stored: Map<string, StoredForm>; damaged: string[]; plainProtected: string[] };

/** Reported when a protected entry cannot be decrypted on opening or encrypted on writing. */
export const PROTECTED_ENTRY_ERROR_EVENT = 'protected_entry_error';

/** Reported once per opening for each entry that is not in the stored form; the box opens without it. */
export const BOX_ENTRY_ERROR_EVENT = 'box_entry_error';

/**
 * The box store: named boxes, each in its own IndexedDB database "<directory>/<box>", so a
 * damaged box can be removed without touching the others. Adapters are registered before any
 * box is opened; type ids are unique. The protected entries are encrypted on disk and held
 * decrypted in memory, so their readers stay synchronous like every other reader.
 */
export class KessaStore {
  private static current: KessaStore | undefined;

  static get instance(): KessaStore {
    return (KessaStore.current ??= new KessaStore());
  }

  /** Replaces the process-wide store; tests start each case with a fresh one. */
  static install(store: KessaStore): void {
    KessaStore.current = store;
  }

  private readonly adaptersById = new Map<number, KessaTypeAdapter<unknown>>();
  private readonly opening = new Map<string, Promise<KessaBox>>();
  private readonly open = new Map<string, KessaBox>();
  /** Boxes that open after the first frame, each with the opening that also recovers it. */
  private readonly deferred = new Map<string, () => Promise<unknown>>();
  /** Deferred boxes whose opening has started, until it has settled. */
  private readonly settling = new Map<string, Promise<KessaBox>>();
  /** Changes made to a deferred box before it opened, in the order they were made. */
  private readonly queued = new Map<string, QueuedChange[]>();
  /** Boxes being read by `openOrHold` that somebody already waits for: they are not held. */
  private readonly wanted = new Set<string>();
  /** Boxes `openOrHold` read from disk and holds until they are asked for. */
  private readonly held = new Set<string>();
  private directory: string | undefined;

  readonly adapters: AdapterLookup = {
    byId: (typeId) => this.adaptersById.get(typeId),
    forValue: (value) => {
      for (const adapter of this.adaptersById.values()) if (adapter.matches(value)) return adapter;
      return undefined;
    },
  };

  /** Where failures of single entries go; the box layer's monitor reporter once it starts. */
  reportMonitorEvent: MonitorEventReporter = () => {};

  constructor(
    private readonly factory: () => IDBFactory | undefined = () => globalThis.indexedDB,
    private readonly sealer: KessaSealer = new KessaSealer(),
  ) {}

  registerAdapter<T>(adapter: KessaTypeAdapter<T>): void {
    if (this.adaptersById.has(adapter.typeId)) throw new Error(`a box adapter with type id ${adapter.typeId} is already registered`);
    this.adaptersById.set(adapter.typeId, adapter as KessaTypeAdapter<unknown>);
  }

  init(directory: string): void {
    if (!this.factory()) throw new Error('no IndexedDB on this device');
    this.directory = directory;
  }

  isBoxOpen(name: string): boolean {
    return this.open.has(name);
  }

  /**
   * The open box of that name. A box that opens later is not answered here before it is open
   * (an empty stand-in would let a draft be written over): its readers wait with `whenOpen`,
   * and the pages that read it with `whenAllOpen`. Asking for it still starts its opening.
   */
  box(name: string): KessaBox {
    const box = this.open.get(name);
    if (box) return box;
    if (this.deferred.has(name)) void this.whenOpen(name).catch(() => undefined);
    throw new KessaBoxNotFoundError(name);
  }

  /**
   * Names a box that opens after the first frame: `open` opens it (recovering it when it cannot
   * be opened) on its first `whenOpen` or `change`, or with `whenAllOpen`, whichever comes first.
   */
  deferBox(name: string, open: () => Promise<unknown>): void {
    if (!this.open.has(name) && !this.opening.has(name) && !this.settling.has(name)) this.deferred.set(name, open);
  }

  /**
   * The box once it is open: at once for an open box, else when its opening ends, starting a
   * deferred one. The reader then sees what is stored and every change made before. A box that
   * cannot be opened rejects with its opening's error; one that nobody opens, with
   * `KessaBoxNotFoundError`.
   */
  whenOpen(name: string): Promise<KessaBox> {
    const box = this.open.get(name);
    if (box) return Promise.resolve(box);
    const settling = this.settling.get(name);
    if (settling) return settling;
    const open = this.deferred.get(name);
    if (!open) {
      const opening = this.opening.get(name);
      if (!opening) return Promise.reject(new KessaBoxNotFoundError(name));
      this.wanted.add(name);
      return opening;
    }
    this.deferred.delete(name);
    const opened = open().then(
      () => this.box(name),
      (error: unknown) => {
        this.dropQueued(name, error);
        throw error;
      },
    );
    const settled = () => void this.settling.delete(name);
    opened.then(settled, settled);
    this.settling.set(name, opened);
    return opened;
  }

  /**
   * Starts every deferred box's opening and settles once every box is open or has failed; the
   * pages that read the later boxes synchronously are drawn only after this.
   */
  whenAllOpen(): Promise<void> {
    const names = [...this.deferred.keys(), ...this.settling.keys()];
    if (names.length === 0) return Promise.resolve();
    return Promise.allSettled(names.map((name) => this.whenOpen(name))).then(() => undefined);
  }

  /**
   * `loading` (a page's or a feature's code) settled once every box is open too: code that reads
   * the later boxes at once is run only then. Fails as `loading` fails.
   */
  afterAllOpen<T>(loading: Promise<T>): Promise<T> {
    return Promise.all([loading, this.whenAllOpen()]).then(([loaded]) => loaded);
  }

  /**
   * Makes a change to a box: now when it is open, else the moment it opens, before any reader
   * sees it and in the order the changes were made, so nothing written early is lost or lands
   * out of turn.
   */
  change(name: string, change: KessaBoxChange): Promise<void> {
    const box = this.open.get(name);
    if (box) return change(box);
    if (!this.deferred.has(name) && !this.settling.has(name)) return this.whenOpen(name).then(change);
    return new Promise<void>((resolve, reject) => {
      const queue = this.queued.get(name) ?? [];
      queue.push({ change, resolve, reject });
      this.queued.set(name, queue);
      void this.whenOpen(name).catch(() => undefined);
    });
  }

  /** Opens a box, or gives the box already open (or opening) under that name. */
  openBox(name: string, options: OpenBoxOptions = {}): Promise<KessaBox> {
    if (this.held.has(name)) return this.whenOpen(name);
    const known = this.opening.get(name);
    if (known) {
      this.wanted.add(name);
      return known;
    }
    return this.track(name, this.load(name, options.textOnly ?? false));
  }

  /**
   * Opens a box the first frame can do without: it is read from disk now, but when its entries
   * need record codecs not loaded yet (and nobody waits for it), it is held instead, to become
   * readable with its codecs on its first `whenOpen`, `change` or `openBox`, or with
   * `whenAllOpen`, as a box opened later does. So the first frame does not wait for the codecs'
   * code. Resolves true when the box is open, false when it is held.
   */
  openOrHold(name: string, options: OpenBoxOptions = {}): Promise<boolean> {
    if (this.deferred.has(name)) return Promise.resolve(false);
    if (this.open.has(name) || this.opening.has(name) || this.settling.has(name)) return this.openBox(name, options).then(() => true);
    const textOnly = options.textOnly ?? false;
    let ready: Promise<KessaBox> | undefined;
    return new Promise<boolean>((resolve, reject) => {
      const loaded = this.read(name, textOnly).then(async (read) => {
        if (!this.wanted.has(name) && this.pendingCodecs(read.stored.values()).length > 0) {
          let release: () => void = () => undefined;
          const released = new Promise<void>((resolve) => (release = resolve));
          this.held.add(name);
          this.deferred.set(name, () => {
            this.held.delete(name);
            release();
            return ready!;
          });
          resolve(false);
          await released;
        }
        return this.finish(name, read, textOnly);
      });
      ready = this.track(name, loaded);
      ready.then(() => resolve(true), reject);
    });
  }

  /** Registers an opening under the box's name; the box is readable once it settles. */
  private track(name: string, loading: Promise<KessaBox>): Promise<KessaBox> {
    const opened = loading.then(
      (box) => {
        this.wanted.delete(name);
        this.open.set(name, box);
        this.runQueued(name, box);
        return box;
      },
      (error: unknown) => {
        this.wanted.delete(name);
        this.opening.delete(name);
        throw error;
      },
    );
    this.opening.set(name, opened);
    return opened;
  }

  /** Removes a box from disk; an open box is closed first. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    // A held box lets go of its database first; whoever waits for it then sees it as it was.
    if (this.held.has(name)) await this.whenOpen(name).catch(() => undefined);
    const box = this.open.get(name);
    this.open.delete(name);
    this.opening.delete(name);
    if (box) await box.close();
    await deleteDB(this.databaseName(name));
  }

  /** Sends every queued write of every open box to disk. */
  async flush(): Promise<void> {
    await Promise.all([...this.open.values()].map((box) => box.flush()));
  }

  /** Flushes whenever the page is hidden or left, the last moments a write can still land. */
  flushOnPageHide(target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window, doc: Document = document): Disposer {
    const onHide = () => void this.flush();
    const onVisibility = () => {
      if (doc.visibilityState === 'hidden') onHide();
    };
    target.addEventListener('pagehide', onHide);
    doc.addEventListener('visibilitychange', onVisibility);
    return () => {
      target.removeEventListener('pagehide', onHide);
      doc.removeEventListener('visibilitychange', onVisibility);
    };
  }

  /** Applies the changes made before the box opened, in the same task that makes it readable. */
  private runQueued(name: string, box: KessaBox): void {
    const queue = this.queued.get(name);
    if (!queue) return;
    this.queued.delete(name);
    for (const { change, resolve, reject } of queue) {
      try {
        change(box).then(resolve, reject);
      } catch (error) {
        reject(error);
      }
    }
  }

  private dropQueued(name: string, error: unknown): void {
    const queue = this.queued.get(name);
    this.queued.delete(name);
    if (queue?.length) console.error(`box "${name}": ${queue.length} change(s) made before it opened are lost, it could not be opened`, error);
    for (const { reject } of queue ?? []) reject(error);
  }

  private databaseName(name: string): string {
    return `${this.directory ?? 'kessa'}/${name}`;
  }

  private async load(name: string, textOnly: boolean): Promise<KessaBox> {
    return this.finish(name, await this.read(name, textOnly), textOnly);
  }

  /** Reads a box's entries from disk, setting aside (and later reporting) those not in the stored form. */
  private async read(name: string, textOnly: boolean): Promise<ReadBox> {
    if (this.directory === undefined) throw new Error('the box store is not initialised');
    let db;
    try {
      db = await openDB(this.databaseName(name), 1, {
        upgrade(database) {
          database.createObjectStore(ENTRY_STORE);
        },
      });
    } catch (error) {
      throw new KessaBoxError(name, `cannot be opened (${String(error)})`, { cause: error });
    }
    try {
      if (!db.objectStoreNames.contains(ENTRY_STORE)) throw new Error('its entry store is missing');
      const tx = db.transaction(ENTRY_STORE, 'readonly');
      const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
      const stored = new Map<string, StoredForm>();
      const sealed: [string, SealedForm][] = [];
      const plainProtected: string[] = [];
      const damaged: string[] = [];
      keys.forEach((key, i) => {
        const value: unknown = values[i];
        const isProtected = typeof key === 'string' && isProtectedEntry(name, key);
        if (isProtected && isSealedForm(value)) return void sealed.push([key, value]);
        if (typeof key !== 'string' || !isStoredForm(value) || (textOnly && typeof value !== 'string')) {
          return void damaged.push(String(key));
        }
        if (isProtected) plainProtected.push(key);
        stored.set(key, value);
      });
      for (const [key, form] of sealed) {
        const opened = await this.unseal(name, key, form);
        if (opened !== undefined) stored.set(key, opened);
      }
      return { db, stored, damaged, plainProtected };
    } catch (error) {
      db.close();
      throw new KessaBoxError(name, error instanceof Error ? error.message : String(error), { cause: error });
    }
  }

  /** Makes a box read from disk readable: its codecs loaded, its entry failures reported. */
  private async finish(name: string, { db, stored, damaged, plainProtected }: ReadBox, textOnly: boolean): Promise<KessaBox> {
    try {
      await this.loadCodecsFor(name, stored.values());
      const box = new KessaBox(name, db, stored, this.adapters, textOnly, this.entrySealer(name));
      // One bad entry costs that entry only. It stays on disk until its key is written again,
      // so a later build that knows its form can still read it.
      for (const key of damaged) this.emit(BOX_ENTRY_ERROR_EVENT, { box: name, key, from: 'open_box' });
      for (const key of plainProtected) this.reprotect(box, key);
      return box;
    } catch (error) {
      db.close();
      throw new KessaBoxError(name, error instanceof Error ? error.message : String(error), { cause: error });
    }
  }

  /** The deferred adapters the stored entries need that are not loaded yet. */
  private pendingCodecs(forms: Iterable<StoredForm>) {
    const ids = new Set<number>();
    for (const form of forms) typeIdsIn(form, ids);
    return unloaded([...ids].map((id) => this.adaptersById.get(id)));
  }

  /**
   * Loads the codecs the box's values need before the box opens, so every entry is readable at
   * once. A codec that cannot be loaded costs only the entries that need it: they fail on
   * reading, as an entry of an unknown type does.
   */
  private async loadCodecsFor(box: string, forms: Iterable<StoredForm>): Promise<void> {
    const pending = this.pendingCodecs(forms);
    const results = await Promise.allSettled(pending.map((adapter) => adapter.load()));
    for (const result of results) {
      if (result.status === 'rejected') console.error(`box "${box}": a record codec could not be loaded`, result.reason);
    }
  }

  /** A protected entry that cannot be decrypted reads as absent: the author signs in again. */
  private async unseal(box: string, key: string, form: SealedForm): Promise<StoredForm | undefined> {
    try {
      return await this.sealer.open(box, key, form);
    } catch (error) {
      this.report(box, key, 'open_box', error);
      return undefined;
    }
  }

  private entrySealer(box: string): KessaEntrySealer {
    return (key, stored) => {
      if (!isProtectedEntry(box, key)) return undefined;
      return this.sealer.seal(box, key, stored).catch((error: unknown) => {
        this.report(box, key, 'put', error);
        throw error;
      });
    };
  }

  /** A value an earlier installation left in the clear is kept and written again, encrypted. */
  private reprotect(box: KessaBox, key: string): void {
    let value: unknown;
    try {
      value = box.get(key);
    } catch {
      // Unreadable in the clear as well; it stays for its reader to fail on, like any damaged value.
      return;
    }
    // A failure is reported where it happens: by the sealer's report or the failed disk write.
    void box.put(key, value);
  }

  private report(box: string, key: string, from: string, error: unknown): void {
    // The error's text only: never the entry's value.
    this.emit(PROTECTED_ENTRY_ERROR_EVENT, { box, key, from, e: String(error) });
  }

  private emit(event: string, fields: Record<string, unknown>): void {
    try {
      this.reportMonitorEvent(event, fields);
    } catch (failure) {
      console.error(`monitor event "${event}" could not be reported`, failure);
    }
  }
}
