/*
 * Runs the profile model against boxes holding an entry whose type cannot be read, and checks that
 * the damage stays with that entry. Raw entries are seeded into an in-memory IndexedDB, a real
 * KessaStore opens the boxes over them, and the model reaches those boxes through its injected
 * deps.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KessaStore } from '../../../common/kessa/kessa_store';
import { seedRaw } from '../../../common/kessa/kessa_test_disk';
import { CACHED_USER_INFO_LIST_KEY, UserInfoDataModel, type UserInfoDeps } from './user_info_data_model';

/** An entry a later build wrote with a type this one does not know: its box opens, its read throws. */
const UNREADABLE = { t: 999, f: [] };

async function setup(userInfo: Record<string, unknown>, common: Record<string, unknown>) {
  // Seeding has to finish before the boxes open, so that the store meets the unreadable entry as
  // data already on disk.
  await Promise.all([seedRaw('userInfo', userInfo), seedRaw('common', common)]);
  const store = new KessaStore();
  store.init('novel_db');
  await Promise.all([store.openBox('userInfo'), store.openBox('common')]);
  const deps = { userInfoBox: () => store.box('userInfo'), commonBox: () => store.box('common') } as unknown as UserInfoDeps;
  return { store, deps };
}

beforeEach(() => {
  // A new factory per test keeps entries seeded by one test out of the next.
  globalThis.indexedDB = new IDBFactory();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('UserInfoDataModel over unreadable box entries', () => {
  it('fills the profile past an unreadable field, which reads as unset', async () => {
    const { deps } = await setup({ id: UNREADABLE, name: 'A', age: 30 }, {});
    const model = new UserInfoDataModel(false, false, deps);
    expect(() => model.initSyncFromKessa()).not.toThrow();
    expect([model.id, model.name, model.age]).toEqual([undefined, 'A', 30]);
    // Nothing calls initSyncFromKessa here, so this covers a model built with its first flag set,
    // straight after construction.
    expect(new UserInfoDataModel(true, false, deps).id).toBeUndefined();
  });

  it('replaces an unreadable account list with the account being cached', async () => {
    const { store, deps } = await setup({}, { [CACHED_USER_INFO_LIST_KEY]: UNREADABLE });
    UserInfoDataModel.cacheUserInfo('7', 'n', 'a', deps);
    expect(store.box('common').get(CACHED_USER_INFO_LIST_KEY)).toEqual([{ uid: '7', name: 'n', avatar: 'a' }]);
  });
});
