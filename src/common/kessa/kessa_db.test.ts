/*
 * Runs `KessaDb` against an in-memory IndexedDB, from start-up through sign-in to version
 * comparison. A test writes through one store or seeds raw entries, then calls `start()` again
 * over the same disk to see what a restart recovers and reports. `start()` swaps the store, the
 * box names and the `report` mock together, so a `store` variable or an expected call belongs to
 * the latest start. Before each test the IndexedDB factory is replaced, which empties the disk.
 * Damage to an app box must be on disk before the start that is to find it.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureConsole } from '../testing/console_capture';
import { FixNumInt64Adapter } from './kessa_adapters';
import { APP_BOX_NAMES } from './kessa_box_names';
import { KessaDatabase } from './kessa_database';
import { KessaDb, VersionFormatError } from './kessa_db';
import type { MonitorEventReporter } from './kessa_db';
import { BOX_ENTRY_ERROR_EVENT, KessaStore } from './kessa_store';
import { onDisk, seedRaw } from './kessa_test_disk';

/**
 * Replaced by each `start()`, so after a restart the assertions see just the events of that last
 * start.
 */
let report: ReturnType<typeof vi.fn<MonitorEventReporter>>;

/** A fresh process: new store and names over whatever is on disk now. */
async function start(): Promise<KessaStore> {
  const store = new KessaStore();
  KessaDatabase.reset();
  report = vi.fn<MonitorEventReporter>();
  // Without `deferLaterBoxes`, `init` opens all the app boxes before it resolves, which lets the
  // tests call `store.box(...)` straight away.
  await KessaDb.init({ adapters: [new FixNumInt64Adapter()], store, reportMonitorEvent: report });
  return store;
}

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

describe('KessaDb.init', () => {
  it('opens the fifteen app boxes', async () => {
    const store = await start();
    expect(APP_BOX_NAMES.every((name) => store.isBoxOpen(name))).toBe(true);
    expect(report).not.toHaveBeenCalled();
  });

  // Each row gives the box to damage, how to damage it and the one event expected. The `survey`
  // and `common` rows spoil a single entry, which is reported by key. The `income` row makes the
  // opening itself fail, so `initBox` reports `init_box_error` and recreates the box.
  it.each([
    ['survey', async () => seedRaw('survey', { survey_list: { junk: true } }), [BOX_ENTRY_ERROR_EVENT, { box: 'survey', key: 'survey_list', from: 'open_box' }]],
    ['income', async () => seedRaw('income', {}, 3), ['init_box_error', { from: 'init_app' }]],
    ['common', async () => seedRaw('common', { isLogin: { t: 1 } }), [BOX_ENTRY_ERROR_EVENT, { box: 'common', key: 'isLogin', from: 'open_box' }]],
  ])('loses only what is damaged in "%s" and keeps the other boxes', async (damaged, damage, reported) => {
    let store = await start();
    await Promise.all([
      store.box('editor').put('draft_1', 'chapter text'),
      store.box('newArticle').put('new_1', 'new chapter'),
      store.box('short_editor').put('short_1', 'short story'),
      store.box('common').put('isLogin', true),
    ]);
    // IndexedDB holds back a version change or a deletion while another connection is open, so the
    // first run lets go of its boxes before the disk is altered.
    await Promise.all(APP_BOX_NAMES.map((name) => store.box(name).close()));
    await damage();

    store = await start();
    // An exact list, not a loose match: a second event would mean that the damage had spread to
    // another box or was reported twice.
    expect(report.mock.calls).toEqual([reported]);
    // Zero fits both kinds of damage: the spoiled entry was the one entry in its box, and a
    // recreated box starts empty.
    expect(store.box(damaged).length).toBe(0);
    expect(store.box('editor').get('draft_1')).toBe('chapter text');
    expect(store.box('newArticle').get('new_1')).toBe('new chapter');
    expect(store.box('short_editor').get('short_1')).toBe('short story');
    // In the `common` row the seeded entry replaces the stored `true`, so the sign-in flag is the
    // thing lost; the other rows must leave it alone.
    expect(store.box('common').get('isLogin')).toBe(damaged === 'common' ? undefined : true);
  });

  it.each(['editor', 'newArticle', 'short_editor'])('keeps the other drafts of "%s" past one bad draft until that draft is written again', async (name) => {
    let store = await start();
    // The index makes the keys, so `draft_0` is "one", `draft_1` is "two" and `draft_2` is
    // "three"; the seed below then overwrites the middle one alone.
    await Promise.all(['one', 'two', 'three'].map((text, i) => store.box(name).put(`draft_${i}`, text)));
    await store.box(name).close();
    await seedRaw(name, { draft_1: { t: 'not a type id', f: [] } });

    store = await start();
    const box = store.box(name);
    expect(report.mock.calls).toEqual([[BOX_ENTRY_ERROR_EVENT, { box: name, key: 'draft_1', from: 'open_box' }]]);
    expect(box.keys.sort()).toEqual(['draft_0', 'draft_2']);
    expect([box.get('draft_0'), box.get('draft_2')]).toEqual(['one', 'three']);
    // A write to a neighbouring key must not sweep away the entry that was left out at opening;
    // the raw read after closing checks that.
    await box.put('draft_0', 'one, revised');
    await box.close();
    // Leaving an entry out hides it from `keys` and `get` but does not delete it, so the stored
    // form is still exactly what was seeded.
    expect((await onDisk(name)).draft_1).toEqual({ t: 'not a type id', f: [] });

    // This start still meets the bad draft. Its report is not checked, because the restart after
    // the rewrite brings a new mock, and that one has to stay silent.
    store = await start();
    await store.box(name).put('draft_1', 'two, rewritten');
    await store.box(name).close();
    store = await start();
    expect(report).not.toHaveBeenCalled();
    expect(['draft_0', 'draft_1', 'draft_2'].map((key) => store.box(name).get(key))).toEqual(['one, revised', 'two, rewritten', 'three']);
  });

  it('reports a store that cannot start and then fails', async () => {
    // The constructor argument yields no IndexedDB, so `store.init` throws. `KessaDb.init` reports
    // that and carries on, and the rejection expected below comes from the box-opening step that
    // follows.
    const store = new KessaStore(() => undefined);
    const reporter = vi.fn();
    await expect(KessaDb.init({ adapters: [], store, reportMonitorEvent: reporter })).rejects.toThrow(/not initialised/);
    expect(reporter).toHaveBeenCalledWith('initVembleKessa', { e: 'Error: no IndexedDB on this device', from: 'init_app' });
  });
});

describe('KessaDb.openUserKessaBox', () => {
  it('points the per-user boxes at the signed-in author, then at "logout", keeping each one\'s contents', async () => {
    const store = await start();
    // `openUserKessaBox` writes the new names into this same object, so `names.mineBox` changes
    // under the test after each call.
    const names = KessaDatabase._getInstance();
    // Needed for the last assertion. The first sign-in compares 6.5.0 with the default "0", clears
    // the boxes and records 6.5.0; later sign-ins find equal versions and leave "A" in place.
    await store.box('common').put('appVersion', '6.5.0');

    await KessaDb.openUserKessaBox('42');
    expect(names.messageBox).toBe('message_42');
    // The id is appended to the prefix as it is, and this prefix has no trailing underscore,
    // unlike the one for messages.
    expect(names.bookNameLabBox).toBe('bookname_lab42');
    await store.box(names.mineBox).put('bookName', 'A');

    await KessaDb.openUserKessaBox('logout');
    expect(names.mineBox).toBe('mine_logout');
    // `mine_logout` is a database of its own, so the author's entry is out of sight here without
    // having been removed.
    expect(store.box(names.mineBox).get('bookName')).toBeUndefined();
    await KessaDb.openUserKessaBox('7');
    await KessaDb.openUserKessaBox('42');
    expect(store.box(names.mineBox).get('bookName')).toBe('A');
  });

  // Columns are the recorded version, the running version and whether the boxes are emptied. "2.3"
  // against "2.3.0" compares as 0 and keeps them. "6.5.0-beta" and "" cannot be parsed, so
  // `openUserKessaBox` falls back to comparing the text: the beta differs from "6.5.0" and clears,
  // but equals itself and keeps.
  it.each([
    ['a fresh installation', undefined, '6.5.0', true],
    ['the same version', '6.5.0', '6.5.0', false],
    ['an equal version written longer', '2.3', '2.3.0', false],
    ['an update', '6.4.9', '6.5.0', true],
    ['a pre-release version', '6.5.0', '6.5.0-beta', true],
    ['the same pre-release version', '6.5.0-beta', '6.5.0-beta', false],
    ['an empty version', '6.5.0', '', true],
  ])('after %s clears only when the version changed, then records it', async (_name, pre, app, isCleared) => {
    const store = await start();
    const common = store.box('common');
    if (pre !== undefined) await common.put('preAppVersion', pre);
    await common.put('appVersion', app);
    // This first call supplies the box names and opens the boxes. It also runs the version check
    // and records `app`, which is why `preAppVersion` is put back further down.
    await KessaDb.openUserKessaBox('42');
    const names = KessaDatabase._getInstance();
    await store.box(names.dataBox).put('statsData', 1);
    // `bookSelectBox` is cleared last and on its own branch, where a failure is passed over, so it
    // is checked beside an ordinary per-user box.
    await store.box(names.bookSelectBox).put('selectedIds', '1');
    // Restores the state before the update. For a fresh installation "0" stands in for an absent
    // entry, since `openUserKessaBox` reads both the same way.
    await common.put('preAppVersion', pre ?? '0');

    await KessaDb.openUserKessaBox('42');
    expect(store.box(names.dataBox).containsKey('statsData')).toBe(!isCleared);
    expect(store.box(names.bookSelectBox).containsKey('selectedIds')).toBe(!isCleared);
    // The text is recorded even when nothing is cleared, so "2.3" becomes "2.3.0".
    expect(common.get('preAppVersion')).toBe(app);
  });

  it('with an empty id keeps the names but still checks the version', async () => {
    const store = await start();
    await store.box('common').put('appVersion', '1.0');
    // No names are set yet. The check sees 1.0 against "0" and tries to clear, but skips each
    // empty name, then records 1.0.
    await KessaDb.openUserKessaBox('');
    expect(KessaDatabase._getInstance().messageBox).toBe('');
    await KessaDb.openUserKessaBox('9');
    await store.box('message_9').put('unread_num', 3);
    // Raises the version after 1.0 was recorded, so the next call has a change to act on although
    // it brings no id.
    await store.box('common').put('appVersion', '1.1');

    await KessaDb.openUserKessaBox('');
    expect(KessaDatabase._getInstance().messageBox).toBe('message_9');
    expect(store.box('message_9').length).toBe(0);
    expect(store.box('common').get('preAppVersion')).toBe('1.1');
  });

  it('treats an unreadable version entry as no version instead of failing the sign-in', async () => {
    // Type id 999 has no adapter, and this entry fails when it is read rather than being left out
    // at opening.
    await seedRaw('common', { appVersion: { t: 999, f: [] }, preAppVersion: '6.5.0', isLogin: true });
    const store = await start();
    // Installed after the start, so the one expected warning comes from the sign-in's own read of
    // `appVersion`.
    const warned = captureConsole('warn');
    await expect(KessaDb.openUserKessaBox('5')).resolves.toBeUndefined();
    // The unreadable `appVersion` falls back to "0", which differs from 6.5.0; the per-user boxes
    // are cleared and "0" is what gets recorded.
    expect(store.box('common').get('preAppVersion')).toBe('0');
    expect(store.box('common').get('isLogin')).toBe(true);
    expect(warned.mock.calls).toEqual([['box entry common/appVersion cannot be read; using the default', 'no box adapter with type id 999']]);
  });

  it('opens a per-user box without its damaged entry instead of failing the sign-in', async () => {
    // `comment_5` is not opened by `init`, so its damage first shows up, and is reported, during
    // the sign-in.
    await seedRaw('comment_5', { bookCommentList: { bad: 1 }, lastRead: 3 });
    const store = await start();
    await KessaDb.openUserKessaBox('5');
    expect(report.mock.calls).toEqual([[BOX_ENTRY_ERROR_EVENT, { box: 'comment_5', key: 'bookCommentList', from: 'open_box' }]]);
    expect(store.box('comment_5').keys).toEqual(['lastRead']);
  });

  it('recreates a per-user box whose database cannot be opened instead of failing the sign-in', async () => {
    await seedRaw('comment_5', {}, 3);
    const store = await start();
    await KessaDb.openUserKessaBox('5');
    // `from` tells this path, through `openUserBox`, from the start-up one, which reports
    // "init_app".
    expect(report).toHaveBeenCalledWith('init_box_error', { from: 'open_user_box' });
    expect(store.box('comment_5').length).toBe(0);
  });
});

describe('KessaDb.compareVersion', () => {
  // Parts compare as numbers and the shorter version is padded with zeros: "1.10" beats "1.9"
  // because 10 > 9, and "1.2" against "1.2.1" ends at 0 < 1, giving -1.
  it.each([
    ['1.2', '1.2.0', 0],
    ['2.3.0', '2.3', 0],
    ['1.10', '1.9', 1],
    ['2.10.0', '2.9.9', 1],
    ['1.2', '1.2.1', -1],
    ['1.2.0.1', '1.2', 1],
    ['0', '0', 0],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(KessaDb.compareVersion(a, b)).toBe(expected);
  });

  // Splitting "" gives one empty part and "1..2" an empty middle part; neither is a run of digits,
  // so both are refused instead of counting as 0.
  it.each(['6.5.0-beta', '', '1..2', 'v1'])('refuses the version "%s"', (version) => {
    expect(() => KessaDb.compareVersion(version, '1')).toThrow(VersionFormatError);
  });
});
