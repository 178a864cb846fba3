import type { BinaryMessenger } from '../src/bridge/binary_messenger';
import type { MethodCodec } from '../src/bridge/codec/method_codec';
import { StandardMethodCodec } from '../src/bridge/codec/standard_method_codec';
import { answerCall } from '../src/bridge/method_channel';
import type { MethodCallHandler } from '../src/bridge/method_channel';

/**
 * Serves a plug-in's method channel on the host side. The handler's value is the reply;
 * throw `PlatformException` for an error reply, return `NOT_IMPLEMENTED` for an unknown method.
 * Returns the function that stops serving.
 */
export function serveMethodChannel(
  messenger: BinaryMessenger,
  name: string,
  handler: MethodCallHandler,
  codec: MethodCodec = StandardMethodCodec.instance,
): () => void {
  messenger.setMessageHandler(name, (frame) => answerCall(codec, frame, handler));
  return () => messenger.setMessageHandler(name, null);
}

/**
 * The host side of a plug-in's event channel: remembers whether the app listens ("listen" /
 * "cancel") and pushes events to it. Events pushed while nobody listens are dropped, as a
 * plug-in's event sink drops them.
 */
export class HostEventChannel {
  private listening = false;
  /** The arguments of the app's last "listen". */
  listenArgs: unknown = null;

  constructor(
    private readonly messenger: BinaryMessenger,
    readonly name: string,
    private readonly codec: MethodCodec = StandardMethodCodec.instance,
  ) {
    serveMethodChannel(
      messenger,
      name,
      (call) => {
        if (call.method === 'listen') {
          this.listening = true;
          this.listenArgs = call.args;
        } else if (call.method === 'cancel') {
          this.listening = false;
        }
        return null;
      },
      codec,
    );
  }

  get isListening(): boolean {
    return this.listening;
  }

  /** Sends one event; resolves false when nobody listened. */
  async push(event: unknown): Promise<boolean> {
    if (!this.listening) return false;
    await this.messenger.send(this.name, this.codec.encodeSuccessEnvelope(event));
    return true;
  }

  async pushError(code: string, message: string | null = null, details: unknown = null): Promise<boolean> {
    if (!this.listening) return false;
    await this.messenger.send(this.name, this.codec.encodeErrorEnvelope(code, message, details));
    return true;
  }

  /** Ends the stream: an empty frame. */
  async end(): Promise<void> {
    if (!this.listening) return;
    this.listening = false;
    await this.messenger.send(this.name, new Uint8Array(0));
  }
}
