/**
 * A stand-in host for unit tests that keeps every call the app makes of it, by name: server
 * calls (through the network module) by their address's path, tracking events as
 * "track <event>", monitor reports as "monitor <service>", other calls by their call name. Each
 * server call is answered at once with an empty success, so what a page asks for after its first
 * replies is kept too; calls without a handler of their own answer null.
 */
import { HostModuleTable, ok, type HostCallHandler } from './module_table';

const EMPTY_SUCCESS = Array.from(new TextEncoder().encode(JSON.stringify({ code: 0, message: '', data: {} })));

function keyOf(callName: string, args: unknown): string {
  const fields = (args ?? {}) as Record<string, unknown>;
  if (callName === 'Network.doRequest' && typeof fields.url === 'string') return new URL(fields.url, 'https://api.test').pathname;
  if (callName === 'Track.sendV3') return `track ${String(fields.event)}`;
  if (callName === 'Monitor.monitorEvent') return `monitor ${String(fields.serviceName)}`;
  return callName;
}

export class CountingHostModules extends HostModuleTable {
  readonly calls: string[] = [];

  constructor() {
    super();
    this.registerAll({
      'Network.doRequest': () => ok({ status_code: 200, headers: { 'content-type': 'application/json' }, body: EMPTY_SUCCESS }),
      'Settings.getAllSettings': () => ok({}),
      'AppTool.getUserSessionKey': () => ok('test-session'),
    });
  }

  override lookup(callName: string): HostCallHandler | undefined {
    const handler = super.lookup(callName);
    return (args) => {
      this.calls.push(keyOf(callName, args));
      return handler ? handler(args) : ok(null);
    };
  }

  /** How often `key` was called. */
  countOf(key: string): number {
    return this.calls.filter((call) => call === key).length;
  }
}
