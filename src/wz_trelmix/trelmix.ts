import { MethodChannel } from '../bridge/method_channel';

const CHANNEL = 'trelmix';

/**
 * The UI automation agent. Start-up registers its channel; the host's first call on it would
 * start the agent's loopback server. A page in a browser cannot listen on a socket, so every
 * call is answered with port 0, the answer for "no server socket".
 */
export class Trelmix {
  private static installed: Trelmix | undefined;

  private readonly methods = new Map<string, (params: unknown) => unknown>();

  init(): void {
    if (Trelmix.installed) return;
    Trelmix.installed = this;
    new MethodChannel(CHANNEL).setMethodCallHandler(() => this.runServer());
  }

  private runServer(): number {
    return 0;
  }

  /** For tests that start the app more than once in one process. */
  static resetForTest(): void {
    Trelmix.installed = undefined;
  }

  get registeredMethods(): number {
    return this.methods.size;
  }
}
