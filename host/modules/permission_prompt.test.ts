import { afterEach, describe, expect, it } from 'vitest';
import { waitUntil } from '../../src/common/testing/wait_until';
import { Carvek } from '../../src/wz_carvek/client/carvek';
import { AppManager } from '../../src/wz_carvek/modules/app_tool/app_tool_bridge';
import { startStandInHost } from '../stand_in_host';
import { installHostModules } from './install_host_modules';
import type { PermissionAnswer } from './permission_prompt';

const CAMERA = 'android.permission.CAMERA';

function start() {
  Carvek.reset();
  const host = startStandInHost();
  const modules = installHostModules(host, { fetch: () => Promise.reject(new Error('offline')) }, { resumeTarget: null });
  const events: string[] = [];
  AppManager.onRequestPermission((event) => void events.push(String((event as Record<string, unknown>).status)));
  return { permissions: modules.permissions, events };
}

afterEach(() => Carvek.reset());

describe('the stand-in phone\'s permission prompt', () => {
  it.each<[PermissionAnswer, number, string[]]>([
    ['granted', 1, ['request', 'granted']],
    ['refused', -1, ['request', 'denied']],
  ])('answers %s with %i, announced before and after, and the query then reads the answer', async (answer, value, announced) => {
    const { permissions: loaded, events } = start();
    const permissions = await loaded();
    permissions.answers.set(CAMERA, answer);
    // Setting an answer leaves the stored permission alone, so the query still falls back to 0
    // until a request has run.
    expect(await AppManager.queryPermission(CAMERA)).toBe(0);
    expect(await AppManager.requestPermission(CAMERA)).toBe(value);
    expect(events).toEqual(announced);
    // The request stored its value under the same key, so the query now gives 1 or -1 instead of
    // 0.
    expect(await AppManager.queryPermission(CAMERA)).toBe(value);
  });

  it('fails both calls when set to fail, with no prompt announced', async () => {
    const { permissions: loaded, events } = start();
    const permissions = await loaded();
    permissions.answers.set(CAMERA, 'failing');
    await expect(AppManager.queryPermission(CAMERA)).rejects.toThrow();
    await expect(AppManager.requestPermission(CAMERA)).rejects.toThrow();
    // A failing request returns before its first announcement.
    expect(events).toEqual([]);
  });

  it('keeps a held prompt open, announced, until the test answers it', async () => {
    const { permissions: loaded, events } = start();
    const permissions = await loaded();
    permissions.holdPrompts = true;
    let answered: unknown = 'open';
    // Not awaited, since the promise settles only after answerPrompts and waiting here would hang
    // the test.
    void AppManager.requestPermission(CAMERA).then((value) => (answered = value));
    // The prompt is held, so the request stays unanswered however long it waits.
    await waitUntil(() => expect([answered, events, permissions.openPrompts]).toEqual(['open', ['request'], 1]));
    // No answer was set for the camera, so the default 'granted' applies and the request resolves
    // to 1.
    permissions.answerPrompts();
    await waitUntil(() => expect([answered, events]).toEqual([1, ['request', 'granted']]));
  });
});
