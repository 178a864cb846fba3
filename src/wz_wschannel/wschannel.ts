/**
 * The app's client of the host's websocket plug-in, which keeps the long connection: it
 * passes the configuration, opens and closes the connection, sends one message at a time and
 * turns the plug-in's events into typed events for its listeners.
 */
import { HostMessenger } from '../bridge/binary_messenger';
import type { BinaryMessenger } from '../bridge/binary_messenger';
import { mapGet, mapHas, toPlainMap, valueText } from '../bridge/codec/value_text';
import { EventChannel } from '../bridge/event_channel';
import { MethodChannel } from '../bridge/method_channel';
import { isWsInt, WsChannelPayload, WsConnectionStatus, WsConnectionStruct, WsEventType } from './ws_channel_types';
import type { WsChannelConfig, WsEvent } from './ws_channel_types';

import { WSCHANNEL_EVENT_CHANNEL, WSCHANNEL_METHOD_CHANNEL } from './wschannel_channels';

export { WSCHANNEL_EVENT_CHANNEL, WSCHANNEL_METHOD_CHANNEL, WSCHANNEL_PLUGIN_DOMAIN } from './wschannel_channels';

export const CONNECTION_CHANGED_EVENT = 'connection_changed_event';
export const RECEIVE_MESSAGE_EVENT = 'receive_message_event';

export type WsEventListener = (event: WsEvent) => void;

const log = (line: string) => console.debug(line);

/**
 * The flag under `key` of a reply's "result" map. No reply, a reply that is not a map or one
 * without "result" gives false; a "result" that is not a map is a `TypeError`.
 */
export function _getBoolFromMap(reply: unknown, key: string): boolean {
  const map = toPlainMap(reply);
  if (map === null || !mapHas(map, 'result') || mapGet(map, 'result') === null) return false;
  const result = toPlainMap(mapGet(map, 'result'));
  if (result === null) throw new TypeError(`"result" must be a map, got ${valueText(mapGet(map, 'result'))}`);
  const value = mapGet(result, key);
  if (typeof value === 'boolean') return value;
  if (isWsInt(value)) return value !== 0 && value !== 0n;
  if (typeof value === 'string') {
    if (!/^\s*[+-]?\d+\s*$/.test(value)) {
      log(`[websocket] _getBoolFromMap FormatException: Invalid radix-10 number (at character 1) ${value}`);
      return false;
    }
    return BigInt(value.trim()) !== 0n;
  }
  return false;
}

/** Reads one plug-in event; null when it is to be ignored. Wrong key types throw. */
export function parseWsEvent(raw: unknown): WsEvent | null {
  const map = toPlainMap(raw);
  if (map === null) throw new TypeError(`websocket event must be a map, got ${valueText(raw)}`);
  if (Object.keys(map).length === 0) return null;
  const name = mapGet(map, 'event_name');
  const value = toPlainMap(mapGet(map, 'value'));
  if (typeof name !== 'string' || value === null) return null;
  switch (name) {
    case CONNECTION_CHANGED_EVENT:
      return { type: WsEventType.connectionChanged, data: new WsConnectionStruct(connectionStatus(mapGet(value, 'connection_status'))) };
    case RECEIVE_MESSAGE_EVENT:
      return { type: WsEventType.onMessage, data: WsChannelPayload.fromMap(value) };
    default:
      log(`unknown event name: ${name}`);
      return { type: WsEventType.unknown, data: null };
  }
}

function connectionStatus(value: unknown): WsConnectionStatus {
  if (value === undefined || value === null) return WsConnectionStatus.unknown;
  if (!isWsInt(value)) throw new TypeError(`"connection_status" must be an integer, got ${valueText(value)}`);
  const status = Number(value);
  return status < 0 || status > 5 ? WsConnectionStatus.unknown : (status as WsConnectionStatus);
}

export class Wschannel {
  private static current: Wschannel | undefined;

  /** Created on first use, on the messenger installed at that time. */
  static get instance(): Wschannel {
    Wschannel.current ??= new Wschannel();
    return Wschannel.current;
  }

  private readonly methods: MethodChannel;
  private readonly listeners = new Map<unknown, WsEventListener>();

  constructor(messenger: BinaryMessenger = HostMessenger.instance) {
    this.methods = new MethodChannel(WSCHANNEL_METHOD_CHANNEL, undefined, messenger);
    // Kept for the life of the process, like the plug-in's own stream.
    new EventChannel(WSCHANNEL_EVENT_CHANNEL, undefined, messenger).listen({
      onEvent: (event) => this._onEvent(event),
      onError: (error) => log(`[websocket] event channel error: ${valueText(error instanceof Error ? error.message : error)}`),
    });
  }

  /** One listener per key: adding under a known key replaces its listener. */
  addEventListener(key: unknown, listener: WsEventListener): void {
    this.listeners.set(key, listener);
  }

  async configure(config: WsChannelConfig): Promise<void> {
    await this.methods.invokeMethod('configure', { configuration_struct: config.toMap() });
  }

  async connect(): Promise<void> {
    await this.methods.invokeMethod('connect');
  }

  async disconnect(): Promise<void> {
    await this.methods.invokeMethod('disconnect');
  }

  async isConnected(): Promise<boolean> {
    return _getBoolFromMap(await this.methods.invokeMethod('isConnected'), 'isConnected');
  }

  async sendPayload(payload: WsChannelPayload): Promise<boolean> {
    return _getBoolFromMap(await this.methods.invokeMethod('sendPayload', { message_struct: payload.toMap() }), 'success');
  }

  private _onEvent(raw: unknown): void {
    let event: WsEvent | null;
    try {
      event = parseWsEvent(raw);
    } catch (error) {
      // A malformed event is dropped; later events are still read.
      log(`[websocket] dropped event: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (event === null) return;
    for (const listener of [...this.listeners.values()]) {
      try {
        listener(event);
      } catch (error) {
        console.error('[websocket] a listener failed', error);
      }
    }
  }
}
