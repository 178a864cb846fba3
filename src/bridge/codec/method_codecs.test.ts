/*
 * Pins the exact bytes the method codecs write and the errors they give for frames of the wrong
 * shape, then passes frames between the app and host codecs to check that the two ends agree. Many
 * expected frames are written out by hand or built with the small local helpers, so a change that
 * alters encoding and decoding alike still shows. The last group takes JSON calls holding texts of
 * a megabyte or more, which may be spliced into the frame separately, and compares them with the
 * plain JSON text of the same call.
 */
import { describe, expect, it } from 'vitest';
import { FormatException, PlatformException } from './codec_errors';
import { ComposeHostCodec } from './compose_host_codec';
import { ComposeMethodCodec, LONG_TEXT, Utf8Text } from './compose_method_codec';
import { JsonMethodCodec } from './json_method_codec';
import { StandardMessageCodec } from './standard_message_codec';
import { StandardMethodCodec } from './standard_method_codec';

const compose = ComposeMethodCodec.instance;
const host = ComposeHostCodec.instance;
const standard = StandardMethodCodec.instance;
const bytes = (text: string) => new TextEncoder().encode(text);
const text = (frame: Uint8Array) => new TextDecoder().decode(frame);
const prefixed = (prefix: number, body: Uint8Array) => new Uint8Array([prefix, ...body]);

describe('StandardMethodCodec', () => {
  // In the second call the float's tag sits at offset 3, so four zero bytes fill offsets 4 to 7
  // and the eight bytes of 0.5 start at offset 8, lowest byte first.
  it('frames calls and envelopes byte by byte', () => {
    expect([...standard.encodeMethodCall({ method: 'ab', args: null })]).toEqual([7, 2, 0x61, 0x62, 0]);
    // The float's alignment counts from the start of the whole call.
    expect([...standard.encodeMethodCall({ method: 'm', args: 0.5 })]).toEqual([7, 1, 0x6d, 6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xe0, 0x3f]);
    expect([...standard.encodeSuccessEnvelope(true)]).toEqual([0, 1]);
    // The leading 1 marks an error, as 0 marks a result; code, message and details follow as three
    // separate values, here the text "c" and two nulls.
    expect([...standard.encodeErrorEnvelope('c', null, null)]).toEqual([1, 7, 1, 0x63, 0, 0]);
  });

  it('decodes envelopes: value, error with or without a stack trace, and bad shapes', () => {
    expect(standard.decodeEnvelope(new Uint8Array([0, 3, 5, 0, 0, 0]))).toBe(5);
    expect(() => standard.decodeEnvelope(new Uint8Array([1, 7, 1, 0x63, 7, 1, 0x6d, 0]))).toThrow(
      expect.objectContaining({ code: 'c', message: 'm', details: null }),
    );
    // After the code and two nulls comes a fourth value, the text "s" as a stack trace; the frame
    // still counts as a well-formed error.
    expect(() => standard.decodeEnvelope(new Uint8Array([1, 7, 1, 0x63, 0, 0, 7, 1, 0x73]))).toThrow(PlatformException);
    // In order: no bytes at all, an unknown first byte, a null result with one byte left over, and
    // an error whose code is the integer 1 instead of a text.
    for (const frame of [[], [2], [0, 0, 0], [1, 3, 1, 0, 0, 0, 0, 0]]) {
      expect(() => standard.decodeEnvelope(new Uint8Array(frame))).toThrow(FormatException);
    }
  });

  it('round-trips a method call and rejects a call whose name is no text', () => {
    const call = { method: 'sendPayload', args: { message_struct: { payload: new Uint8Array([1]), sequence_id: 2n ** 62n } } };
    expect(standard.decodeMethodCall(standard.encodeMethodCall(call))).toEqual(call);
    // The name decodes as the integer 1 and the argument as null, so the values themselves are
    // readable and only the type of the name is wrong.
    expect(() => standard.decodeMethodCall(new Uint8Array([3, 1, 0, 0, 0, 0]))).toThrow(FormatException);
  });
});

describe('ComposeMethodCodec (app side)', () => {
  it('sends a call as 0x00 + JSON, or 0x01 + standard when the params carry "__is__standard__"', () => {
    const json = compose.encodeMethodCall({ method: 'Network.doRequest', args: { url: 'u' } });
    expect(json[0]).toBe(0x00);
    expect(JSON.parse(text(json.subarray(1)))).toEqual({ method: 'Network.doRequest', args: { url: 'u' } });

    const args = { __is__standard__: true, binaryParts: [{ data: new Uint8Array([9]) }] };
    const binary = compose.encodeMethodCall({ method: 'Network.postMultiPart', args });
    expect(binary[0]).toBe(0x01);
    expect(StandardMessageCodec.instance.decodeMessage(binary.subarray(1))).toEqual({ method: 'Network.postMultiPart', args });
    // The marker has to be the boolean true; the text "true" leaves the call in the JSON framing.
    expect(compose.encodeMethodCall({ method: 'A.b', args: { __is__standard__: 'true' } })[0]).toBe(0x00);
  });

  // In the last row the padding of the float was laid out before the prefix was added, so the
  // decoder has to count alignment from the byte after 0x01. Counting from the start of the frame
  // would read the float one byte off.
  it.each<[string, Uint8Array, unknown]>([
    ['a JSON list of one map', bytes('[{"code":1}]'), { code: 1 }],
    ['a JSON list holding null', bytes('[null]'), null],
    ['a 0x01 standard frame, aligned after the prefix', prefixed(1, StandardMessageCodec.instance.encodeMessage(0.25)), 0.25],
  ])('decodes a reply given as %s', (_name, frame, value) => {
    expect(compose.decodeEnvelope(frame)).toEqual(value);
  });

  // The last row names only the class, because the wording of a JSON syntax error comes from the
  // JavaScript engine; the other rows compare the fields and the message too.
  it.each<[string, string, unknown]>([
    ['three elements: an error', '["E1","went wrong",{"k":1}]', new PlatformException('E1', 'went wrong', { k: 1 })],
    ['three elements with a null message', '["E1",null,null]', new PlatformException('E1', null, null)],
    ['two elements', '["E1","x"]', new FormatException('Invalid envelope: ["E1","x"]')],
    ['three elements with a numeric code', '[1,"x",null]', new FormatException('Invalid envelope: [1,"x",null]')],
    ['a map', '{"code":1}', new FormatException('Expected envelope List, got {"code":1}')],
    ['not JSON', 'nope', FormatException],
  ])('fails on a reply of %s', (_name, json, failure) => {
    const run = () => compose.decodeEnvelope(bytes(json));
    // Spreading an error copies the fields assigned in its constructor, such as `code` and
    // `details`, but not `message`, which is not enumerable and so is added by hand.
    if (typeof failure === 'function') expect(run).toThrow(failure as typeof Error);
    else expect(run).toThrow(expect.objectContaining({ ...(failure as object), message: (failure as Error).message }));
  });

  it.each<[string, Uint8Array, string]>([
    ['a list', bytes('[1]'), 'Expected method call Map, got [1]'],
    ['a map without a text method', bytes('{"method":3,"args":1}'), 'Invalid method call: {"method":3,"args":1}'],
    ['a standard list', prefixed(1, StandardMessageCodec.instance.encodeMessage([true])), 'Expected method call Map, got [true]'],
  ])('rejects a host call that is %s', (_name, frame, message) => {
    expect(() => compose.decodeMethodCall(frame)).toThrow(message);
  });

  it('reads host calls in both framings', () => {
    expect(compose.decodeMethodCall(bytes('{"method":"AppTool.onMenuShow","args":{"a":1}}'))).toEqual({ method: 'AppTool.onMenuShow', args: { a: 1 } });
    const standardCall = prefixed(1, StandardMessageCodec.instance.encodeMessage({ method: 'requestPermission', args: [1] }));
    expect(compose.decodeMethodCall(standardCall)).toEqual({ method: 'requestPermission', args: [1] });
  });

  // Null and numbers go out as a one-element JSON list behind 0x00, while booleans, texts and maps
  // go out behind 0x01 as the bare value with no list around it. In [1, 1] the first byte is the
  // prefix and the second is true.
  it.each<[string, unknown, number[]]>([
    ['null as 0x00 + JSON [null]', null, [0, ...bytes('[null]')]],
    ['a number as 0x00 + JSON', 7, [0, ...bytes('[7]')]],
    ['a boolean as 0x01 + standard', true, [1, 1]],
    ['a text as 0x01 + standard', 'a', [1, 7, 1, 0x61]],
    ['a map as 0x01 + standard', {}, [1, 13, 0]],
  ])('answers a host call with %s', (_name, value, frame) => {
    expect([...compose.encodeSuccessEnvelope(value)]).toEqual(frame);
  });

  // No prefix byte here: the frame begins with the bracket itself, and that is how
  // `decodeAppReply` tells a failure from the two prefixed answers.
  it('answers a failed host call with bare JSON [code, message, details]', () => {
    expect(text(compose.encodeErrorEnvelope('error', 'bad', null))).toBe('["error","bad",null]');
  });
});

describe('ComposeHostCodec mirrors the app codec', () => {
  it.each<[string, unknown]>([
    ['JSON', { url: 'u', n: 1 }],
    ['standard', { __is__standard__: true, part: new Uint8Array([1, 2]) }],
  ])('reads the app call framed as %s', (_name, args) => {
    expect(host.decodeAppCall(compose.encodeMethodCall({ method: 'M.m', args }))).toEqual({ method: 'M.m', args });
  });

  it('writes replies and host calls the app codec reads', () => {
    const envelope = { code: 1, message: '', data: { a: [1, 'b'] } };
    expect(compose.decodeEnvelope(host.encodeReply(envelope))).toEqual(envelope);
    // The byte array needs the standard framing to come back as a `Uint8Array`; JSON has no form
    // for it.
    expect(compose.decodeEnvelope(host.encodeReply({ data: new Uint8Array([5]) }, true))).toEqual({ data: new Uint8Array([5]) });
    expect(() => compose.decodeEnvelope(host.encodeErrorReply('E', 'm'))).toThrow(PlatformException);
    for (const standardFrame of [false, true]) {
      expect(compose.decodeMethodCall(host.encodeHostCall({ method: 'X.y', args: [1] }, standardFrame))).toEqual({ method: 'X.y', args: [1] });
    }
  });

  it('reads the app answers in all three framings', () => {
    // Null takes the 0x00 branch, the map the 0x01 branch, and the error falls through to bare
    // JSON, so the three checks cover the three paths of `decodeAppReply`.
    expect(host.decodeAppReply(compose.encodeSuccessEnvelope(null))).toBeNull();
    expect(host.decodeAppReply(compose.encodeSuccessEnvelope({ a: 1 }))).toEqual({ a: 1 });
    expect(() => host.decodeAppReply(compose.encodeErrorEnvelope('error', 'bad'))).toThrow(PlatformException);
    // The host demands one of the two prefixes on a call, whereas the app side reads a frame
    // without 0x01 as bare JSON.
    expect(() => host.decodeAppCall(new Uint8Array([7]))).toThrow(FormatException);
  });
});

describe('JsonMethodCodec', () => {
  const json = JsonMethodCodec.instance;

  it('frames calls and envelopes as UTF-8 JSON and reads them back', () => {
    // `JSON.stringify` would drop a key whose value is undefined, so the codec writes null and the
    // "args" key stays in the frame.
    expect(text(json.encodeMethodCall({ method: 'SystemNavigator.pop', args: undefined }))).toBe('{"method":"SystemNavigator.pop","args":null}');
    expect(json.decodeMethodCall(bytes('{"method":"popRoute"}'))).toEqual({ method: 'popRoute', args: null });
    expect(text(json.encodeSuccessEnvelope(undefined))).toBe('[null]');
    expect(json.decodeEnvelope(json.encodeSuccessEnvelope({ a: '中' }))).toEqual({ a: '中' });
    expect(() => json.decodeEnvelope(json.encodeErrorEnvelope('c', 'm', 1))).toThrow(expect.objectContaining({ code: 'c', message: 'm', details: 1 }));
  });

  // The byte 0xff cannot occur in UTF-8 and fails in the strict text decoder, and an empty reply
  // decodes to an empty text that JSON refuses; both are rewrapped as format errors. Two elements
  // fit neither the result form of one nor the error form of three.
  it.each([
    ['a call that is no map', () => json.decodeMethodCall(bytes('[1]'))],
    ['a call without a method name', () => json.decodeMethodCall(bytes('{"args":1}'))],
    ['bytes that are no JSON', () => json.decodeMethodCall(new Uint8Array([0xff]))],
    ['an empty reply', () => json.decodeEnvelope(new Uint8Array(0))],
    ['a reply of two elements', () => json.decodeEnvelope(bytes('[1,2]'))],
  ])('rejects %s as a format error', (_name, decode) => {
    expect(decode).toThrow(FormatException);
  });
});

describe('a long text in a JSON frame', () => {
  // Repeats the piece until it has at least `LONG_TEXT` code units, the length from which a text
  // may bypass the JSON text: the eight characters of the base64 piece are repeated 131,072 times,
  // giving exactly 1,048,576.
  const long = (piece: string) => piece.repeat(Math.ceil(LONG_TEXT / piece.length));
  // The bytes the frame has always held: the JSON text of the call, in UTF-8, after its 0x00.
  const expected = (call: { method: string; args: unknown }) => Buffer.concat([Buffer.of(0), bytes(JSON.stringify(call))]);

  // The first two rows need no escapes and are spliced in; the last two contain something JSON
  // escapes and stay inside the JSON text. A lone surrogate written straight would become the
  // replacement character and not survive the round trip.
  it.each([
    ['base64 written straight into the frame', long('QUJD+/9a')],
    ['Chinese text', long('这是一段很长的回答。')],
    ['text JSON escapes: quotes, backslashes, controls', long('a"b\\c\n')],
    ['a lone surrogate', `${long('x')}\ud800`],
  ])('is the same frame whichever way it is written: %s', (_name, data) => {
    // The long text appears twice with short ones around it, so two placeholders must be found and
    // replaced in order without losing the text between them.
    const call = { method: 'Network.doRequest', args: { params: { url: '/x', data, extMap: { note: 'a' } }, other: [data, 'b'] } };
    const frame = compose.encodeMethodCall(call);
    // Compared as buffers: a matcher walking megabytes of bytes one by one takes seconds.
    expect(Buffer.from(frame).equals(expected(call))).toBe(true);
    expect(host.decodeAppCall(frame)).toEqual(call);
  });

  it.each([
    ['alone', (ready: Utf8Text) => ({ url: '/x', data: ready })],
    // Text before it that grows the frame past a byte a code unit must leave it its room.
    ['after long Chinese text', (ready: Utf8Text) => ({ note: long('这是一段很长的回答。'), data: ready, tail: '尾' })],
  ] as const)('takes a text already in UTF-8 as its bytes, the same frame as the text itself: %s', (_name, params) => {
    const base64 = long('QUJD+/9a');
    // The chunks hold 1,000 bytes and the remainder, so the frame has to join them in order with
    // nothing in between.
    const ready = new Utf8Text([bytes(base64.slice(0, 1000)), bytes(base64.slice(1000))]);
    const frame = compose.encodeMethodCall({ method: 'Network.doRequest', args: { params: params(ready) } });
    // Overwriting `data` after the spread keeps the key in its original place, so `tail` still
    // follows it and the expected JSON has the same key order as the frame.
    const call = { method: 'Network.doRequest', args: { params: { ...params(ready), data: base64 } } };
    expect(Buffer.from(frame).equals(expected(call))).toBe(true);
    expect(host.decodeAppCall(frame)).toEqual(call);
  });
});
