/*
 * Tests a plug-in whose loading is put off until a message arrives on one of its channels. A small
 * echo plug-in counts its loads, so each test can tell whether a message was held, answered, or
 * caused another load. The cases follow the life of such a plug-in: first call, failed load with a
 * retry, and stopping before use.
 */
import { describe, expect, it } from 'vitest';
import type { BinaryMessenger } from '../src/bridge/binary_messenger';
import { createMessengerPair } from './in_page_messenger';
import { serveOnFirstCall } from './serve_on_first_call';

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Null is kept apart from an empty reply, because null is what a sender gets when no handler
 * answers.
 */
const text = (reply: Uint8Array | null) => (reply === null ? null : new TextDecoder().decode(reply));

/** A plug-in that echoes on channel "a" with its name, and counts how often it was started. */
function echoPlugin(loads: { count: number }, fail = () => false) {
  return async (messenger: BinaryMessenger) => {
    // Counted before the possible failure, so failed attempts are included.
    loads.count++;
    if (fail()) throw new TypeError('Failed to fetch dynamically imported module');
    messenger.setMessageHandler('a', async (message) => bytes(`echo ${text(message)}`));
    return { name: 'echo' };
  };
}

describe('a plug-in served from its first call', () => {
  it('loads once, on the first message, and answers every message in the order sent', async () => {
    const pair = createMessengerPair();
    const loads = { count: 0 };
    const plugin = serveOnFirstCall(pair.host, ['a', 'b'], echoPlugin(loads));
    expect([loads.count, plugin.current]).toEqual([0, null]);

    // All three are sent without waiting, so the later ones arrive while the first is still
    // loading the plug-in; they must share that load and keep their order.
    const replies = await Promise.all(['1', '2', '3'].map((n) => pair.app.send('a', bytes(n)).then(text)));
    expect(replies).toEqual(['echo 1', 'echo 2', 'echo 3']);
    expect(loads.count).toBe(1);
    expect(plugin.current).toEqual({ name: 'echo' });
    // A channel the plug-in does not serve finds no handler, as before it was held.
    await expect(pair.app.send('b', bytes('x'))).resolves.toBeNull();
    expect(loads.count).toBe(1);
  });

  it('fails the messages of a failed load and loads again with the next one', async () => {
    const pair = createMessengerPair();
    const loads = { count: 0 };
    let offline = true;
    // The flag is read at each load, so changing it later lets the next attempt succeed.
    serveOnFirstCall(pair.host, ['a'], echoPlugin(loads, () => offline));
    await expect(pair.app.send('a', bytes('1'))).rejects.toThrow(/Failed to fetch/);
    offline = false;
    await expect(pair.app.send('a', bytes('2')).then(text)).resolves.toBe('echo 2');
    // One failed load and one successful one: the failure is not remembered for later messages.
    expect(loads.count).toBe(2);
  });

  it('serves nothing and loads nothing once stopped', async () => {
    const pair = createMessengerPair();
    const loads = { count: 0 };
    const plugin = serveOnFirstCall(pair.host, ['a'], echoPlugin(loads));
    plugin.stop();
    await expect(pair.app.send('a', bytes('1'))).resolves.toBeNull();
    // An explicit load after stopping must reject as well, and without calling the loader, as the
    // count of 0 confirms.
    await expect(plugin.load()).rejects.toThrow(/stopped/);
    expect(loads.count).toBe(0);
  });
});
