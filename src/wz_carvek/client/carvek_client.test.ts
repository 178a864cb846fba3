/*
 * Drives a real `CarvekClient` over an in-memory messenger and checks both directions of the
 * channel. A test sets the host's raw reply first, then runs `call` or `getData` and inspects the
 * result, the error or the recorded frame; host calls go the other way through `deliver`. Replies
 * are real frame bytes, so envelope decoding, the reply check and the type check run together. The
 * fake and the client are shared variables rebuilt before each test, so interceptors and listeners
 * do not carry over from one test to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BinaryMessageHandler, BinaryMessenger } from '../../bridge/binary_messenger';
import { PlatformException } from '../../bridge/codec/codec_errors';
import { ComposeHostCodec } from '../../bridge/codec/compose_host_codec';
import { StandardMessageCodec } from '../../bridge/codec/standard_message_codec';
import { CARVEK_CHANNEL } from './bridge_client';
import { BridgeError, CarvekBridgeError } from './bridge_errors';
import { CarvekResult } from './bridge_response';
import { CarvekClient } from './carvek_client';
import type { CarvekInterceptor } from './carvek_client';
import type { ExpectedData } from './expected_data';
import { drainMicrotasks } from '../../common/testing/microtasks_test_kit';

/**
 * Gives bare UTF-8 JSON without the leading 0x00 or 0x01 byte that the app's own frames carry; the
 * codec reads such untagged host frames as JSON. `JSON.stringify` throws on a bigint, so a reply
 * holding one has to be built with the standard codec instead.
 */
const json = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
// Everything here answers in microtasks, so draining the queue settles whatever is in flight.
const nextTurn = drainMicrotasks;

/**
 * The host end of the channel, reduced to what these tests need: it records the app's call
 * frames, answers each with `answer(call)` and can deliver a raw host call to the app.
 */
class FakeHost implements BinaryMessenger {
  /**
   * Call frames in the order they were sent, so `frames[0]` is the test's first call.
   */
  readonly frames: Uint8Array[] = [];
  /**
   * A null answer stands for a host without an implementation, which the client reports as "Plugin
   * not found".
   */
  answer: (frame: Uint8Array) => Uint8Array | null = () => null;
  private readonly appHandlers = new Map<string, BinaryMessageHandler>();

  async send(_channel: string, frame: Uint8Array): Promise<Uint8Array | null> {
    // Puts the answer at least one microtask later, so a frame is not yet in `frames` when `send`
    // returns its promise; tests await the call before looking.
    await Promise.resolve();
    this.frames.push(frame);
    return this.answer(frame);
  }

  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  /**
   * Needs a handler on `CARVEK_CHANNEL`, so a client must already have been built on this fake.
   * Without one the lookup gives undefined and the call throws at once instead of rejecting.
   */
  deliver(frame: Uint8Array): Promise<Uint8Array | null> {
    return this.appHandlers.get(CARVEK_CHANNEL)!(frame);
  }
}

let fake: FakeHost;
let client: CarvekClient;

beforeEach(() => {
  fake = new FakeHost();
  // The fixed clock makes the `startTime` handed to interceptors exactly 1234. The fake has to
  // exist before this line because the client receives it in its constructor.
  client = new CarvekClient(CARVEK_CHANNEL, fake, () => 1234);
});

/** Every call is answered with this raw frame. */
function hostAnswers(frame: Uint8Array | null): void {
  fake.answer = () => frame;
}

/** Every call is answered with the JSON reply envelope of `data`. */
function hostReturns(data: unknown): void {
  // One element in the outer list marks a success envelope and its element is the reply; code 1 in
  // that reply marks a successful call.
  hostAnswers(json([{ code: 1, message: '', data }]));
}

/** Answers by call name with reply envelopes. */
function hostAnswersByName(replies: Record<string, unknown>): void {
  fake.answer = (frame) => {
    const call = ComposeHostCodec.instance.decodeAppCall(frame);
    // The test is for the key, not for a truthy value, so a listed reply of null would still be
    // sent in an envelope. A name that is not listed gets no reply at all.
    return call.method in replies ? json([replies[call.method]]) : null;
  };
}

describe('CarvekClient calls', () => {
  it('sends the call name and params and returns the reply data', async () => {
    hostReturns({ appName: 'scrivora' });
    // The outer `params` is the option of `getData`; its value, here `{ params: null }`, travels
    // whole as the call's `args`.
    await expect(client.getData('App.getAppInfo', { params: { params: null }, expect: 'map' })).resolves.toEqual({ appName: 'scrivora' });
    expect(ComposeHostCodec.instance.decodeAppCall(fake.frames[0])).toEqual({ method: 'App.getAppInfo', args: { params: null } });
  });

  it('frames a call with "__is__standard__" as 0x01 and others as 0x00 JSON of method and args', async () => {
    hostAnswers(json([{ code: 1 }]));
    // JSON has no form for bytes: `JSON.stringify` would turn this `Uint8Array` into `{"0":1}`.
    // The flag among the params selects the binary framing that can carry it.
    await client.call('Network.postMultiPart', { params: { __is__standard__: true, binaryParts: [{ data: new Uint8Array([1]) }] } });
    await client.call('Network.doRequest', { params: { url: 'u' } });
    expect(fake.frames[0][0]).toBe(0x01);
    expect(fake.frames[1][0]).toBe(0x00);
    // The first byte is the frame tag, so the JSON text starts at index 1.
    expect(JSON.parse(new TextDecoder().decode(fake.frames[1].subarray(1)))).toEqual({ method: 'Network.doRequest', args: { url: 'u' } });
  });

  it('fails a call whose params JSON cannot carry as a client-side exception', async () => {
    // `1n` makes the JSON encoding throw before anything is sent, which is why `frames` stays
    // empty below.
    await expect(client.call('A.b', { params: { big: 1n } })).rejects.toMatchObject({ code: 'Tarvo code execution exception' });
    expect(fake.frames).toEqual([]);
  });

  // A missing message becomes '' and missing data becomes null. A code or message of the wrong
  // type replaces the whole reply with code -10, so the 5 sent as data in the last three rows is
  // dropped.
  it.each<[string, unknown, { code: number | bigint; message: string; data: unknown }]>([
    ['only an integer code 1', [{ code: 1 }], { code: 1, message: '', data: null }],
    ['code, message and data', [{ code: 1, message: 'fine', data: [1] }], { code: 1, message: 'fine', data: [1] }],
    ['the code as text', [{ code: '1', data: 5 }], { code: -10, message: 'Method call exception', data: null }],
    ['no code', [{ data: 5 }], { code: -10, message: 'Method call exception', data: null }],
    ['a message that is no text', [{ code: 1, message: 3, data: 5 }], { code: -10, message: 'Method call exception', data: null }],
  ])('checks a reply with %s', async (_name, reply, expected) => {
    hostAnswers(json(reply));
    const response = await client.call('A.b');
    // Malformed replies resolve too: code -10 comes back as a result, whereas a well-formed reply
    // with a code other than 1 rejects.
    expect(response).toBeInstanceOf(CarvekResult);
    expect({ code: response.code, message: response.message, data: response.data }).toEqual(expected);
  });

  it('yields null from getData for a malformed reply, not an error', async () => {
    // The text code '1' turns the reply into the -10 result with null data, and null passes the
    // check for any kind, so the map that was sent never reaches the caller.
    hostAnswers(json([{ code: '1', data: { a: 1 } }]));
    await expect(client.getData('A.b', { expect: 'map' })).resolves.toBeNull();
  });

  it('reads a 0x01 standard reply, bigint codes included', async () => {
    // The leading 1 selects the standard codec. 2^62 is beyond the range where a number holds
    // every integer, so the code stays a bigint and its full decimal text becomes the error code.
    hostAnswers(new Uint8Array([1, ...StandardMessageCodec.instance.encodeMessage({ code: 2n ** 62n, message: 'big' })]));
    await expect(client.call('A.b')).rejects.toMatchObject({ code: String(2n ** 62n), message: 'big' });
  });

  // The envelope's length decides the case: one element is a reply, three are an error's code,
  // message and details, and two are a format error. Host codes turn into text, 0 into '0', while
  // the three-element error gets '-3' with its details as `response`.
  it.each<[string, Uint8Array | null, Record<string, unknown>]>([
    ['the host code and message', json([{ code: 0, message: 'no luck' }]), { code: '0', message: 'no luck', response: { code: 0, message: 'no luck' } }],
    ['a host error without message', json([{ code: -7 }]), { code: '-7', message: '' }],
    [
      'an error envelope',
      json(['E1', 'native broke', { why: 1 }]),
      { code: '-3', message: 'Native code execution exception, message: PlatformException(E1, native broke, {"why":1}, null)', response: { why: 1 } },
    ],
    [
      'an envelope of two elements',
      json(['E1', 'x']),
      { code: 'Tarvo code execution exception', message: 'Tarvo code execution exception, message: FormatException: Invalid envelope: ["E1","x"]' },
    ],
    [
      'an envelope that is no list',
      json({ code: 1 }),
      { code: 'Tarvo code execution exception', message: 'Tarvo code execution exception, message: FormatException: Expected envelope List, got {"code":1}' },
    ],
    ['no reply at all', null, { code: 'Plugin not found', message: 'No implementation found for method A.b on channel vemble/wz_carvek' }],
  ])('fails with CarvekBridgeError for %s', async (_name, frame, expected) => {
    hostAnswers(frame);
    // One call serves both assertions below, since a rejected promise can be awaited again and
    // gives the same error.
    const failure = client.call('A.b', { params: { p: 1 } });
    await expect(failure).rejects.toBeInstanceOf(CarvekBridgeError);
    await expect(failure).rejects.toMatchObject({ ...expected, method: 'A.b', params: { p: 1 } });
  });

  it('fails with a plain BridgeError "invalid response" when the reply is null', async () => {
    // This is a valid envelope whose reply is null. It differs from a null frame, which means that
    // nobody answered and fails with "Plugin not found".
    hostAnswers(json([null]));
    const failure = client.call('A.b');
    await expect(failure).rejects.toBeInstanceOf(BridgeError);
    // The distinction matters to `getData`, which runs the interceptors only for a
    // `CarvekBridgeError`.
    await expect(failure).rejects.not.toBeInstanceOf(CarvekBridgeError);
    await expect(failure).rejects.toMatchObject({ message: 'invalid response', response: null });
  });

  it('fails with a type error when the reply is not a map', async () => {
    // The outer list is the envelope, so the reply itself is the list `[1]`.
    hostAnswers(json([[1]]));
    await expect(client.call('A.b')).rejects.toBeInstanceOf(TypeError);
  });

});

describe('CarvekClient.getData type check', () => {
  it.each<[string, unknown, ExpectedData, string, string]>([
    ['a list for a map', [1, 2], 'map', 'List', 'Map'],
    ['a map for a list', { a: 1 }, 'list', 'Map', 'List'],
    ['a double for an int', 1.5, 'int', 'double', 'int'],
    ['a number for a text', 3, 'string', 'int', 'String'],
    ['a text for a bool', 'true', 'bool', 'String', 'bool'],
  ])(
    'fails with code "-5" for %s',
    async (_name, data, kind, actual, wanted) => {
      // The reply has code 1, so the call itself succeeds and the failure comes from the check in
      // `getData` alone. For 1.5 against 'int', `Number.isInteger` is false, so the error names
      // 'double' as the actual type and 'int' as the wanted one.
      hostReturns(data);
      // The message is compared character for character, including the full-width commas and
      // colon, the run of spaces before the wanted type and the trailing space.
      await expect(client.getData('A.b', { params: { x: 1 }, expect: kind })).rejects.toMatchObject({
        code: '-5',
        message: `Tarvo code execution exception，message：Native return parameter type ${actual} don't match with   ${wanted} `,
        method: 'A.b',
        params: { x: 1 },
      });
    },
  );

  it('accepts null data of any expected kind, and every value when nothing is expected', async () => {
    hostAnswersByName({ 'Null.data': { code: 1, data: null }, 'Any.data': { code: 1, data: [1] } });
    await expect(client.getData('Null.data', { expect: 'map' })).resolves.toBeNull();
    // Leaving out `expect` means 'any', so the list passes unchecked.
    await expect(client.getData('Any.data')).resolves.toEqual([1]);
  });

  it('runs the interceptors with the outcome and start time, but not for uncoded failures', async () => {
    const seen: unknown[][] = [];
    // Keeps one row per outcome. Response and error exclude each other, so each row has null in at
    // least one of the two middle places.
    const interceptor: CarvekInterceptor = (method, _params, response, error, extra) =>
      seen.push([method, response?.data ?? null, error?.code ?? null, extra.startTime]);
    client.interceptors.push(interceptor);
    hostAnswersByName({ 'Good.call': { code: 1, data: 'x' }, 'Bad.call': { code: 9, message: 'nine' }, 'Wrong.type': { code: 1, data: 'x' } });

    await client.getData('Good.call', { expect: 'string' });
    await expect(client.getData('Bad.call')).rejects.toThrow();
    // The host answered with code 1, yet the interceptor gets a null response and the '-5' error,
    // because the data 'x' is no map.
    await expect(client.getData('Wrong.type', { expect: 'map' })).rejects.toThrow();
    // Replaces the answers by name from here on. The null reply fails without a code, so it adds
    // no fourth row to `seen`.
    hostAnswers(json([null]));
    await expect(client.getData('Null.reply')).rejects.toThrow('invalid response');
    expect(seen).toEqual([
      ['Good.call', 'x', null, 1234],
      ['Bad.call', null, '9', 1234],
      ['Wrong.type', null, '-5', 1234],
    ]);
  });

  it('fails when an interceptor changes the list while they run', async () => {
    // The list grows from 1 to 2 during the first interceptor's run. The length is compared after
    // each one, so the call fails although the host replied well, and the added function never
    // runs.
    client.interceptors.push(() => client.interceptors.push(() => undefined));
    hostReturns(null);
    await expect(client.getData('A.b')).rejects.toThrow('Concurrent modification');
  });
});

describe('host calls into the app', () => {
  it('re-emits a host event by name and answers null whatever the listeners do', async () => {
    // The emitter logs a listener that throws, so the expected message is silenced here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const listener = vi.fn();
    // The failing listener is registered first, so that the second one being called shows the
    // failure did not stop delivery.
    client.on('Settings.settingsUpdated', () => {
      throw new Error('listener broke');
    });
    client.on('Settings.settingsUpdated', listener);
    const reply = await fake.deliver(json({ method: 'Settings.settingsUpdated', args: { key: 'v' } }));
    expect(ComposeHostCodec.instance.decodeAppReply(reply!)).toBeNull();
    // The reply does not wait for listeners: `emit` only queues a microtask, which has to run
    // before the spy can be checked.
    await nextTurn();
    expect(listener).toHaveBeenCalledWith({ key: 'v' });
    vi.restoreAllMocks();
  });

  it('answers a host call of any name with the frame 0x00 + [null] even when nobody listens', async () => {
    const reply = await fake.deliver(json({ method: 'requestPermission', args: null }));
    // Unlike the untagged frames `json` makes, the app's answer starts with its tag byte 0,
    // followed by a success envelope around null.
    expect([...reply!]).toEqual([0, ...json([null])]);
  });

  it.each<[string, Uint8Array, string]>([
    ['no JSON', new Uint8Array([0xff, 0xfe]), 'Invalid method call'],
    ['a list', json([1]), 'Expected method call Map, got [1]'],
    ['a map without method', json({ args: 1 }), 'Invalid method call: {"args":1}'],
    ['a truncated standard frame', new Uint8Array([1, 13, 2, 7]), 'Message corrupted'],
  ])('answers a malformed host call (%s) with an error reply and keeps working', async (_name, frame, text) => {
    // The delivery resolves even for a broken frame: the failure travels inside the reply as an
    // error envelope, and decoding that envelope is what throws.
    const reply = await fake.deliver(frame);
    expect(() => ComposeHostCodec.instance.decodeAppReply(reply!)).toThrow(PlatformException);
    expect(() => ComposeHostCodec.instance.decodeAppReply(reply!)).toThrow(text);
    const listener = vi.fn();
    client.on('Still.alive', listener);
    // A good call on the same client shows that the channel handler outlives the bad frame.
    await fake.deliver(json({ method: 'Still.alive', args: 1 }));
    await nextTurn();
    expect(listener).toHaveBeenCalledWith(1);
  });
});

describe('error texts', () => {
  it('prints BridgeError, CarvekBridgeError and CarvekResult in their log forms', () => {
    // These texts are exact, with `\r\n` after each line. A response, or a result's method, that
    // was not given prints as null.
    expect(String(new BridgeError({ method: 'A.b', params: { x: 1 }, message: 'invalid response' }))).toBe(
      'BridgeError: method: A.b, message: invalid response\r\nparams: {"x":1}\r\nresponse: null\r\n',
    );
    expect(String(new CarvekBridgeError({ code: '0', method: 'A.b', params: null, message: 'no', response: { code: 0 } }))).toBe(
      'CarvekError: code: 0, message: no, method: A.b\r\nparams: null\r\ndetail: {"code":0}\r\n',
    );
    expect(String(new CarvekResult(1, '', { a: [1] }))).toBe('CarvekResult: code: 1, message: , method: null\r\nparams: null\r\ndetail: {"a":[1]}\r\n');
  });
});
