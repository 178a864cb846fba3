/*
 * Runs the manager over in-memory boxes, one per author id, and checks its decision through the
 * getter, the read back from the box and the raw stored value. `setup` builds the dependencies
 * around an author id that can change. Tests call `start` to load and decide, then `signIn` to
 * switch author and fire the login listener.
 */
import { describe, expect, it } from 'vitest';
import { EngageWhiteListManager, type EngageDeps } from './engage_white_list_manager';
import { drainMicrotasks } from '../../common/testing/microtasks_test_kit';

function setup({ setting = {} as Record<string, unknown> | null, id = '10021' as string | undefined, stored = undefined as unknown, loadFails = false } = {}) {
  const boxes = new Map<string, Map<string, unknown>>();
  const boxOf = (name: string) => boxes.get(name) ?? boxes.set(name, new Map()).get(name)!;
  let author = id;
  // Seeded before the manager exists, so it plays the part of a decision left by an earlier run.
  if (stored !== undefined) boxOf(author ?? 'logout').set('msg_show_engage', stored);
  let onLogin: () => void = () => undefined;
  const deps: EngageDeps = {
    loadSettings: async () => (loadFails ? Promise.reject(new Error('host gone')) : null),
    scrivoraSetting: () => setting,
    authorId: () => author,
    messageBox: () => {
      // Picked anew on each call, so a write after `signIn` lands in the new author's box.
      const box = boxOf(author ?? 'logout');
      return { get: (key) => box.get(key), put: async (key, value) => void box.set(key, value) };
    },
    onUserLogin: (listener) => {
      onLogin = listener;
      return () => undefined;
    },
  };
  const manager = new EngageWhiteListManager(deps);
  // Everything here answers in microtasks, so draining the queue settles whatever is in flight.
  const settle = async () => {
    await drainMicrotasks();
  };
  return {
    manager,
    stored: () => boxOf(author ?? 'logout').get('msg_show_engage'),
    start: async () => {
      await manager.initialize();
      // `initialize` resolves before the settings load has ended, so awaiting it alone would check
      // too early.
      await settle();
    },
    signIn: async (next: string | undefined) => {
      // The author changes before the listener runs, because the listener reads the id at once.
      author = next;
      onLogin();
      await settle();
    },
  };
}

describe('EngageWhiteListManager: the decision', () => {
  // The id defaults to 10021. Its last character "1" is on the built-in hide list, so a row is on
  // only if a list from the settings changes that.
  it.each([
    ['an id ending in 1 on the white list: on', { setting: { engage_white_list: ['10021'] } }, true],
    ['an id ending in 1, default hide list: off', {}, false],
    ['an empty hide list: on for every id', { setting: { engage_hide_list: [] } }, true],
    ['white list numbers compare as their decimal text', { setting: { engage_white_list: [10021] } }, true],
    ['hide list numbers compare as their decimal text', { id: '10023', setting: { engage_hide_list: [3] } }, false],
    ['a text for the white list stops the reading: the hide list stays too', { setting: { engage_white_list: '10021', engage_hide_list: [] } }, false],
    ['a text for the hide list leaves it as built in', { setting: { engage_white_list: ['7'], engage_hide_list: '[]' } }, false],
    ['a null list leaves it as built in', { setting: { engage_hide_list: null } }, false],
    ['an id ending otherwise: on', { id: '10022' }, true],
    ['signed out (an empty id): on', { id: '' }, true],
    ['a failed settings load still decides, from the lists there are', { loadFails: true, setting: { engage_hide_list: [] } }, true],
    ['no settings at all: the built-in lists', { setting: null }, false],
  ])('%s', async (_label, given, on) => {
    const { manager, stored, start } = setup(given);
    await start();
    expect([manager.canEngage, manager.ifCanEngage(), stored()]).toEqual([on, on, on]);
  });

  it.each([
    ['a fresh box', undefined, false],
    ['a box that holds the earlier decision', true, true],
    ['a box that holds something else', 'yes', false],
  ])('before the first decision, %s', (_label, stored, expected) => {
    // `start` is not called, so memory still holds false; "yes" is not a boolean and falls back to
    // it.
    const { manager } = setup({ stored });
    expect(manager.ifCanEngage()).toBe(expected);
  });

  it('decides again for the author of each sign-in and sign-out, into that author box', async () => {
    // 10022 ends in "2" and is on, 30001 ends in "1" and is off, and no id leaves no last
    // character to match, so it is on.
    const { manager, stored, start, signIn } = setup({ id: '10022' });
    await start();
    expect(stored()).toBe(true);
    await signIn('30001');
    expect([manager.canEngage, manager.ifCanEngage(), stored()]).toEqual([false, false, false]);
    await signIn(undefined);
    expect([manager.canEngage, stored()]).toEqual([true, true]);
  });
});
