/**
 * The records of the host's websocket plug-in: the connection configuration, one message in
 * either direction, and the events the plug-in reports. Builders from plug-in maps check each
 * key's type and throw a `TypeError` on a wrong one.
 */
import { mapGet, toPlainMap, valueText } from '../bridge/codec/value_text';
import { isSecretKey, REDACTED, redactedValueText } from '../common/utils/secret_redaction';

export type AnyMap = Record<string, unknown>;

/** Integers of the plug-in: numbers, or bigints beyond the safe range (64-bit ids). */
export type WsInt = number | bigint;

/**
 * Accepts 3 and 3n but refuses 1.5, NaN, the infinities and numeric texts such as '3'. As a type
 * guard it lets `field` return a WsInt without a cast.
 */
export function isWsInt(value: unknown): value is WsInt {
  return (typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint';
}

/**
 * A mutable record whose members all start as null and are assigned one by one before `toMap` is
 * called.
 */
export class WsChannelConfig {
  appId: WsInt | null = null;
  fpid: WsInt | null = null;
  deviceId: WsInt | null = null;
  installId: WsInt | null = null;
  accessKey: string | null = null;
  sessionId: string | null = null;
  urls: string[] | null = null;
  customParams: Record<string, string> | null = null;
  appVersion: WsInt | null = null;
  platform: WsInt | null = null;
  network: WsInt | null = null;
  channelId: WsInt | null = null;

  /** The map sent under "configuration_struct"; a value not set goes as null. */
  toMap(): AnyMap {
    // The list of URLs and the custom parameters are passed by reference, so changing them
    // afterwards also changes a map that was already built.
    return {
      app_id: this.appId,
      fpid: this.fpid,
      device_id: this.deviceId,
      install_id: this.installId,
      access_key: this.accessKey,
      session_id: this.sessionId,
      urls: this.urls,
      custom_params: this.customParams,
      app_version: this.appVersion,
      platform: this.platform,
      network: this.network,
      channel_id: this.channelId,
    };
  }
}

/**
 * Leaving a member out and passing null mean the same; the constructor turns both into null.
 */
export interface WsChannelPayloadFields {
  sequenceId?: WsInt | null;
  logId?: WsInt | null;
  service?: WsInt | null;
  method?: WsInt | null;
  payload?: Uint8Array | null;
  payloadType?: string | null;
  payloadEncoding?: string | null;
  headers?: Record<string, string> | null;
}

/**
 * Shared by all payloads, which works because `encode` keeps no state between calls.
 */
const encoder = new TextEncoder();

/** One message of the long connection, in either direction. */
export class WsChannelPayload {
  readonly sequenceId: WsInt | null;
  readonly logId: WsInt | null;
  readonly service: WsInt | null;
  readonly method: WsInt | null;
  readonly payload: Uint8Array | null;
  readonly payloadType: string | null;
  readonly payloadEncoding: string | null;
  readonly headers: Record<string, string> | null;

  constructor(fields: WsChannelPayloadFields = {}) {
    // `??` replaces undefined and null alone, so an id of 0 or an empty text is kept as given.
    this.sequenceId = fields.sequenceId ?? null;
    this.logId = fields.logId ?? null;
    this.service = fields.service ?? null;
    this.method = fields.method ?? null;
    this.payload = fields.payload ?? null;
    this.payloadType = fields.payloadType ?? null;
    this.payloadEncoding = fields.payloadEncoding ?? null;
    this.headers = fields.headers ?? null;
  }

  /** The body bytes of a JSON map: the UTF-8 bytes of its JSON text. */
  static payloadDataFromJson(map: AnyMap): Uint8Array {
    // JSON.stringify throws on a bigint, so a 64-bit id has to be turned into a number or a text
    // before it is put in the map.
    return encoder.encode(JSON.stringify(map));
  }

  static fromMap(map: AnyMap): WsChannelPayload {
    // Missing keys become null, but the first value of a wrong type throws, so no partly filled
    // payload is returned. The body must be a Uint8Array; a plain array of numbers is refused.
    return new WsChannelPayload({
      sequenceId: field(map, 'sequence_id', isWsInt, 'an integer'),
      logId: field(map, 'log_id', isWsInt, 'an integer'),
      service: field(map, 'service', isWsInt, 'an integer'),
      method: field(map, 'method', isWsInt, 'an integer'),
      payload: field(map, 'payload', (v): v is Uint8Array => v instanceof Uint8Array, 'bytes'),
      payloadType: field(map, 'payload_type', isText, 'a text'),
      payloadEncoding: field(map, 'payload_encoding', isText, 'a text'),
      headers: textMap(map, 'headers'),
    });
  }

  toMap(): AnyMap {
    // Writes the same eight keys that `fromMap` reads, so the result can be read back into an
    // equivalent payload. Unset members stay in the map as null, and the body and headers are not
    // copied.
    return {
      sequence_id: this.sequenceId,
      log_id: this.logId,
      service: this.service,
      method: this.method,
      payload: this.payload,
      payload_type: this.payloadType,
      payload_encoding: this.payloadEncoding,
      headers: this.headers,
    };
  }
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/**
 * Reads one optional value: missing and null both give null, and anything else must pass `check`,
 * whose type guard fixes the result type. For example, { service: '7' } throws, because a text is
 * not converted to an integer; `kind` supplies the wording "an integer" in that message.
 */
function field<T>(map: AnyMap, key: string, check: (value: unknown) => value is T, kind: string): T | null {
  const value = mapGet(map, key);
  if (value === undefined || value === null) return null;
  if (!check(value)) throw new TypeError(`"${key}" must be ${kind}, got ${valueText(value)}`);
  return value;
}

/**
 * Like `field`, but for a nested map of texts. One entry that is not a text fails the whole map:
 * with headers { a: '1', b: 2 } the error names "headers.b".
 */
function textMap(map: AnyMap, key: string): Record<string, string> | null {
  const value = mapGet(map, key);
  if (value === undefined || value === null) return null;
  const plain = toPlainMap(value);
  if (plain === null) throw new TypeError(`"${key}" must be a map, got ${redactedValueText(value)}`);
  // The entries go into a fresh object, so the payload does not share its headers with the map it
  // was read from.
  const out: Record<string, string> = {};
  for (const [name, entry] of Object.entries(plain)) {
    // The entry's name is always shown, but its value is replaced entirely when the name counts as
    // secret, which keeps that value out of the error text.
    if (typeof entry !== 'string') throw new TypeError(`"${key}.${name}" must be a text, got ${isSecretKey(name) ? REDACTED : redactedValueText(entry)}`);
    out[name] = entry;
  }
  return out;
}

/** The plug-in's numbering. */
export enum WsConnectionStatus {
  /**
   * These numbers are the plug-in's codes, so renumbering a member changes what a received status
   * means.
   */
  unknown = 0,
  connecting = 1,
  failed = 2,
  closed = 3,
  connected = 4,
  disconnecting = 5,
}

/**
 * Wraps the status so that a connection event carries a record as its data, just as a message
 * event carries a payload.
 */
export class WsConnectionStruct {
  constructor(readonly status: WsConnectionStatus) {}
}

export enum WsEventType {
  connectionChanged = 'connectionChanged',
  onMessage = 'onMessage',
  unknown = 'unknown',
}

/**
 * Checking `type` narrows `data`: a connection record, a payload, or null for an unknown event. A
 * new event type needs a member here as well as in WsEventType.
 */
export type WsEvent =
  | { readonly type: WsEventType.connectionChanged; readonly data: WsConnectionStruct }
  | { readonly type: WsEventType.onMessage; readonly data: WsChannelPayload }
  | { readonly type: WsEventType.unknown; readonly data: null };
