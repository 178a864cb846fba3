import { HostMessenger } from './binary_messenger';
import type { BinaryMessenger } from './binary_messenger';
import { MissingPluginException, PlatformException } from './codec/codec_errors';
import type { MethodCall, MethodCodec } from './codec/method_codec';
import { StandardMethodCodec } from './codec/standard_method_codec';

/** Returned by a call handler that does not know the method: the caller gets a missing-plug-in failure. */
export const NOT_IMPLEMENTED: unique symbol = Symbol('notImplemented');

export type MethodCallHandler = (call: MethodCall) => unknown | Promise<unknown>;

/**
 * A named channel of method calls over the host messenger. `invokeMethod` fails with
 * `MissingPluginException` when nothing on the other side answers, `PlatformException` for an
 * error reply, and `FormatException` for a reply frame it cannot read.
 */
export class MethodChannel {
  constructor(
    readonly name: string,
    readonly codec: MethodCodec = StandardMethodCodec.instance,
    private readonly messenger: BinaryMessenger = HostMessenger.instance,
  ) {}

  async invokeMethod<T = unknown>(method: string, args: unknown = null): Promise<T | null> {
    const reply = await this.messenger.send(this.name, this.codec.encodeMethodCall({ method, args }));
    if (reply === null) throw new MissingPluginException(`No implementation found for method ${method} on channel ${this.name}`);
    return this.codec.decodeEnvelope(reply) as T | null;
  }

  /**
   * Answers calls from the other side. The handler's value is the success reply; a thrown
   * `PlatformException` keeps its code, any other failure (a bad frame included) is answered
   * with the code "error" and its text, so every call gets an answer.
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler === null) {
      this.messenger.setMessageHandler(this.name, null);
      return;
    }
    this.messenger.setMessageHandler(this.name, (frame) => answerCall(this.codec, frame, handler));
  }
}

export async function answerCall(codec: MethodCodec, frame: Uint8Array, handler: MethodCallHandler): Promise<Uint8Array | null> {
  try {
    const result = await handler(codec.decodeMethodCall(frame));
    if (result === NOT_IMPLEMENTED) return null;
    return codec.encodeSuccessEnvelope(result);
  } catch (error) {
    if (error instanceof PlatformException) return codec.encodeErrorEnvelope(error.code, error.platformMessage, error.details);
    return codec.encodeErrorEnvelope('error', error instanceof Error ? error.message : String(error), null);
  }
}
