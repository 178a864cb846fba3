/** An in-memory loopback listener for the agent's tests: drivers connect and exchange raw bytes. */
import type { LoopbackConnection, LoopbackListener, LoopbackServerSocket } from './main/loopback_listener';

export class MemoryDriver {
  readonly received: Uint8Array[] = [];
  private deliver: (bytes: Uint8Array) => void = () => undefined;

  readonly connection: LoopbackConnection = {
    onData: (listener) => {
      this.deliver = listener;
    },
    write: (bytes) => void this.received.push(bytes),
  };

  send(bytes: Uint8Array): void {
    this.deliver(bytes);
  }

  /** The reply texts so far, each frame's header checked against its payload. */
  replies(): string[] {
    const joined = Buffer.concat(this.received);
    const texts: string[] = [];
    for (let at = 0; at < joined.length; ) {
      const length = joined.readUInt32LE(at);
      texts.push(joined.subarray(at + 4, at + length).toString('utf8'));
      at += length;
    }
    return texts;
  }
}

export class MemoryListener implements LoopbackListener {
  binds = 0;
  private accept: (connection: LoopbackConnection) => void = () => undefined;

  constructor(private readonly bind: () => Promise<void> = async () => undefined) {}

  async listen(): Promise<LoopbackServerSocket> {
    await this.bind();
    this.binds += 1;
    const port = 40000 + this.binds;
    return { port, processId: 4242, onConnection: (listener) => void (this.accept = listener) };
  }

  connect(): MemoryDriver {
    const driver = new MemoryDriver();
    this.accept(driver.connection);
    return driver;
  }
}

/** A frame as a driver writes it: the length, header included, then the UTF-8 text. */
export function frame(text: string, length?: number): Uint8Array {
  const payload = Buffer.from(text, 'utf8');
  const header = Buffer.alloc(4);
  header.writeInt32LE(length ?? payload.length + 4);
  return new Uint8Array(Buffer.concat([header, payload]));
}
