/**
 * The request body and response record rules of the host's network module, as pure functions.
 * A body of any size is encoded and decoded without holding the page: past `BODY_SLICE` code
 * units (or bytes) the work goes a slice at a time, with a task of its own for each slice.
 */
import { Utf8Text } from '../../../bridge/codec/compose_method_codec';
import { isMap } from '../../../bridge/codec/value_text';
import { nextTask } from '../../../common/utils/next_task';
import { wellFormedText } from '../../../common/utils/well_formed_text';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
/** The status every failed host request reports. */
export const FAILED_REQUEST_STATUS = 600;

const utf8 = new TextEncoder();

/** Adds the form content type unless some header already names a content type, in any case. */
export function withDefaultContentType(header: Record<string, string>): Record<string, string> {
  if (!Object.keys(header).some((name) => name.toLowerCase() === 'content-type')) header['Content-Type'] = FORM_CONTENT_TYPE;
  return header;
}

/**
 * The base64 body for the host, or null. Only a map becomes a body; it is form-encoded when the
 * header under the exact name "Content-Type" asks for a form, otherwise sent as JSON.
 */
export function encodeBody(data: unknown, header: Record<string, string>): string | null {
  if (!isMap(data) || data instanceof Map) return null;
  const type = header['Content-Type'];
  const text = type !== undefined && type.includes('application/x-www-form-urlencoded') ? formEncode(data) : JSON.stringify(data);
  return bytesToBase64(utf8.encode(text));
}

/**
 * Text or bytes up to this long are encoded in one go; longer ones a slice of this size at a
 * time (some 10 ms of work a slice for Chinese text, whose form encoding is nine bytes a character).
 */
export const BODY_SLICE = 1 << 16;

/** The end of a slice of `text` from `from`, never between the halves of a surrogate pair. */
function sliceEnd(text: string, from: number, size: number): number {
  const end = Math.min(text.length, from + size);
  const last = text.charCodeAt(end - 1);
  return last >= 0xd800 && last <= 0xdbff && end < text.length ? end + 1 : end;
}

/** The texts of a form body in order (keys, separators, values cut in slices), each of bounded length. */
function* formPieces(map: Record<string, unknown>, size: number): Generator<string> {
  let first = true;
  for (const [key, value] of Object.entries(map)) {
    yield `${first ? '' : '&'}${encodeQueryComponent(key)}=`;
    first = false;
    const text = plainText(value);
    for (let at = 0; at < text.length; ) {
      const end = sliceEnd(text, at, size);
      yield encodeQueryComponent(text.slice(at, end));
      at = end;
    }
  }
}

function* textPieces(text: string, size: number): Generator<string> {
  for (let at = 0; at < text.length; ) {
    const end = sliceEnd(text, at, size);
    yield text.slice(at, end);
    at = end;
  }
}

/** A rough length of the body text, to tell a body that is encoded in one go from one that is not. */
function bodyTextLength(map: Record<string, unknown>): number {
  let length = 0;
  for (const [key, value] of Object.entries(map)) length += key.length + (typeof value === 'string' ? value.length : plainText(value).length);
  return length;
}

/**
 * `encodeBody` for a body of any size: the same base64 text, at once for a body up to a slice
 * long; a longer one is form-encoded, turned into bytes and into base64 a slice at a time, each
 * in a task of its own, and comes as a promise of that base64 already in UTF-8, ready for the
 * call's frame.
 */
export function encodeBodyInSlices(data: unknown, header: Record<string, string>, size = BODY_SLICE): string | null | Promise<Utf8Text> {
  if (!isMap(data) || data instanceof Map || bodyTextLength(data) <= size) return encodeBody(data, header);
  const type = header['Content-Type'];
  return base64OfPieces(type !== undefined && type.includes('application/x-www-form-urlencoded') ? formPieces(data, size) : textPieces(JSON.stringify(data), size));
}

async function base64OfPieces(pieces: Iterable<string>): Promise<Utf8Text> {
  // Base64 is ASCII: each slice's UTF-8 is the slice's letters, made while the slice is at hand,
  // so neither a join nor the call's frame makes another pass over the whole text.
  const base64: Uint8Array[] = [];
  // Base64 is written in groups of three bytes: what a slice leaves over goes with the next one.
  let carry = new Uint8Array(0);
  for (const piece of pieces) {
    const bytes = utf8.encode(piece);
    const joined = carry.length === 0 ? bytes : concatBytes(carry, bytes);
    const whole = joined.length - (joined.length % 3);
    base64.push(utf8.encode(bytesToBase64(joined.subarray(0, whole))));
    carry = joined.slice(whole);
    await nextTask();
  }
  base64.push(utf8.encode(bytesToBase64(carry)));
  return new Utf8Text(base64);
}

function concatBytes(a: Uint8Array, b: Uint8Array): Uint8Array {
  const joined = new Uint8Array(a.length + b.length);
  joined.set(a);
  joined.set(b, a.length);
  return joined;
}

export function formEncode(map: Record<string, unknown>): string {
  return Object.entries(map)
    .map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(plainText(value))}`)
    .join('&');
}

function plainText(value: unknown): string {
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Query-component encoding: only letters, digits and "-._~" stay as they are; a blank is "+". A
 * lone surrogate goes as U+FFFD, as a UTF-8 encoder writes it (`encodeURIComponent` would throw,
 * and the whole call fail before it is sent).
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(wellFormedText(text))
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The engine's own base64 of bytes, where it has one (`Uint8Array.prototype.toBase64`). */
type NativeBase64 = { toBase64?: () => string };
type NativeFromBase64 = { fromBase64?: (text: string) => Uint8Array };

export function bytesToBase64(bytes: Uint8Array): string {
  const native = (bytes as NativeBase64).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  const native = (Uint8Array as NativeFromBase64).fromBase64;
  if (typeof native === 'function') return native(text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The bytes of a base64 text of any size as a blob: a text longer than a slice is decoded a
 * slice (whole groups of four characters) at a time, each in a task of its own, and each slice
 * joins the blob as it comes, so the bytes are never gathered into one array (a request sends a
 * blob without copying it again). Bad base64 throws as `base64ToBytes` does.
 */
export async function base64ToBlob(text: string, size = BODY_SLICE): Promise<Blob> {
  const step = size - (size % 4);
  let blob = new Blob([]);
  for (let at = 0; at < text.length; at += step) {
    blob = new Blob([blob, base64ToBytes(text.slice(at, at + step)) as BlobPart]);
    if (at + step < text.length) await nextTask();
  }
  return blob;
}

export interface ResponseParts {
  statusCode: number;
  headers: Record<string, string>;
  bodyBytes: Uint8Array;
  isRedirect: boolean;
  reasonPhrase: string;
}

/** Reads the host's response record; a record of the wrong shape throws a `TypeError`. */
export function readResponseRecord(record: unknown): ResponseParts {
  if (!isMap(record) || record instanceof Map) throw new TypeError('network response record must be a map');
  const status = record.status_code;
  if (typeof status !== 'number' || !Number.isInteger(status)) throw new TypeError('"status_code" must be an integer');

  const headers: Record<string, string> = {};
  if (record.headers !== undefined && record.headers !== null) {
    if (!isMap(record.headers) || record.headers instanceof Map) throw new TypeError('"headers" must map texts to texts');
    for (const [name, value] of Object.entries(record.headers)) {
      if (typeof value !== 'string') throw new TypeError('"headers" must map texts to texts');
      headers[name] = value;
    }
  }
  const contentType = headers['content-type'];
  if (contentType === undefined) headers['content-type'] = 'application/json;charset=utf-8';
  else if (!contentType.includes('charset')) headers['content-type'] = `${contentType};charset=utf-8`;

  const redirect = record.is_redirect;
  if (redirect !== undefined && redirect !== null && typeof redirect !== 'boolean') throw new TypeError('"is_redirect" must be a boolean');

  const reason: Record<string, string> = {};
  for (const key of ['error_message', 'raw_exception'] as const) {
    if (key in record && record[key] !== undefined) reason[key] = String(record[key]);
  }

  return {
    statusCode: status < 100 ? FAILED_REQUEST_STATUS : status,
    headers,
    bodyBytes: readBody(record.body),
    isRedirect: redirect === true,
    reasonPhrase: JSON.stringify(reason),
  };
}

function readBody(body: unknown): Uint8Array {
  if (body === undefined || body === null) return new Uint8Array();
  if (body instanceof Uint8Array) return body;
  if (!Array.isArray(body) || !body.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) throw new TypeError('"body" must be a list of byte values');
  return Uint8Array.from(body as number[]);
}
