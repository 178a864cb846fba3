import { APP_BOX_NAMES, FIRST_FRAME_BOX_NAMES, LATER_BOX_NAMES, RECORDS_AFTER_FIRST_FRAME } from './kessa_box_names';
import { KessaDatabase, USER_BOXES } from './kessa_database';
import { createAppKessaAdapters } from './kessa_app_adapters';
import { KessaBoxError, KessaStore } from './kessa_store';
import { safeBoxGet } from './kessa_safe_read';
import type { KessaTypeAdapter } from './kessa_type_adapter';

export type MonitorEventReporter = (name: string, fields: Record<string, unknown>) => void;

export type KessaDbInitOptions = {
  /** The adapters to register, in type-id order; the app's own set by default (record codecs load on first use). */
  adapters?: readonly KessaTypeAdapter<unknown>[];
  store?: KessaStore;
  reportMonitorEvent?: MonitorEventReporter;
  directory?: string;
  /**
   * Opens only the boxes the main page's first frame reads; the others open with
   * `openLaterBoxes`, or on their first use before it. Otherwise every app box opens here.
   */
  deferLaterBoxes?: boolean;
};

export const KESSA_DIRECTORY = 'novel_db';

/** Thrown by `compareVersion` for a version part that is not a decimal integer. */
export class VersionFormatError extends Error {
  override readonly name = 'VersionFormatError';
}

const DECIMAL = /^[0-9]+$/;

function versionParts(version: string): number[] {
  return version.split('.').map((part) => {
    if (!DECIMAL.test(part)) throw new VersionFormatError(`not a version number: "${version}"`);
    return Number(part);
  });
}

/**
 * Sets the box store up at start-up and keeps the per-user boxes in step with the signed-in
 * author. A damaged entry costs only itself (the store leaves it out when the box opens); a box
 * whose database cannot be opened is removed and created empty on its own, so one bad file does
 * not cost the drafts and the sign-in state kept in the other boxes.
 */
export class KessaDb {
  private static reporter: MonitorEventReporter = () => {};
  /** Whether the boxes the first frame does not read are left for later (the app does so). */
  private static defersLaterBoxes = false;
  /** Whether the main page has asked for the later boxes; a later sign-in then opens them at once. */
  private static laterBoxesStarted = false;

  private static get store(): KessaStore {
    return KessaStore.instance;
  }

  static async init(options: KessaDbInitOptions): Promise<void> {
    if (options.store) KessaStore.install(options.store);
    if (options.reportMonitorEvent) KessaDb.reporter = options.reportMonitorEvent;
    KessaDb.store.reportMonitorEvent = (name, fields) => KessaDb.report(name, fields);
    KessaDb.registerAdapter(options.adapters ?? createAppKessaAdapters());
    try {
      KessaDb.store.init(options.directory ?? KESSA_DIRECTORY);
    } catch (error) {
      // Reported and passed over: the box openings that follow fail and are recovered there.
      KessaDb.report('initVembleKessa', { e: String(error), from: 'init_app' });
    }
    KessaDb.defersLaterBoxes = options.deferLaterBoxes ?? false;
    KessaDb.laterBoxesStarted = false;
    if (!options.deferLaterBoxes) return KessaDb.initBox();
    for (const name of LATER_BOX_NAMES) KessaDb.store.deferBox(name, () => KessaDb.openLaterBox(name));
    await KessaDb.initBox(FIRST_FRAME_BOX_NAMES);
  }

  /**
   * Opens the boxes left for after the first frame; settles once each is open or has failed (a
   * failure is reported and the box recreated empty, as at start-up).
   */
  static openLaterBoxes(): Promise<void> {
    KessaDb.laterBoxesStarted = true;
    return KessaDb.store.whenAllOpen();
  }

  static registerAdapter(adapters: readonly KessaTypeAdapter<unknown>[]): void {
    for (const adapter of adapters) KessaDb.store.registerAdapter(adapter);
  }

  /** Opens the app boxes together; each one that cannot be opened is recreated empty by itself. */
  static async initBox(names: readonly string[] = APP_BOX_NAMES): Promise<void> {
    const results = await Promise.allSettled(
      names.map((name) => (KessaDb.holdsRecords() && RECORDS_AFTER_FIRST_FRAME.includes(name as never) ? KessaDb.store.openOrHold(name) : KessaDb.store.openBox(name))),
    );
    const failures = results.flatMap((result) => (result.status === 'rejected' ? [result.reason as unknown] : []));
    const other = failures.find((error) => !(error instanceof KessaBoxError));
    if (other !== undefined) throw other;
    const damaged = failures as KessaBoxError[];
    if (damaged.length === 0) return;
    KessaDb.report('init_box_error', { from: 'init_app' });
    await Promise.all(damaged.map((error) => KessaDb.recreate(error.boxName)));
  }

  /** Points the per-user boxes at `id` ("logout" when signed out) and applies the version check. */
  static async openUserKessaBox(id: string): Promise<void> {
    const names = KessaDatabase._getInstance();
    if (id !== '') {
      for (const { field, prefix } of USER_BOXES) names[field] = prefix + id;
      const later = USER_BOXES.filter((box) => box.later === true && KessaDb.defersLaterBoxes);
      for (const { field, textOnly } of later) {
        // This author's box, even if another signs in before it opens.
        const name = names[field];
        KessaDb.store.deferBox(name, () => KessaDb.openUserBox(name, textOnly ?? false));
      }
      // Opened together, as the app boxes are: each is a database of its own, and one at a time
      // costs a round trip to the disk per box on the way to the first page.
      const now = USER_BOXES.filter((box) => !later.includes(box));
      const results = await Promise.allSettled(now.map(({ field, textOnly, records }) => KessaDb.openUserBox(names[field], textOnly ?? false, records === true && KessaDb.holdsRecords())));
      const failed = results.find((result) => result.status === 'rejected');
      if (failed) throw failed.reason;
      // Past the main page's first frame (a sign-in, a sign-out) they need not wait for anything.
      if (later.length > 0 && KessaDb.laterBoxesStarted) void KessaDb.openLaterBoxes();
    }
    const common = KessaDb.store.box('common');
    const appVersion = String(safeBoxGet(common, 'appVersion') ?? '0');
    const preAppVersion = String(safeBoxGet(common, 'preAppVersion') ?? '0');
    let isChanged: boolean;
    try {
      isChanged = KessaDb.compareVersion(appVersion, preAppVersion) !== 0;
    } catch (error) {
      if (!(error instanceof VersionFormatError)) throw error;
      // A version such as "6.5.0-beta" has no numeric order; any change of text counts.
      isChanged = appVersion !== preAppVersion;
    }
    if (isChanged) await KessaDb.clearUserKessaBox();
    await common.put('preAppVersion', appVersion);
  }

  /** Empties the per-user boxes in use; a failure on the book-selection box is passed over. */
  static async clearUserKessaBox(): Promise<void> {
    const names = KessaDatabase._getInstance();
    const order = [...USER_BOXES.filter((b) => b.field !== 'bookSelectBox'), ...USER_BOXES.filter((b) => b.field === 'bookSelectBox')];
    for (const { field } of order) {
      const name = names[field];
      // No name yet means no box was ever opened for it, so there is nothing to empty.
      if (name === '') continue;
      // A box still to open is cleared the moment it opens, before anybody reads it.
      if (field === 'bookSelectBox') {
        try {
          await KessaDb.store.change(name, (box) => box.clear());
        } catch {
          // The selection is only a convenience; the other boxes matter more.
        }
      } else {
        await KessaDb.store.change(name, (box) => box.clear());
      }
    }
  }

  /** -1, 0 or 1 as version `a` is older than, equal to or newer than `b`; "1.2" equals "1.2.0". */
  static compareVersion(a: string, b: string): -1 | 0 | 1 {
    const left = versionParts(a);
    const right = versionParts(b);
    const length = Math.max(left.length, right.length);
    for (let i = 0; i < length; i++) {
      const x = left[i] ?? 0;
      const y = right[i] ?? 0;
      if (x !== y) return x > y ? 1 : -1;
    }
    return 0;
  }

  private static async openLaterBox(name: string): Promise<void> {
    try {
      await KessaDb.store.openBox(name);
    } catch (error) {
      if (!(error instanceof KessaBoxError)) throw error;
      KessaDb.report('init_box_error', { from: 'init_app' });
      await KessaDb.recreate(name);
    }
  }

  /** Whether a box whose records the first frame does not read may wait for that frame: only before it. */
  private static holdsRecords(): boolean {
    return KessaDb.defersLaterBoxes && !KessaDb.laterBoxesStarted;
  }

  private static async openUserBox(name: string, textOnly: boolean, holdRecords = false): Promise<void> {
    try {
      if (holdRecords) await KessaDb.store.openOrHold(name, { textOnly });
      else await KessaDb.store.openBox(name, { textOnly });
    } catch (error) {
      if (!(error instanceof KessaBoxError)) throw error;
      KessaDb.report('init_box_error', { from: 'open_user_box' });
      await KessaDb.recreate(name, textOnly);
    }
  }

  private static async recreate(name: string, textOnly = false): Promise<void> {
    await KessaDb.store.deleteBoxFromDisk(name);
    await KessaDb.store.openBox(name, { textOnly });
  }

  private static report(name: string, fields: Record<string, unknown>): void {
    try {
      KessaDb.reporter(name, fields);
    } catch (error) {
      console.error(`monitor event "${name}" could not be reported`, error);
    }
  }
}
