/**
 * The agent's server side, loaded on the host's first call: it registers the method sets, binds
 * the loopback socket and starts answering.
 */
import { PerformanceExtensions } from '../performance/performance_extensions';
import { UIExtensions } from '../ui/ui_extensions';
import { SocketServer } from './socket_server';
import type { OnRecv } from './request_handler';
import type { RegisterMethod, TrelmixExtensions } from './trelmix_extensions';

export const AGENT_VERSION = '0.0.2';

export interface AgentTable {
  registerMethod: RegisterMethod;
  onRecv: OnRecv;
  /** The agent's method sets, made once per agent. */
  extensions: TrelmixExtensions[] | null;
}

export async function startAgentServer(agent: AgentTable): Promise<number> {
  const server = SocketServer.getInstance();
  if (!server.isStarted) {
    agent.extensions ??= [new UIExtensions(), new PerformanceExtensions()];
    for (const set of agent.extensions) set.register(agent.registerMethod);
    agent.registerMethod('Hello', () => `android_${AGENT_VERSION}_${server.processId}`);
    await server.start();
    server.run(agent.onRecv);
  }
  return server.port;
}
