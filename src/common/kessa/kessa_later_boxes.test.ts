/*
 * Follows boxes whose opening is put off until after start-up, with each test playing one or more
 * app runs over the same in-memory disk. A run begins with start() and ends with stop(), and a
 * later start() can see only what reached the disk. Between them the tests read through whenOpen
 * or whenAllOpen and write through change, both of which may be called before the box is open.
 * They check the order of writes, failed openings, and a change of user while boxes are still
 * waiting.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FixNumInt64Adapter } from './kessa_adapters';
import { APP_BOX_NAMES, FIRST_FRAME_BOX_NAMES, LATER_BOX_NAMES } from './kessa_box_names';
import { KessaDatabase, USER_BOXES } from './kessa_database';
import { KessaDb } from './kessa_db';
import type { MonitorEventReporter } from './kessa_db';
import { KessaBoxNotFoundError, KessaStore } from './kessa_store';
import { onDisk, seedRaw } from './kessa_test_disk';

let report: ReturnType<typeof vi.fn<MonitorEventReporter>>;

/** A fresh process as the app starts it: only the first frame's boxes open before it returns. */
async function start(): Promise<KessaStore> {
  const store = new KessaStore();
  // The box names live in a shared instance that outlasts a store, so it is reset along with the
  // new store; otherwise the last run's user would carry over.
  KessaDatabase.reset();
  report = vi.fn<MonitorEventReporter>();
  await KessaDb.init({ adapters: [new FixNumInt64Adapter()], store, reportMonitorEvent: report, deferLaterBoxes: true });
  return store;
}

/** Ends a process: every box's writes on disk and its connection closed. */
async function stop(store: KessaStore): Promise<void> {
  // The later boxes are opened first because box() throws for one that is not open yet, and the
  // next line asks for every app box by name.
  await KessaDb.openLaterBoxes();
  await Promise.all(APP_BOX_NAMES.map((name) => store.box(name).close()));
}

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

describe('the boxes left for after the first frame', () => {
  it('opens only the first frame\'s boxes at start-up, the others with the main page\'s call', async () => {
    const store = await start();
    // The expected side filters the same full list, so both arrays have the same order and only
    // membership is compared.
    expect(APP_BOX_NAMES.filter((name) => store.isBoxOpen(name))).toEqual(APP_BOX_NAMES.filter((name) => FIRST_FRAME_BOX_NAMES.includes(name)));
    await KessaDb.openLaterBoxes();
    expect(LATER_BOX_NAMES.every((name) => store.isBoxOpen(name))).toBe(true);
    expect(report).not.toHaveBeenCalled();
  });

  it.each([
    ['a read waits and gets the stored draft', async (store: KessaStore) => (await store.whenOpen('editor')).get('draft_1')],
    ['every route waits before it draws', async (store: KessaStore) => store.whenAllOpen().then(() => store.box('editor').get('draft_1'))],
    [
      'a write made first lands before the read that follows',
      async (store: KessaStore) => {
        // The write's promise is awaited only after the read, so the value has to be visible in
        // the box without the caller first waiting for the write.
        const written = store.change('editor', (box) => box.put('draft_1', 'chapter text, revised'));
        const value = (await store.whenOpen('editor')).get('draft_1');
        await written;
        return value;
      },
    ],
  ])('%s', async (name, read) => {
    let store = await start();
    await store.change('editor', (box) => box.put('draft_1', 'chapter text'));
    await stop(store);

    store = await start();
    // Without this check the case could pass on a box that was already open and prove nothing
    // about waiting.
    expect(store.isBoxOpen('editor')).toBe(false);
    // The case title selects the expected text: only the third title contains "write", and only
    // that case revises the draft.
    expect(await read(store)).toBe(name.includes('write') ? 'chapter text, revised' : 'chapter text');
  });

  it('lands writes made before the box opened, in their order, ahead of any write made once it is open', async () => {
    let store = await start();
    // None of these is awaited, so all four are made while the box is still closed. In order,
    // new_1 becomes "one", is deleted, then becomes "two"; any other order could leave it absent
    // or holding "one".
    const early = [
      store.change('newArticle', (box) => box.put('new_1', 'one')),
      store.change('newArticle', (box) => box.delete('new_1')),
      store.change('newArticle', (box) => box.put('new_1', 'two')),
      store.change('newArticle', (box) => box.put('new_2', 'other book')),
    ];
    const box = await store.whenOpen('newArticle');
    expect([box.get('new_1'), box.get('new_2')]).toEqual(['two', 'other book']);
    // This write goes straight to the open box while the early promises may still be pending. It
    // has to land after them, or the disk would end with "two" instead of "three".
    void box.put('new_1', 'three');
    await Promise.all(early);
    await stop(store);
    expect(await onDisk('newArticle')).toEqual({ new_1: 'three', new_2: 'other book' });

    store = await start();
    expect((await store.whenOpen('newArticle')).get('new_1')).toBe('three');
  });

  it('never answers a later box as empty before it is open, and starts its opening when asked', async () => {
    const store = await start();
    // The call throws instead of returning an empty box, which a caller could mistake for missing
    // data. The same call is also what sets the opening going.
    expect(() => store.box('short_editor')).toThrow(KessaBoxNotFoundError);
    await store.whenAllOpen();
    expect(store.isBoxOpen('short_editor')).toBe(true);
  });

  it('recreates a later box that cannot be opened, reported as at start-up, and keeps a write made before', async () => {
    await seedRaw('income', {}, 3);
    const store = await start();
    // Start-up leaves this box alone, so its trouble is not reported until something asks for it.
    expect(report).not.toHaveBeenCalled();
    const written = store.change('income', (box) => box.put('incomeMask', true));
    const box = await store.whenOpen('income');
    await written;
    // Comparing the whole call list shows that there was exactly one report, with the same event
    // and fields as at start-up.
    expect(report.mock.calls).toEqual([['init_box_error', { from: 'init_app' }]]);
    expect(box.keys).toEqual(['incomeMask']);
    expect(await onDisk('income')).toEqual({ incomeMask: true });
  });

  it('rejects the readers and writers of a later box that cannot be opened at all, and still lets the pages draw', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = await start();
    // The disk goes away after start-up, as a browser refuses IndexedDB: the box cannot be recreated either.
    const gone = () => {
      throw new DOMException('the disk is gone', 'InvalidStateError');
    };
    // Both functions throw, so neither the opening nor the delete that a recreation needs can
    // succeed. The replacement comes after start(), which leaves the first frame's boxes working.
    globalThis.indexedDB = { open: gone, deleteDatabase: gone } as unknown as IDBFactory;
    const written = store.change('calendar', (box) => box.put('day', 1));
    await expect(store.whenOpen('calendar')).rejects.toThrow(/disk is gone/);
    await expect(written).rejects.toThrow(/disk is gone/);
    // One dead box must not hold back every page, so the wait for all boxes resolves even though
    // the wait for this one rejects.
    await expect(store.whenAllOpen()).resolves.toBeUndefined();
  });

  it('keeps a draft written while the author signs out during the opening', async () => {
    let store = await start();
    await store.box('common').put('appVersion', '6.5.0');
    await KessaDb.openUserKessaBox('42');
    await store.box('common').put('isLogin', true);
    await stop(store);

    store = await start();
    await KessaDb.openUserKessaBox('42');
    // The instance is taken before the sign-out and read after it, so the later mineBox check also
    // shows that the names change on this same object.
    const names = KessaDatabase.instance;
    // Neither the opening nor the write is awaited here, so the sign-out below runs while both are
    // under way.
    const opening = store.whenOpen('editor');
    const written = store.change('editor', (box) => box.put('draft_7', 'the last words'));
    // The sign-out's half on the disk: the flag, then the boxes of nobody signed in.
    await store.box('common').put('isLogin', false);
    await KessaDb.openUserKessaBox('logout');
    expect(names.mineBox).toBe('mine_logout');
    expect((await opening).get('draft_7')).toBe('the last words');
    await written;
    await stop(store);
    expect((await onDisk('editor')).draft_7).toBe('the last words');
    expect((await onDisk('common')).isLogin).toBe(false);
  });

  it('opens the per-user boxes the first frame reads with the sign-in state, the others later', async () => {
    let store = await start();
    // The same version is in place at both openings of the user's boxes. A changed version would
    // empty a waiting per-user box, as the update test further down shows.
    await store.box('common').put('appVersion', '6.5.0');
    await KessaDb.openUserKessaBox('42');
    await store.change('data_42', (box) => box.put('statsData', 3));
    await stop(store);

    store = await start();
    await KessaDb.openUserKessaBox('42');
    const names = KessaDatabase.instance;
    // The names are compared as field names in the order of USER_BOXES, so moving a box between
    // the early and the later group, or reordering that list, changes this expectation.
    expect(USER_BOXES.filter(({ field }) => store.isBoxOpen(names[field])).map(({ field }) => field)).toEqual(['messageBox', 'entranceBox', 'mineBox', 'commentBox', 'qxmBox', 'guideBox']);
    expect((await store.whenOpen(names.dataBox)).get('statsData')).toBe(3);
    await KessaDb.openLaterBoxes();
    expect(USER_BOXES.every(({ field }) => store.isBoxOpen(names[field]))).toBe(true);
  });

  it('keeps the signed-out author\'s per-user boxes still to open, with a write made before the sign-out', async () => {
    let store = await start();
    await store.box('common').put('appVersion', '6.5.0');
    await KessaDb.openUserKessaBox('42');
    await store.change('level_42', (box) => box.put('lastLevelId', 5));
    await stop(store);

    store = await start();
    await KessaDb.openUserKessaBox('42');
    // The write names the box in full, user id included, so it still belongs to user 42 after the
    // next line switches the current names to the logout ones.
    const written = store.change('bookselect_42', (box) => box.put('selectedIds', '7'));
    await KessaDb.openUserKessaBox('logout');
    expect(KessaDatabase.instance.levelBox).toBe('level_logout');
    // The box is no longer among the current names, yet it can still be opened and holds what the
    // earlier run stored.
    expect((await store.whenOpen('level_42')).get('lastLevelId')).toBe(5);
    await written;
    expect(await onDisk('bookselect_42')).toEqual({ selectedIds: '7' });
  });

  it('after an update empties a per-user box that is still to open before anybody reads it', async () => {
    let store = await start();
    await store.box('common').put('appVersion', '6.4.0');
    await KessaDb.openUserKessaBox('42');
    await store.change('bookselect_42', (box) => box.put('selectedIds', '1,2'));
    await stop(store);

    store = await start();
    // The new version must be stored before the user's boxes are asked for, since that call is
    // where the change from 6.4.0 to 6.5.0 takes effect.
    await store.box('common').put('appVersion', '6.5.0');
    await KessaDb.openUserKessaBox('42');
    // The first reader already gets the emptied box; had the clearing come after the opening, the
    // old "1,2" could be seen for a moment.
    expect((await store.whenOpen('bookselect_42')).length).toBe(0);
    expect(await onDisk('bookselect_42')).toEqual({});
  });

  it('rejects a box that nobody opens', async () => {
    const store = await start();
    // The name has no user id after the underscore and nothing has announced it, so waiting would
    // never end. Both the read and the write reject instead of staying pending.
    await expect(store.whenOpen('message_')).rejects.toBeInstanceOf(KessaBoxNotFoundError);
    await expect(store.change('message_', (box) => box.put('a', 1))).rejects.toBeInstanceOf(KessaBoxNotFoundError);
  });
});
