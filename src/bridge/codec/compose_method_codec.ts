import { FormatException, MAX_NESTING_DEPTH, PlatformException } from './codec_errors';
import type { MethodCall, MethodCodec } from './method_codec';
import { StandardMessageCodec } from './standard_message_codec';
import { isMap, mapGet, valueText } from './value_text';

/** Key of a parameter map that asks for the binary framing of the call. */
export const STANDARD_MARKER_KEY = '__is__standard__';

/** First byte of a frame whose rest is the standard binary encoding. */
export const STANDARD_PREFIX = 0x01;
/** First byte of an outgoing frame whose rest is UTF-8 JSON. */
export const JSON_PREFIX = 0x00;

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/** Texts at least this long are written into a frame straight, not through the JSON text around them. */
export const LONG_TEXT = 1 << 20;
/** What JSON writes as an escape (quotes, backslashes, controls), and any surrogate (a lone one is escaped too). */
// eslint-disable-next-line no-control-regex -- the controls are what JSON escapes
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

/**
 * A long text already turned into UTF-8 a slice at a time, which JSON writes as it is (no quote,
 * backslash, control or surrogate, as in base64): a frame takes its bytes as they are, so a
 * body of tens of megabytes is neither searched for escapes nor encoded again in one task.
 */
export class Utf8Text {
  readonly byteLength: number;

  constructor(readonly chunks: readonly Uint8Array[]) {
    this.byteLength = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
  }
}

type FramePiece = string | Utf8Text;

/**
 * The UTF-8 bytes of `pieces` one after the other, `prefix` bytes left free at the start. Written
 * with `encodeInto` into one buffer grown only when a piece needs more than a byte per code unit:
 * a frame of any size is written once, never copied.
 */
function utf8Of(pieces: readonly FramePiece[], prefix: number): Uint8Array {
  // What the pieces not yet written take at least: a byte a code unit, a ready text its bytes.
  let after = pieces.reduce((sum, piece) => sum + (piece instanceof Utf8Text ? piece.byteLength : piece.length), 0);
  let buffer = new Uint8Array(prefix + after + 16);
  let written = prefix;
  for (const piece of pieces) {
    if (piece instanceof Utf8Text) {
      // Always room: every growth keeps what the later pieces take at least.
      after -= piece.byteLength;
      for (const chunk of piece.chunks) {
        buffer.set(chunk, written);
        written += chunk.length;
      }
      continue;
    }
    after -= piece.length;
    let read = 0;
    while (read < piece.length) {
      const rest = piece.length - read;
      if (buffer.length - written < rest + after + 4) {
        // Another one to three bytes a code unit for what is left, at most.
        const grown = new Uint8Array(written + rest * 3 + after + 16);
        grown.set(buffer.subarray(0, written));
        buffer = grown;
      }
      const step = utf8Encoder.encodeInto(read === 0 ? piece : piece.slice(read), buffer.subarray(written, buffer.length - after));
      read += step.read;
      written += step.written;
    }
  }
  return buffer.subarray(0, written);
}

/**
 * UTF-8 JSON of a value, after `prefix` free bytes; what JSON cannot hold (a bigint, a cycle, too
 * deep a value) is a format error. A long text that JSON writes as it is (a body's base64, an
 * answer without quotes) goes into the frame straight from the value, not copied into the JSON
 * text first: the same bytes, written once.
 */
function utf8JsonAfter(prefix: number, value: unknown): Uint8Array {
  const long: FramePiece[] = [];
  const mark = `\u0000long${Math.random().toString(36).slice(2)}:`;
  let text: string;
  try {
    if (nestedTooDeep(value)) throw new Error(`nested deeper than ${MAX_NESTING_DEPTH} levels`);
    text = JSON.stringify(value === undefined ? null : value, (_key, item: unknown) => {
      if (!(item instanceof Utf8Text) && (typeof item !== 'string' || item.length < LONG_TEXT || NEEDS_ESCAPE.test(item))) return item;
      long.push(item);
      return `${mark}${long.length - 1}`;
    });
  } catch (error) {
    throw new FormatException(`Value not supported by the JSON encoding: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (long.length === 0) return utf8Of([text], prefix);
  // The mark's NUL is written "\u0000" in the JSON text, which no other text there can hold unescaped.
  const written = JSON.stringify(mark).slice(1, -1);
  const pieces: FramePiece[] = [];
  let at = 0;
  for (let index = 0; index < long.length; index++) {
    const placeholder = `${written}${index}"`;
    const found = text.indexOf(placeholder, at);
    pieces.push(text.slice(at, found), long[index]);
    at = found + placeholder.length - 1;
  }
  pieces.push(text.slice(at));
  return utf8Of(pieces, prefix);
}

/** UTF-8 JSON of a value; what JSON cannot hold (a bigint, a cycle, too deep a value) is a format error. */
export function utf8Json(value: unknown): Uint8Array {
  return utf8JsonAfter(0, value);
}

/** `prefix` and then the UTF-8 JSON of `value`, written in one go. */
export function utf8JsonFrame(prefix: number, value: unknown): Uint8Array {
  const frame = utf8JsonAfter(1, value);
  frame[0] = prefix;
  return frame;
}

/** Parses a UTF-8 JSON frame; bad bytes, bad JSON or too deep a value are a format error naming `what`. */
export function parseUtf8Json(bytes: Uint8Array, what: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(utf8Decoder.decode(bytes));
  } catch (error) {
    throw new FormatException(`Invalid ${what}: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (nestedTooDeep(value)) throw new FormatException(`Invalid ${what}: nested deeper than ${MAX_NESTING_DEPTH} levels`);
  return value;
}

/**
 * Whether lists and maps nest past the limit. Walks with its own stack, so the walk itself never
 * overflows; a value met again (shared, or a cycle) is walked once. Only lists and maps go on the
 * stack, each beside its depth: every call and every frame passes through here, so it makes
 * nothing for the texts and numbers it meets.
 */
export function nestedTooDeep(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return false;
  const pending: object[] = [value];
  const depths: number[] = [0];
  const seen = new Set<object>();
  let childDepth = 0;
  const visit = (child: unknown): void => {
    if (child === null || typeof child !== 'object') return;
    pending.push(child);
    depths.push(childDepth);
  };
  const visitEntry = (entry: unknown, key: unknown): void => {
    visit(key);
    visit(entry);
  };
  while (pending.length > 0) {
    const item = pending.pop()!;
    const depth = depths.pop()!;
    if (ArrayBuffer.isView(item)) continue;
    if (depth >= MAX_NESTING_DEPTH) return true;
    if (seen.has(item)) continue;
    seen.add(item);
    childDepth = depth + 1;
    if (Array.isArray(item)) item.forEach(visit);
    else if (item instanceof Map) item.forEach(visitEntry);
    else Object.values(item).forEach(visit);
  }
  return false;
}

export function withPrefix(prefix: number, body: Uint8Array): Uint8Array {
  const frame = new Uint8Array(body.length + 1);
  frame[0] = prefix;
  frame.set(body, 1);
  return frame;
}

export function wantsStandardFraming(args: unknown): boolean {
  return isMap(args) && mapGet(args, STANDARD_MARKER_KEY) === true;
}

/** Values that the app's reply to a host call sends with the standard encoding. */
export function isStandardReplyValue(value: unknown): boolean {
  return (
    typeof value === 'boolean' ||
    typeof value === 'string' ||
    value instanceof Uint8Array ||
    value instanceof Int32Array ||
    value instanceof BigInt64Array ||
    value instanceof Float64Array ||
    Array.isArray(value) ||
    isMap(value)
  );
}

/** A list of one element is a result; [code, message or null, details] is a failure. */
export function decodeJsonEnvelope(decoded: unknown): unknown {
  if (!Array.isArray(decoded)) throw new FormatException(`Expected envelope List, got ${valueText(decoded)}`);
  if (decoded.length === 1) return decoded[0];
  if (decoded.length === 3) {
    const [code, message, details] = decoded as [unknown, unknown, unknown];
    if (typeof code === 'string' && (message === null || typeof message === 'string')) {
      throw new PlatformException(code, message, details);
    }
  }
  throw new FormatException(`Invalid envelope: ${valueText(decoded)}`);
}

/** Checks the decoded {"method", "args"} map of a call. */
export function toMethodCall(decoded: unknown): MethodCall {
  if (!isMap(decoded)) throw new FormatException(`Expected method call Map, got ${valueText(decoded)}`);
  const method = mapGet(decoded, 'method');
  if (typeof method !== 'string') throw new FormatException(`Invalid method call: ${valueText(decoded)}`);
  return { method, args: mapGet(decoded, 'args') ?? null };
}

/**
 * The app's codec on the host bridge channel.
 *
 * Calls go out as 0x00 + JSON {"method", "args"}, or as 0x01 + the standard encoding when
 * the parameter map carries "__is__standard__": true (binary uploads). Replies and host calls
 * come in standard-encoded after a 0x01 byte, else as bare UTF-8 JSON.
 */
export class ComposeMethodCodec implements MethodCodec {
  static readonly instance = new ComposeMethodCodec();

  constructor(private readonly messageCodec: StandardMessageCodec = StandardMessageCodec.instance) {}

  encodeMethodCall(call: MethodCall): Uint8Array {
    const map = { method: call.method, args: call.args ?? null };
    if (wantsStandardFraming(call.args)) return withPrefix(STANDARD_PREFIX, this.messageCodec.encodeMessage(map));
    return utf8JsonFrame(JSON_PREFIX, map);
  }

  decodeMethodCall(frame: Uint8Array): MethodCall {
    const decoded =
      frame[0] === STANDARD_PREFIX ? this.messageCodec.decodeMessage(frame.subarray(1)) : parseUtf8Json(frame, 'method call');
    return toMethodCall(decoded);
  }

  encodeSuccessEnvelope(result: unknown): Uint8Array {
    if (isStandardReplyValue(result)) return withPrefix(STANDARD_PREFIX, this.messageCodec.encodeMessage(result));
    return utf8JsonFrame(JSON_PREFIX, [result ?? null]);
  }

  encodeErrorEnvelope(code: string, message: string | null = null, details: unknown = null): Uint8Array {
    return utf8Json([code, message, details ?? null]);
  }

  decodeEnvelope(frame: Uint8Array): unknown {
    if (frame[0] === STANDARD_PREFIX) return this.messageCodec.decodeMessage(frame.subarray(1));
    return decodeJsonEnvelope(parseUtf8Json(frame, 'envelope'));
  }
}
