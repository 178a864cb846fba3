/*
 * Checks the order in which deep links reach the app around its ready call. The listener is
 * attached before any link is delivered, so an empty list shows that the host held the links, not
 * that nobody was listening.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Carvek } from '../../src/wz_carvek/client/carvek';
import { SchemeToolBridge } from '../../src/wz_carvek/modules/host_tools/scheme_tool_bridge';
import { drainMicrotasks } from '../../src/common/testing/microtasks_test_kit';
import { startStandInHost } from '../stand_in_host';
import { installHostModules } from './install_host_modules';

function start() {
  Carvek.reset();
  const host = startStandInHost();
  const modules = installHostModules(host, { fetch: () => Promise.reject(new Error('offline')) }, { resumeTarget: null });
  const heard: unknown[] = [];
  SchemeToolBridge.instance.onScheme((link) => heard.push(link));
  return { modules, heard };
}

afterEach(() => Carvek.reset());

describe('deep links through the stand-in host', () => {
  it('holds links that come before the app is ready, then delivers them in order; later ones go at once', async () => {
    const { modules, heard } = start();
    await modules.schemes.deliver('scrivapp://route/lunvar_list');
    await modules.schemes.deliver('scrivapp://route/task_exchange_page');
    await drainMicrotasks();
    expect(heard).toEqual([]);
    expect(modules.schemes.heldLinks).toHaveLength(2);

    await SchemeToolBridge.instance.readyToHandle();
    // The ready call is answered first and the held links are raised from a queued microtask, one
    // after another, so the queue must drain before looking.
    await drainMicrotasks();
    expect(heard).toEqual([{ url: 'scrivapp://route/lunvar_list' }, { url: 'scrivapp://route/task_exchange_page' }]);
    expect(modules.schemes.heldLinks).toEqual([]);

    // The ready flag stays set, so this link skips the held list.
    await modules.schemes.deliver('scrivapp://index?tab=manage');
    await drainMicrotasks();
    expect(heard.at(-1)).toEqual({ url: 'scrivapp://index?tab=manage' });
  });
});
