import { HostMessenger } from '../../bridge/binary_messenger';
import type { BinaryMessenger } from '../../bridge/binary_messenger';
import { MissingPluginException, PlatformException } from '../../bridge/codec/codec_errors';
import { ComposeMethodCodec } from '../../bridge/codec/compose_method_codec';
import { isMap, mapGet, mapHas } from '../../bridge/codec/value_text';
import { MethodChannel } from '../../bridge/method_channel';
import { BridgeError, CarvekBridgeError } from './bridge_errors';
import { CarvekResult } from './bridge_response';
import type { BridgeResponse } from './bridge_response';
import { EventEmitter } from './typed_event_emitter';

/** The channel every call and host event of the app travels on. */
export const CARVEK_CHANNEL = 'vemble/wz_carvek';
/** The kit's base channel, registered by the switchable client; nothing is sent on it. */
export const DEFAULT_BRIDGE_CHANNEL = 'com.scrivora.hybrid.bridge';

export interface CallOptions {
  /** The call's one parameter value: a map, or null. */
  params?: unknown;
}

/**
 * One method channel of the host bridge. Calls return the checked reply; host calls into
 * the app are re-emitted on this emitter under their name and answered at once with null.
 */
export class BridgeClient extends EventEmitter {
  readonly channelName: string;
  private readonly channel: MethodChannel;

  constructor(channelName: string = DEFAULT_BRIDGE_CHANNEL, messenger: BinaryMessenger = HostMessenger.instance) {
    super();
    this.channelName = channelName;
    this.channel = new MethodChannel(channelName, ComposeMethodCodec.instance, messenger);
    // Never waits for listeners and never fails: bad frames are answered with an error reply.
    this.channel.setMethodCallHandler((call) => {
      this.emit(call.method, call.args);
      return null;
    });
  }

  async call(method: string, { params = null }: CallOptions = {}): Promise<BridgeResponse> {
    let reply: unknown;
    try {
      reply = await this.channel.invokeMethod(method, params);
    } catch (exception) {
      throw convertError(new BridgeError({ method, params, message: String(exception) }), exception);
    }
    if (reply === null || reply === undefined) throw new BridgeError({ method, params, message: 'invalid response' });
    return checkReply(method, params, reply);
  }
}

/** Turns a channel failure into the error the caller sees. */
export function convertError(error: BridgeError, exception?: unknown): BridgeError {
  const { method, params } = error;
  if (exception === undefined) return error;
  if (exception instanceof PlatformException) {
    return new CarvekBridgeError({
      code: '-3',
      message: `Native code execution exception, message: ${error.message}`,
      method,
      params,
      response: exception.details,
    });
  }
  if (exception instanceof MissingPluginException) {
    return new CarvekBridgeError({ code: 'Plugin not found', message: exception.message, method, params, response: error.response });
  }
  return new CarvekBridgeError({
    code: 'Tarvo code execution exception',
    message: `Tarvo code execution exception, message: ${error.message}`,
    method,
    params,
    response: error.response,
  });
}

function isInteger(value: unknown): value is number | bigint {
  return (typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint';
}

/** Reads the reply envelope {"code", "message", "data"}; code 1 is success. */
export function checkReply(method: string, params: unknown, reply: unknown): CarvekResult {
  if (!isMap(reply)) throw new TypeError(`Expected a reply map from "${method}", got ${Array.isArray(reply) ? 'a list' : typeof reply}`);
  const code = mapGet(reply, 'code');
  const message = mapGet(reply, 'message') ?? null;
  if (!mapHas(reply, 'code') || !isInteger(code) || (message !== null && typeof message !== 'string')) {
    return new CarvekResult(-10, 'Method call exception', null);
  }
  if (String(code) === '1') return new CarvekResult(code, message ?? '', mapGet(reply, 'data') ?? null);
  throw new CarvekBridgeError({ code: String(code), message: message ?? '', method, params, response: reply });
}
