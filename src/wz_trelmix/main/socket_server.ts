/**
 * The agent's server: one socket on the loopback address for the life of the process. Each
 * connection's bytes become frames, frames become requests, and every request, whichever
 * connection carried it, waits its turn in one queue, as they would on a single UI thread.
 */
import { LoopbackListeners, type LoopbackConnection, type LoopbackServerSocket } from './loopback_listener';
import { OffsetTransform } from './offset_transform';
import { handleRequest, type OnRecv, type RequestHandlerDeps } from './request_handler';

export interface SocketServerDeps extends RequestHandlerDeps {
  /** Where a connection's broken frame or bad text goes: the app's handler of uncaught errors. */
  uncaught?: (error: unknown) => void;
}

const rethrowLater = (error: unknown) => {
  setTimeout(() => {
    throw error;
  });
};

export class SocketServer {
  private static singleton: SocketServer | null = null;

  static getInstance(): SocketServer {
    return (SocketServer.singleton ??= new SocketServer());
  }

  static resetForTest(deps: SocketServerDeps = {}): SocketServer {
    SocketServer.singleton = new SocketServer(deps);
    return SocketServer.singleton;
  }

  private serverSocket: LoopbackServerSocket | null = null;
  private started = false;
  private onRecv: OnRecv | null = null;
  private queue: Promise<void> = Promise.resolve();

  private constructor(private readonly deps: SocketServerDeps = {}) {}

  get isStarted(): boolean {
    return this.started;
  }

  get port(): number {
    return this.serverSocket?.port ?? 0;
  }

  get processId(): number {
    return this.serverSocket?.processId ?? 0;
  }

  /** Binds once; without a listener on this host nothing is bound and the port stays 0. */
  async start(): Promise<void> {
    if (this.started) return;
    const listener = LoopbackListeners.current;
    if (!listener) return;
    this.serverSocket = await listener.listen();
    this.started = true;
  }

  run(onRecv: OnRecv): void {
    const socket = this.serverSocket;
    if (!socket || this.onRecv) {
      this.onRecv = onRecv;
      return;
    }
    this.onRecv = onRecv;
    socket.onConnection((connection) => this.serve(connection));
  }

  private serve(connection: LoopbackConnection): void {
    const frames = new OffsetTransform();
    const decoder = new TextDecoder('utf-8', { fatal: true });
    const uncaught = this.deps.uncaught ?? rethrowLater;
    connection.onData((chunk) => {
      let payloads: Uint8Array[];
      try {
        payloads = frames.push(chunk);
      } catch (broken) {
        uncaught(broken);
        return;
      }
      for (const payload of payloads) {
        let text: string;
        try {
          text = decoder.decode(payload);
        } catch (malformed) {
          uncaught(malformed);
          continue;
        }
        this.queue = this.queue.then(() => this.answer(connection, text));
      }
    });
  }

  private async answer(connection: LoopbackConnection, text: string): Promise<void> {
    const reply = await handleRequest(text, (method, request) => this.onRecv!(method, request), this.deps);
    try {
      connection.write(reply);
    } catch (failure) {
      (this.deps.log ?? console.warn)(`send rsp error ${String(failure)} \n Stack :\n ${failure instanceof Error ? (failure.stack ?? '') : ''}`);
    }
  }
}
