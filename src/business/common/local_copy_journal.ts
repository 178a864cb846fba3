/**
 * The editors' local copies, written ahead of their box. A box reaches disk in a later task of
 * the event loop, and a reload or a closed tab right after the last keystroke runs none: the
 * copy handed over last would be gone. The journal keeps each copy in the web view's synchronous
 * storage the moment it is handed over, until its box has written it; an editor opening finds
 * a copy its box never got there and puts it into the box first.
 *
 * The journal is never newer than what the author handed over and never older than the box:
 * it is written before the box, cleared only once the box holds that very copy, and dropped
 * together with the box's entry.
 */

/** The part of the Web Storage interface the journal uses. */
export interface JournalStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** What a box must do for the journal to hand it a copy. */
export interface JournalledBox {
  get(key: string): unknown;
  put(key: string, value: unknown): Promise<void>;
}

export type CopyRecord = Record<string, unknown>;

const PREFIX = 'local_copy_journal';

function webStorage(): JournalStorage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // A web view without storage for this origin (or one that refuses it): no journal.
    return null;
  }
}

export class LocalCopyJournal {
  private static current: LocalCopyJournal | undefined;

  static get instance(): LocalCopyJournal {
    return (LocalCopyJournal.current ??= new LocalCopyJournal());
  }

  /** Each write's mark: a box write clears the journal only when it wrote the copy still there. */
  private writes = 0;
  private readonly session = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 8)}`;

  constructor(private readonly storage: () => JournalStorage | null = webStorage) {}

  /**
   * Keeps the copy at once. Gives the write's mark, or null when it could not be kept (no
   * storage, storage full): then only the box write stands for it.
   */
  write(box: string, key: string, record: CopyRecord): string | null {
    const storage = this.store();
    if (!storage) return null;
    const mark = `${this.session}.${++this.writes}`;
    try {
      storage.setItem(entryKey(box, key), JSON.stringify({ mark, record }));
      return mark;
    } catch (error) {
      console.warn(`local copy journal: the copy of ${box}/${key} was not kept ahead of its box`, error);
      return null;
    }
  }

  /** The box has written the copy of `mark`: the journal lets it go unless a newer one came since. */
  written(box: string, key: string, mark: string): void {
    const entry = this.entry(box, key);
    if (entry?.mark === mark) this.remove(box, key);
  }

  /** The copy is dropped: the author discarded it, or the server has the text. */
  drop(box: string, key: string): void {
    this.remove(box, key);
  }

  /**
   * Puts a copy the box never got into the box, so the box's reader sees it at once; the journal
   * entry goes when the box has written it. Gives whether there was one.
   */
  restoreInto(boxName: string, box: JournalledBox, key: string): boolean {
    const entry = this.entry(boxName, key);
    if (!entry) return false;
    const { mark, record } = entry;
    void box.put(key, record).then(
      () => this.written(boxName, key, mark),
      (error: unknown) => console.warn(`local copy journal: the copy of ${boxName}/${key} is kept until its box can write it`, error),
    );
    return true;
  }

  /** The entry under `box` and `key`; one that cannot be read is removed and counts as none. */
  private entry(box: string, key: string): { mark: string; record: CopyRecord } | null {
    const storage = this.store();
    let text: string | null;
    try {
      text = storage?.getItem(entryKey(box, key)) ?? null;
    } catch {
      return null;
    }
    if (text === null) return null;
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed !== null && typeof parsed === 'object') {
        const { mark, record } = parsed as { mark?: unknown; record?: unknown };
        if (typeof mark === 'string' && record !== null && typeof record === 'object' && !Array.isArray(record)) return { mark, record: record as CopyRecord };
      }
    } catch {
      // Fall through: not a journal entry.
    }
    console.warn(`local copy journal: an unreadable entry for ${box}/${key} is dropped`);
    this.remove(box, key);
    return null;
  }

  private remove(box: string, key: string): void {
    try {
      this.store()?.removeItem(entryKey(box, key));
    } catch {
      // Storage gone: nothing is kept to remove.
    }
  }

  private store(): JournalStorage | null {
    try {
      return this.storage();
    } catch {
      return null;
    }
  }
}

function entryKey(box: string, key: string): string {
  return `${PREFIX}:${box}:${key}`;
}
