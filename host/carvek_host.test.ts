import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../src/common/testing/wait_until';
import { HostMessenger } from '../src/bridge/binary_messenger';
import { Carvek } from '../src/wz_carvek/client/carvek';
import { CARVEK_CHANNEL } from '../src/wz_carvek/client/bridge_client';
import { CarvekBridgeMode } from '../src/wz_carvek/client/carvek_bridge_mode';
import { fail, ok } from './module_table';
import { startStandInHost } from './stand_in_host';


function start() {
  Carvek.reset();
  return startStandInHost();
}

describe('the stand-in host behind Carvek.client', () => {
  afterEach(() => Carvek.reset());

  it('answers the app from the module table with the reply envelope', async () => {
    const host = start();
    const handler = vi.fn(() => ok({ appName: 'scrivora' }));
    host.modules.register('App.getAppInfo', handler);
    host.modules.register('Refused.call', () => fail(403, 'refused'));

    await expect(Carvek.client.getData('App.getAppInfo', { expect: 'map' })).resolves.toEqual({ appName: 'scrivora' });
    // A call made without params reaches the handler as null, not undefined.
    expect(handler).toHaveBeenCalledWith(null);
    // The refusal code is given as a number but reaches the caller as a string.
    await expect(Carvek.client.call('Refused.call')).rejects.toMatchObject({ code: '403', message: 'refused' });
  });

  it('carries binary parts both ways on the 0x01 framing', async () => {
    const host = start();
    // The bytes in the reply make the host choose the binary framing, since JSON would not bring
    // them back as a `Uint8Array`.
    const handler = vi.fn(() => ok({ body: new Uint8Array([104, 105]) }));
    host.modules.register('Network.postMultiPart', handler);
    const params = { __is__standard__: true, binaryParts: [{ key: 'f', data: new Uint8Array([0, 255]) }] };
    await expect(Carvek.client.getData('Network.postMultiPart', { params, expect: 'map' })).resolves.toEqual({ body: new Uint8Array([104, 105]) });
    expect(handler).toHaveBeenCalledWith(params);
  });

  // A null handler means nothing is registered, so the host's lookup fails and it answers with an
  // empty reply, which the client reports as a missing plugin.
  it.each<[string, (() => never) | null, Record<string, unknown>]>([
    ['a name with no handler', null, { code: 'Plugin not found' }],
    [
      'a handler that throws',
      () => {
        // The host catches this and sends an error reply with code "error", the text and null
        // details; these are the parts seen inside the expected message.
        throw new Error('disk full');
      },
      { code: '-3', message: 'Native code execution exception, message: PlatformException(error, disk full, null, null)' },
    ],
  ])('answers %s as a real host would', async (_name, handler, expected) => {
    const host = start();
    if (handler) host.modules.register('Some.call', handler);
    await expect(Carvek.client.call('Some.call')).rejects.toMatchObject(expected);
  });

  it('answers a malformed app frame with an error reply', async () => {
    start();
    // The frame goes straight through the messenger, as the client would not build one like it.
    // 0x7b is a lone opening brace, so decoding throws and the host must turn that into a reply
    // instead of rejecting.
    const reply = await HostMessenger.instance.send(CARVEK_CHANNEL, new Uint8Array([0x00, 0x7b]));
    expect(new TextDecoder().decode(reply!)).toMatch(/^\["error","Invalid method call: /);
  });

  it('raises host events into the app, answered with null', async () => {
    const host = start();
    const listener = vi.fn();
    const stop = Carvek.client.on('AppTool.onMenuShow', listener);
    await expect(host.raiseEvent('AppTool.onMenuShow', { id: 3 })).resolves.toBeNull();
    // An event nobody listens to still resolves with null; `raiseEvent` throws only when the
    // channel itself gives no reply.
    await expect(host.raiseEvent('Unheard.event')).resolves.toBeNull();
    // The listener is polled for, so the test does not depend on it having run by the time the
    // reply arrives.
    await waitUntil(() => expect(listener).toHaveBeenCalledExactlyOnceWith({ id: 3 }));
    stop();
  });

  it('multiClient forwards to the client of its mode; events reach Carvek.client through it', async () => {
    const host = start();
    expect(Carvek.multiClient.current).toBe(Carvek.client);
    const foreground = Carvek.multiClient.switchTo(CarvekBridgeMode.FOREGROUND);
    expect(foreground.mode).toBe(CarvekBridgeMode.FOREGROUND);
    expect(foreground.current.channelName).toBe('(fg-)vemble/wz_carvek');
    // Switching hands back a client for the foreground mode and leaves `multiClient` itself in the
    // normal one.
    expect(Carvek.multiClient.mode).toBe(CarvekBridgeMode.NORMAL);

    const normal = Carvek.multiClient.switchTo(CarvekBridgeMode.NORMAL);
    host.modules.register('Settings.getAllSettings', () => ok({ a: 1 }));
    await expect(normal.getData('Settings.getAllSettings', { expect: 'map' })).resolves.toEqual({ a: 1 });
    const listener = vi.fn();
    normal.on('Settings.settingsUpdated', listener);
    await host.raiseEvent('Settings.settingsUpdated', { a: 2 });
    await waitUntil(() => expect(listener).toHaveBeenCalledWith({ a: 2 }));
  });
});
