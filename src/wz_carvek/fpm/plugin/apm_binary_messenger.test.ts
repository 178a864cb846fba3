/*
 * Sends messages through the measuring messenger to a fake host and checks the records that get
 * uploaded. A message passes from the messenger to the echo host, its record waits in a channel
 * manager, and the upload reaches the sink after time passes or once twenty are queued. Each test
 * makes its own manager so that queues do not mix, while the last method name read is kept by the
 * messenger's module across tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BinaryMessenger } from '../../../bridge/binary_messenger';
import { StandardMethodCodec } from '../../../bridge/codec/standard_method_codec';
import { FpmReporter } from '../core/fpm_reporter';
import { ApmBinaryMessenger } from './apm_binary_messenger';
import { ChannelInfoManager } from './channel_info_manager';

const uploads: unknown[][] = [];
/**
 * Messages over 3 bytes get a two-byte reply and shorter ones null, which gives the output sizes 2
 * and 0 below.
 */
const echo: BinaryMessenger = { send: async (_c, m) => (m.byteLength > 3 ? Uint8Array.of(1, 2) : null), setMessageHandler: () => undefined };
const json = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

beforeEach(() => {
  // The fake timers also hold Date still, so a send takes 0 ms and itt can be checked exactly.
  vi.useFakeTimers();
  uploads.length = 0;
  FpmReporter.setSink(() => ({ monitorEvent: async (_c, _s, { metric }) => void uploads.push(metric!.channels as unknown[]), monitorTarvoError: async () => true }));
});
afterEach(() => vi.useRealTimers());

describe('channel traffic monitor', () => {
  // Channels in the messenger's own table give iyt 0 and are read with their listed codec;
  // accessibility carries plain messages and so has no method. Other channels are read as standard
  // method calls, and the last message, with a 0 byte ahead of its JSON, yields no name.
  it.each([
    ['vemble/platform', json({ method: 'SystemChrome.setPreferredOrientations', args: [] }), { iyt: 0, mth: 'SystemChrome.setPreferredOrientations', osz: 2 }],
    ['vemble/accessibility', Uint8Array.of(7, 0), { iyt: 0, mth: undefined, osz: 0 }],
    ['wschannel', StandardMethodCodec.instance.encodeMethodCall({ method: 'connect', args: null }), { iyt: 1, mth: 'connect' }],
    ['vemble/wz_carvek', Uint8Array.of(0, ...json({ method: 'App.getAppInfo', args: null })), { iyt: 1, mth: undefined }],
  ])('%s', async (channel, message, expected) => {
    const manager = new ChannelInfoManager();
    const messenger = new ApmBinaryMessenger(echo, manager);
    await messenger.send(channel, message);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(uploads).toHaveLength(1);
    const record = uploads[0][0] as Record<string, unknown>;
    // Copying mth explicitly makes the key exist even when the record lacks it; toMatchObject
    // would otherwise fail on an expected undefined.
    expect({ ...record, mth: record.mth }).toMatchObject({ ch: channel, isz: message.byteLength, itt: 0, ...expected });
  });

  it('reads each call\'s own method name when names repeat, change and come back, and none from a cut-off name', async () => {
    const manager = new ChannelInfoManager();
    const messenger = new ApmBinaryMessenger(echo, manager);
    const call = (method: string) => StandardMethodCodec.instance.encodeMethodCall({ method, args: { n: 1 } });
    // Five bytes hold the type, the size 7 and only three letters of the name, so neither the
    // remembered name nor a decoded one may be given.
    const cut = call('connect').slice(0, 5);
    // The order tries the remembered name: a repeat, a longer name with the same beginning, a
    // different one, and a return to the first after the cut-off call.
    const messages = [call('connect'), call('connect'), call('connects'), call('send'), cut, call('connect')];
    for (const message of messages) await messenger.send('wschannel', message);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(uploads[0].map((record) => (record as Record<string, unknown>).mth)).toEqual(['connect', 'connect', 'connects', 'send', undefined, 'connect']);
  });

  it('uploads at once when the twentieth record is queued, and the reply passes through unchanged', async () => {
    const manager = new ChannelInfoManager();
    const messenger = new ApmBinaryMessenger(echo, manager);
    for (let i = 0; i < 19; i++) await messenger.send('c', Uint8Array.of(1, 2, 3, 4));
    expect(uploads).toHaveLength(0);
    expect(await messenger.send('c', Uint8Array.of(1, 2, 3, 4))).toEqual(Uint8Array.of(1, 2));
    // No timer is advanced here, so the upload can only come from the queue reaching twenty.
    expect(uploads.map((u) => u.length)).toEqual([20]);
    expect(manager.queuedCount).toBe(0);
  });
});
