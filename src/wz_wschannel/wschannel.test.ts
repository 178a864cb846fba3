/*
 * Drives the websocket client through an in-memory messenger and checks both directions: how
 * method replies become booleans or rejections, and how plug-in events become typed events for
 * listeners. Cases that need a client build a fresh one on its own fake plug-in, so listeners and
 * recorded calls don't carry over. Calls leave as encoded frames that the fake decodes, records
 * and answers. Events enter through the handler the client registers while it is constructed, so
 * the client must exist before anything is emitted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BinaryMessageHandler, BinaryMessenger } from '../bridge/binary_messenger';
import { PlatformException } from '../bridge/codec/codec_errors';
import type { MethodCall } from '../bridge/codec/method_codec';
import { StandardMethodCodec } from '../bridge/codec/standard_method_codec';
import { answerCall } from '../bridge/method_channel';
import { WsChannelConfig, WsChannelPayload, WsConnectionStatus, WsEventType } from './ws_channel_types';
import type { WsEvent } from './ws_channel_types';
import { WSCHANNEL_EVENT_CHANNEL, WSCHANNEL_METHOD_CHANNEL, Wschannel } from './wschannel';

const codec = StandardMethodCodec.instance;

/** The plug-in's side: answers method calls with `reply` and pushes events through the codec. */
class FakePlugin implements BinaryMessenger {
  readonly calls: MethodCall[] = [];
  /**
   * Looked up at each call, so a test can swap it between two calls on one client. The default
   * null counts as no reply, which the boolean methods turn into false.
   */
  reply: (call: MethodCall) => unknown = () => null;
  private readonly handlers = new Map<string, BinaryMessageHandler>();

  async send(channel: string, frame: Uint8Array): Promise<Uint8Array | null> {
    // Requests on the event channel succeed without being recorded, so `calls[0]` is the first
    // method call and not the subscription made by the constructor.
    if (channel === WSCHANNEL_EVENT_CHANNEL) return codec.encodeSuccessEnvelope(null);
    expect(channel).toBe(WSCHANNEL_METHOD_CHANNEL);
    return answerCall(codec, frame, (call) => {
      this.calls.push(call);
      return this.reply(call);
    });
  }

  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  async emit(event: unknown): Promise<void> {
    // Does nothing when no handler is registered. Awaiting the handler lets a test check its
    // listeners' results right after `emit`.
    await this.handlers.get(WSCHANNEL_EVENT_CHANNEL)?.(codec.encodeSuccessEnvelope(event));
  }
}

function setUp() {
  const plugin = new FakePlugin();
  const channel = new Wschannel(plugin);
  const events: WsEvent[] = [];
  channel.addEventListener('test', (event) => events.push(event));
  return { plugin, channel, events };
}

afterEach(() => vi.restoreAllMocks());

describe('Wschannel replies', () => {
  // Integers, and texts of digits, count as true when non-zero: '1' and 2 pass, 0 does not. The
  // text 'true' is not a number, so it gives false.
  it.each([
    ['the text 1', { result: { success: '1' } }, true],
    ['the text true', { result: { success: 'true' } }, false],
    ['the integer 0', { result: { success: 0 } }, false],
    ['the integer 2', { result: { success: 2 } }, true],
    ['a boolean', { result: { success: true } }, true],
    ['a list', { result: { success: [1] } }, false],
    ['no result', {}, false],
    ['no reply', null, false],
    ['a reply that is not a map', 'ok', false],
  ])('sendPayload with %s yields %s', async (_name, reply, expected) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { plugin, channel } = setUp();
    plugin.reply = () => reply;
    await expect(channel.sendPayload(new WsChannelPayload())).resolves.toBe(expected);
    // Only the 'true' row reaches the logging branch; '1' matches the digit pattern and is parsed
    // silently.
    if (reply !== null && typeof reply === 'object' && (reply as { result?: { success?: unknown } }).result?.success === 'true') {
      expect(log).toHaveBeenCalledWith(expect.stringContaining('[websocket] _getBoolFromMap '));
    }
  });

  it('fails when "result" is not a map, and reads "isConnected" for isConnected', async () => {
    const { plugin, channel } = setUp();
    // Unlike a missing "result", which gives false, one of the wrong type rejects.
    plugin.reply = () => ({ result: 'yes' });
    await expect(channel.isConnected()).rejects.toBeInstanceOf(TypeError);
    // The two flags disagree on purpose: reading "success" here would give false.
    plugin.reply = () => ({ result: { isConnected: true, success: false } });
    await expect(channel.isConnected()).resolves.toBe(true);
  });

  it('passes plug-in failures to the caller unchanged', async () => {
    const { plugin, channel } = setUp();
    plugin.reply = () => {
      throw new PlatformException('-2', 'not configured');
    };
    await expect(channel.connect()).rejects.toMatchObject({ code: '-2' });
    await expect(channel.disconnect()).rejects.toBeInstanceOf(PlatformException);
  });

  it('sends the configuration and the payload under their keys', async () => {
    const { plugin, channel } = setUp();
    const config = new WsChannelConfig();
    config.appId = 3846;
    // Above 2^53 - 1, so it has to stay a bigint; as a number it could lose its last digits.
    config.deviceId = 7290000000000000123n;
    config.urls = ['wss://gateway/ws/v2'];
    await channel.configure(config);
    const payload = new WsChannelPayload({ sequenceId: 5, service: 20272, method: 1, payload: new Uint8Array([1, 2]), headers: { a: 'b' } });
    await channel.sendPayload(payload);
    expect(plugin.calls[0]).toEqual({ method: 'configure', args: { configuration_struct: config.toMap() } });
    // The check above compares with `toMap()` itself and would miss a change made there, so the id
    // is also compared with the literal.
    expect((plugin.calls[0].args as { configuration_struct: Record<string, unknown> }).configuration_struct.device_id).toBe(7290000000000000123n);
    expect(plugin.calls[1]).toEqual({ method: 'sendPayload', args: { message_struct: payload.toMap() } });
    // Five fields were given, yet the map has eight keys: unset fields keep their key.
    expect(Object.keys(payload.toMap())).toHaveLength(8);
  });
});

describe('Wschannel events', () => {
  // Statuses 0 to 5 are taken as they are; 9 and -1 fall outside that range and become unknown
  // instead of failing.
  it.each([
    [9, WsConnectionStatus.unknown],
    [-1, WsConnectionStatus.unknown],
    [4, WsConnectionStatus.connected],
    [1, WsConnectionStatus.connecting],
  ])('a connection status %s reports %s', async (raw, status) => {
    const { plugin, events } = setUp();
    await plugin.emit({ event_name: 'connection_changed_event', value: { connection_status: raw, connection_url: 'wss://x' } });
    expect(events).toEqual([{ type: WsEventType.connectionChanged, data: { status } }]);
  });

  it('carries all eight payload keys of a message through unchanged', async () => {
    const { plugin, events } = setUp();
    // The sequence id is 2^53 + 1, which a double would round to 9007199254740992, so this also
    // shows that large integers survive decoding.
    const value = {
      sequence_id: 9007199254740993n,
      log_id: 77,
      service: 20272,
      method: 1,
      payload: new Uint8Array([123, 125]),
      payload_type: 'json',
      payload_encoding: 'json',
      headers: { trace: 't1' },
    };
    await plugin.emit({ event_name: 'receive_message_event', value });
    expect(events).toHaveLength(1);
    expect(events[0].type).toBe(WsEventType.onMessage);
    expect((events[0].data as WsChannelPayload).toMap()).toEqual(value);
  });

  it('ignores empty or valueless events, reports unknown names, and drops a malformed message', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { plugin, events } = setUp();
    await plugin.emit({});
    await plugin.emit({ event_name: 'connection_changed_event' });
    await plugin.emit({ event_name: 'connection_changed_event', value: 'open' });
    expect(events).toEqual([]);
    // A text for `service` and a number as a header value each make the payload reader throw; the
    // client catches that and calls no listener.
    await plugin.emit({ event_name: 'receive_message_event', value: { service: 'doc' } });
    await plugin.emit({ event_name: 'receive_message_event', value: { headers: { a: 1 } } });
    expect(events).toEqual([]);
    // An unknown name is reported only because its value is a map; without one it would be ignored
    // like the events above.
    await plugin.emit({ event_name: 'server_push', value: {} });
    expect(events).toEqual([{ type: WsEventType.unknown, data: null }]);
    expect(log).toHaveBeenCalledWith('unknown event name: server_push');
  });

  it.each<[unknown, string]>([
    [{ trace: 't', token: 12345678 }, '12345678'],
    [{ authorization: { value: 'S3CRET' } }, 'S3CRET'],
    [['sessionid=S3CRET'], 'S3CRET'],
  ])('drops a message with bad headers %j without printing their secrets', async (headers, secret) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { plugin, events } = setUp();
    await plugin.emit({ event_name: 'receive_message_event', value: { headers } });
    expect(events).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('[websocket] dropped event'));
    // The client logs the error's message as it stands, so that message must describe the bad
    // headers without quoting their values. Every argument of every logged line is searched.
    expect(log.mock.calls.flat().join('\n')).not.toContain(secret);
  });

  it('calls listeners in registration order, one per key, past a failing one', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const plugin = new FakePlugin();
    const channel = new Wschannel(plugin);
    const heard: string[] = [];
    channel.addEventListener('a', () => heard.push('a'));
    channel.addEventListener('b', () => {
      throw new Error('b failed');
    });
    channel.addEventListener('c', () => heard.push('c'));
    // Setting a known key in a Map keeps its original position, so 'a2' replaces 'a' and still
    // runs first; 'b' throws, and 'c' is reached all the same.
    channel.addEventListener('a', () => heard.push('a2'));
    await plugin.emit({ event_name: 'connection_changed_event', value: { connection_status: 3 } });
    expect(heard).toEqual(['a2', 'c']);
  });
});

it('payloadDataFromJson gives the UTF-8 bytes of the JSON text', () => {
  expect(WsChannelPayload.payloadDataFromJson({ type: 'update_doc' })).toEqual(new TextEncoder().encode('{"type":"update_doc"}'));
  // Non-ASCII text must come back intact, which a one-byte-per-character encoding would break.
  expect(new TextDecoder().decode(WsChannelPayload.payloadDataFromJson({ title: '第一章' }))).toBe('{"title":"第一章"}');
});
