// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { MAX_BRIDGE_MESSAGE_LENGTH } from '../../src/wz_webview/javascript_bridge_engine';

/**
 * Runs the bridge script in jsdom with window.postMessage replaced, so the length of what it posts
 * can be measured. The spy gathers the message texts in the shared posted array, which padTo and
 * the tests empty before each count. The tests then compare the script's limit with the app's
 * constant, at the limit and one character past it.
 */
type Shim = { call(name: string, params: Record<string, unknown>): Promise<unknown>; MAX_MESSAGE_LENGTH: number };

const posted: string[] = [];

beforeAll(() => {
  vi.spyOn(window, 'postMessage').mockImplementation((message: unknown) => {
    const data = message as { __wz?: string; name?: string; message?: string };
    if (data.__wz === 'channel' && data.name === 'callMethodParams' && typeof data.message === 'string') posted.push(data.message);
  });
  // The script runs in the global scope, where it sets window.JSBridge; shim() reads that only
  // when called, after this hook.
  new Function(readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'static/bridge_shim.js'), 'utf8'))();
});

const shim = () => (window as unknown as { JSBridge: Shim }).JSBridge;
/** The padding that makes the call's message exactly `length` characters long. */
function padTo(length: number): string {
  posted.length = 0;
  void shim().call('articleSave', { content: '' });
  // The probe call with empty content measures the envelope around it. If that were 100 characters
  // and length 1000, 900 ampersands would come back, each counting as one character in the
  // message.
  return '&'.repeat(length - posted[0].length);
}

describe("the page's bridge and the app's longest message", () => {
  it('holds the same limit as the app', () => {
    expect(shim().MAX_MESSAGE_LENGTH).toBe(MAX_BRIDGE_MESSAGE_LENGTH);
  });

  it('posts a message of the longest length the app reads', () => {
    const content = padTo(MAX_BRIDGE_MESSAGE_LENGTH);
    // Drops the message that padTo's own probe posted, so just the call under test is counted.
    posted.length = 0;
    void shim().call('articleSave', { content });
    expect(posted.map((text) => text.length)).toEqual([MAX_BRIDGE_MESSAGE_LENGTH]);
  });

  it('answers a longer one at once as refused, and posts nothing', async () => {
    const content = `${padTo(MAX_BRIDGE_MESSAGE_LENGTH)}&`;
    posted.length = 0;
    await expect(shim().call('articleSave', { content })).resolves.toEqual({ code: -1, tooLarge: true });
    expect(posted).toEqual([]);
  });
});
