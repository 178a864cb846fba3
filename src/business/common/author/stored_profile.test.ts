/*
 * Checks that storedProfile and UserInfoDataModel read the same id and kind out of one box. Each
 * case seeds raw entries, opens a store over them, puts that store in place of KessaStore.instance
 * and compares both readers with one expected value.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KessaStore } from '../../../common/kessa/kessa_store';
import { seedRaw } from '../../../common/kessa/kessa_test_disk';
import { UserInfoDataModel, type UserInfoDeps } from './user_info_data_model';
import { PROFILE_BOX, storedProfile } from './stored_profile';

/** An entry a later build wrote with a type this one does not know: its box opens, its read throws. */
const UNREADABLE = { t: 999, f: [] };

// A new IDBFactory gives every test an empty database, so seeds do not leak from one case to the
// next.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

async function openStore(seed?: Record<string, unknown>): Promise<KessaStore> {
  // The seed must be on disk before the box opens. Without a seed the box stays unopened, which is
  // the last case.
  if (seed) await seedRaw(PROFILE_BOX, seed);
  const store = new KessaStore();
  store.init('novel_db');
  if (seed) await store.openBox(PROFILE_BOX);
  vi.spyOn(KessaStore, 'instance', 'get').mockReturnValue(store);
  return store;
}

describe('the stored profile', () => {
  it.each([
    { what: 'a stored author', seed: { id: '42', isCp: 1 }, expected: { id: '42', isCp: 1 } },
    { what: 'an empty id', seed: { id: '', isCp: 0 }, expected: { id: undefined, isCp: 0 } },
    { what: 'values of the wrong kind', seed: { id: 42, isCp: '1' }, expected: { id: undefined, isCp: undefined } },
    { what: 'unreadable entries', seed: { id: UNREADABLE, isCp: UNREADABLE }, expected: { id: undefined, isCp: undefined } },
    { what: 'a box that is not open', seed: undefined, expected: { id: undefined, isCp: undefined } },
  ])('reads $what as the profile model does', async ({ seed, expected }) => {
    const store = await openStore(seed);
    expect(storedProfile()).toEqual(expected);
    if (seed) {
      const model = new UserInfoDataModel(true, false, { userInfoBox: () => store.box(PROFILE_BOX) } as unknown as UserInfoDeps);
      // The model hands back an empty id as '', while storedProfile reports none, so `||
      // undefined` brings the two to one form.
      expect({ id: model.id || undefined, isCp: model.isCp }).toEqual(expected);
    }
  });
});
