import type { MethodCall, MethodCodec } from './method_codec';
import { decodeJsonEnvelope, parseUtf8Json, toMethodCall, utf8Json } from './compose_method_codec';

/**
 * The toolkit's JSON method codec, which its system channels use: a call is UTF-8 JSON
 * {"method", "args"}; a reply is [result] or [code, message, details].
 */
export class JsonMethodCodec implements MethodCodec {
  static readonly instance = new JsonMethodCodec();

  encodeMethodCall(call: MethodCall): Uint8Array {
    return utf8Json({ method: call.method, args: call.args === undefined ? null : call.args });
  }

  decodeMethodCall(frame: Uint8Array): MethodCall {
    return toMethodCall(parseUtf8Json(frame, 'method call'));
  }

  encodeSuccessEnvelope(result: unknown): Uint8Array {
    return utf8Json([result === undefined ? null : result]);
  }

  encodeErrorEnvelope(code: string, message: string | null = null, details: unknown = null): Uint8Array {
    return utf8Json([code, message, details === undefined ? null : details]);
  }

  decodeEnvelope(frame: Uint8Array): unknown {
    return decodeJsonEnvelope(parseUtf8Json(frame, 'envelope'));
  }
}
