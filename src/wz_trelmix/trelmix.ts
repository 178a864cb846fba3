import { MethodChannel } from '../bridge/method_channel';
import type { AgentTable } from './main/agent_server';
import type { TrelmixExtensions, TrelmixHandler } from './main/trelmix_extensions';
import { UnimplementedError } from './main/server_error';

const CHANNEL = 'trelmix';

/**
 * The UI automation agent, in every build. Start-up only installs its channel; the host's first
 * call on it loads the agent's server, registers the methods and answers the port (0 while this
 * host offers no loopback listener). Calls that overlap are answered one after another, so they
 * start one server and report one port.
 */
export class Trelmix implements AgentTable {
  private static installed: Trelmix | undefined;

  static get instance(): Trelmix | undefined {
    return Trelmix.installed;
  }

  private readonly methods = new Map<string, TrelmixHandler>();
  extensions: TrelmixExtensions[] | null = null;
  private running: Promise<unknown> = Promise.resolve();

  init(): void {
    if (Trelmix.installed) return;
    Trelmix.installed = this;
    new MethodChannel(CHANNEL).setMethodCallHandler(() => this.runServer());
  }

  readonly registerMethod = (name: string, handler: TrelmixHandler): void => {
    this.methods.set(name, handler);
  };

  readonly onRecv = (method: string, request: Readonly<Record<string, unknown>>): unknown => {
    const handler = this.methods.get(method);
    if (!handler) throw new UnimplementedError(`not support ${method}`);
    return handler(request);
  };

  runServer(): Promise<number> {
    const run = this.running.catch(() => undefined).then(async () => (await import('./main/agent_server')).startAgentServer(this));
    this.running = run;
    return run;
  }

  /** For tests that start the app more than once in one process. */
  static resetForTest(): void {
    Trelmix.installed = undefined;
  }

  get registeredMethods(): number {
    return this.methods.size;
  }
}
