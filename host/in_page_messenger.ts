import type { BinaryMessageHandler, BinaryMessenger } from '../src/bridge/binary_messenger';
import { nextTask } from '../src/common/utils/next_task';

/**
 * A message at least this long crosses in a task of its own, as a transport copies it across in
 * its own time: the sender's work and the receiver's never make one long task together.
 */
export const LONG_MESSAGE_BYTES = 1 << 20;

type Transferable = ArrayBuffer & { transfer?: () => ArrayBuffer };

/**
 * `bytes` on the other side: a short message copied at once; a long one in a later task, its
 * buffer moved across where the engine can (as a transfer between threads does: the sender's
 * view of it is emptied, and the two sides still share nothing), else copied.
 */
async function handOver(bytes: Uint8Array): Promise<Uint8Array> {
  if (bytes.length < LONG_MESSAGE_BYTES) {
    const copy = bytes.slice();
    await Promise.resolve();
    return copy;
  }
  await nextTask();
  const buffer = bytes.buffer as Transferable;
  if (typeof buffer.transfer !== 'function' || !(buffer instanceof ArrayBuffer)) return bytes.slice();
  const { byteOffset, length } = bytes;
  return new Uint8Array(buffer.transfer(), byteOffset, length);
}

/** One end of an in-page channel pair; `send` reaches the handlers of the other end. */
class InPageMessenger implements BinaryMessenger {
  readonly handlers = new Map<string, BinaryMessageHandler>();
  peer!: InPageMessenger;

  async send(channel: string, message: Uint8Array): Promise<Uint8Array | null> {
    // Copy and hand over later, as a real transport would: the two sides never share a buffer
    // and a reply never arrives inside `send`.
    const bytes = await handOver(message);
    const handler = this.peer.handlers.get(channel);
    if (!handler) return null;
    const reply = await handler(bytes);
    return reply === null ? null : reply.length < LONG_MESSAGE_BYTES ? reply.slice() : handOver(reply);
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
