import type { BinaryMessageHandler, BinaryMessenger } from '../src/bridge/binary_messenger';

/** One end of an in-page channel pair; `send` reaches the handlers of the other end. */
class InPageMessenger implements BinaryMessenger {
  readonly handlers = new Map<string, BinaryMessageHandler>();
  peer!: InPageMessenger;

  async send(channel: string, message: Uint8Array): Promise<Uint8Array | null> {
    // Copy and hand over in a later microtask, as a real transport would: the two sides
    // never share a buffer and a reply never arrives inside `send`.
    const bytes = message.slice();
    await Promise.resolve();
    const handler = this.peer.handlers.get(channel);
    if (!handler) return null;
    const reply = await handler(bytes);
    return reply === null ? null : reply.slice();
  }

  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }
}

export interface MessengerPair {
  /** Install this one in the app (`HostMessenger.install`). */
  app: BinaryMessenger;
  /** The stand-in host listens and raises events through this one. */
  host: BinaryMessenger;
}

/** Two connected messengers for running the app and the stand-in host in one page or test. */
export function createMessengerPair(): MessengerPair {
  const app = new InPageMessenger();
  const host = new InPageMessenger();
  app.peer = host;
  host.peer = app;
  return { app, host };
}
