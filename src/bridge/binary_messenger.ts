/**
 * The one seam between the app and the native host: named channels that carry bytes.
 *
 * `send` resolves with the host's reply bytes, or with null when nothing on the host side
 * handles the channel (callers turn that into a missing-plug-in failure). Calls from the host
 * arrive through the handler set for their channel; a handler always answers with bytes.
 */
export type BinaryMessageHandler = (message: Uint8Array) => Promise<Uint8Array | null>;

export interface BinaryMessenger {
  send(channel: string, message: Uint8Array): Promise<Uint8Array | null>;
  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void;
}

/** A messenger with nobody on the other side: every send finds no handler. */
class DetachedMessenger implements BinaryMessenger {
  async send(): Promise<Uint8Array | null> {
    return null;
  }
  setMessageHandler(): void {}
}

/** Holds the messenger the app talks through; the entry point installs the real one first. */
export class HostMessenger {
  private static current: BinaryMessenger = new DetachedMessenger();

  static get instance(): BinaryMessenger {
    return HostMessenger.current;
  }

  static install(messenger: BinaryMessenger): void {
    HostMessenger.current = messenger;
  }
}
