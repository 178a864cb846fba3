import { HostMessenger } from './binary_messenger';
import type { BinaryMessenger } from './binary_messenger';
import type { MethodCodec } from './codec/method_codec';
import { StandardMethodCodec } from './codec/standard_method_codec';
import { MethodChannel } from './method_channel';
import type { Disposer } from '../common/disposables';

export interface EventChannelListener {
  onEvent(event: unknown): void;
  /** An error event from the other side, a frame that could not be read, or a failed "listen". */
  onError?(error: unknown): void;
  /** The other side ended the stream (an empty frame). */
  onDone?(): void;
}

/**
 * A stream of events from the other side on one channel name. Listening sends "listen" with
 * the arguments; events arrive on the same name as success envelopes, errors as error
 * envelopes, and an empty frame ends the stream. One listener per channel: listening again
 * replaces the earlier one. The returned disposer stops it and sends "cancel".
 */
export class EventChannel {
  private readonly methods: MethodChannel;
  private active: symbol | null = null;

  constructor(
    readonly name: string,
    private readonly codec: MethodCodec = StandardMethodCodec.instance,
    private readonly messenger: BinaryMessenger = HostMessenger.instance,
  ) {
    this.methods = new MethodChannel(name, codec, messenger);
  }

  listen(listener: EventChannelListener, args: unknown = null): Disposer {
    const token = Symbol(this.name);
    this.active = token;
    const reportError = (error: unknown) => {
      if (this.active === token) listener.onError?.(error);
    };
    this.messenger.setMessageHandler(this.name, async (frame) => {
      if (this.active !== token) return null;
      if (frame.length === 0) {
        listener.onDone?.();
        return null;
      }
      let event: unknown;
      try {
        event = this.codec.decodeEnvelope(frame);
      } catch (error) {
        reportError(error);
        return null;
      }
      try {
        listener.onEvent(event);
      } catch (error) {
        // A listener's own failure must not travel back to the host as the reply.
        console.error(`EventChannel ${this.name}: listener failed`, error);
      }
      return null;
    });
    this.methods.invokeMethod('listen', args).catch(reportError);
    return () => {
      if (this.active !== token) return;
      this.active = null;
      this.messenger.setMessageHandler(this.name, null);
      this.methods.invokeMethod('cancel', args).catch(() => undefined);
    };
  }
}
