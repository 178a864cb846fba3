/**
 * The request body and response record rules of the host's network module, as pure functions.
 */
import { isMap } from '../../../bridge/codec/value_text';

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

export function formEncode(map: Record<string, unknown>): string {
  return Object.entries(map)
    .map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(plainText(value))}`)
    .join('&');
}

function plainText(value: unknown): string {
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Query-component encoding: only letters, digits and "-._~" stay as they are; a blank is "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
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
