/**
 * The stand-in host's table of module handlers, keyed by call name ("Module.method").
 * A handler gets the call's parameter value and answers with the bridge envelope; a call
 * with no handler is answered as a host without that handler would answer it.
 */
export interface HostReply {
  code: number;
  message?: string;
  data?: unknown;
}

export type HostCallHandler = (args: unknown) => HostReply | Promise<HostReply>;

export class HostModuleTable {
  private readonly handlers = new Map<string, HostCallHandler>();

  register(callName: string, handler: HostCallHandler): void {
    this.handlers.set(callName, handler);
  }

  registerAll(handlers: Record<string, HostCallHandler>): void {
    for (const [name, handler] of Object.entries(handlers)) this.register(name, handler);
  }

  lookup(callName: string): HostCallHandler | undefined {
    return this.handlers.get(callName);
  }

  get callNames(): string[] {
    return [...this.handlers.keys()];
  }
}

/** A success envelope with `data`. */
export function ok(data: unknown = null): HostReply {
  return { code: 1, message: '', data };
}

/** A failure envelope with the host's code and text. */
export function fail(code: number, message: string): HostReply {
  return { code, message };
}
