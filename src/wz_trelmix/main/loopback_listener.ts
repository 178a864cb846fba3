/**
 * Where the agent's server socket comes from. A page cannot listen on TCP, so a host that can
 * fills this slot; while it is empty the agent opens nothing and reports port 0.
 */
export interface LoopbackConnection {
  onData(listener: (bytes: Uint8Array) => void): void;
  /** One write per frame: header and payload together. */
  write(bytes: Uint8Array): void;
}

export interface LoopbackServerSocket {
  readonly port: number;
  /** The process that holds the socket, for the agent's greeting. */
  readonly processId: number;
  onConnection(listener: (connection: LoopbackConnection) => void): void;
}

export interface LoopbackListener {
  /** Binds the loopback address at a port the system picks. */
  listen(): Promise<LoopbackServerSocket>;
}

export class LoopbackListeners {
  private static listener: LoopbackListener | null = null;

  static get current(): LoopbackListener | null {
    return LoopbackListeners.listener;
  }

  static install(listener: LoopbackListener | null): void {
    LoopbackListeners.listener = listener;
  }
}
