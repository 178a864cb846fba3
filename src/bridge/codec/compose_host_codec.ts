import { FormatException } from './codec_errors';
import {
  JSON_PREFIX,
  STANDARD_PREFIX,
  decodeJsonEnvelope,
  parseUtf8Json,
  toMethodCall,
  utf8Json,
  withPrefix,
} from './compose_method_codec';
import type { MethodCall } from './method_codec';
import { StandardMessageCodec } from './standard_message_codec';
import { valueText } from './value_text';

/**
 * The host's end of the bridge channel framing, the mirror of `ComposeMethodCodec`: reads the
 * app's calls and replies, and writes replies and host calls the way the app expects them.
 * `standard` picks the 0x01 binary framing; otherwise frames are bare UTF-8 JSON.
 */
export class ComposeHostCodec {
  static readonly instance = new ComposeHostCodec();

  constructor(private readonly messageCodec: StandardMessageCodec = StandardMessageCodec.instance) {}

  decodeAppCall(frame: Uint8Array): MethodCall {
    if (frame[0] === STANDARD_PREFIX) return toMethodCall(this.messageCodec.decodeMessage(frame.subarray(1)));
    if (frame[0] === JSON_PREFIX) return toMethodCall(parseUtf8Json(frame.subarray(1), 'method call'));
    throw new FormatException(`Invalid method call: frame starts with byte ${frame[0] ?? 'nothing'}`);
  }

  encodeReply(value: unknown, standard = false): Uint8Array {
    if (standard) return withPrefix(STANDARD_PREFIX, this.messageCodec.encodeMessage(value));
    return utf8Json([value ?? null]);
  }

  encodeErrorReply(code: string, message: string | null = null, details: unknown = null): Uint8Array {
    return utf8Json([code, message, details ?? null]);
  }

  encodeHostCall(call: MethodCall, standard = false): Uint8Array {
    const map = { method: call.method, args: call.args ?? null };
    if (standard) return withPrefix(STANDARD_PREFIX, this.messageCodec.encodeMessage(map));
    return utf8Json(map);
  }

  /** The app's answer to a host call; an error answer throws `PlatformException`. */
  decodeAppReply(frame: Uint8Array): unknown {
    if (frame[0] === STANDARD_PREFIX) return this.messageCodec.decodeMessage(frame.subarray(1));
    if (frame[0] === JSON_PREFIX) {
      const decoded = parseUtf8Json(frame.subarray(1), 'envelope');
      if (Array.isArray(decoded) && decoded.length === 1) return decoded[0];
      throw new FormatException(`Invalid envelope: ${valueText(decoded)}`);
    }
    return decodeJsonEnvelope(parseUtf8Json(frame, 'envelope'));
  }
}
