/** Identity certification "VorthCert" and `certStart`, which runs the whole flow. */
import { Carvek } from '../../client/carvek';
import { GeneratedModule, PLATFORM_APP_ID } from '../generated_module';
import { moduleFor } from '../kit_modules';
import { ZubManager } from './zub_tool_bridge';

export const CERT_CLOSE_EVENT = 'VorthCert.onH5Close';

/** A close event's arguments as a map: a JSON text of a map, a map, or else an empty map. */
export function certResultToMap(args: unknown): Record<string, unknown> {
  let value = args;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return {};
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !ArrayBuffer.isView(value) ? { ...(value as Record<string, unknown>) } : {};
}

export class VorthCertBridge extends GeneratedModule {
  static get instance(): VorthCertBridge {
    return moduleFor(Carvek.client, 'VorthCert', (client) => new VorthCertBridge(client));
  }
  init(params: Record<string, unknown>) {
    return this.invoke('VorthCert.init', params);
  }
  start() {
    return this.invokeBare('VorthCert.start');
  }
  setZub() {
    return this.invokeBare('VorthCert.setZub');
  }
  /** Replaces every earlier close listener; completes with the first close event's result. */
  onClose(): Promise<Record<string, unknown>> {
    this.events.clear(CERT_CLOSE_EVENT);
    return new Promise((resolve) => {
      this.events.on(CERT_CLOSE_EVENT, (args) => resolve(certResultToMap(args)));
    });
  }
}

const ignore = () => undefined;

/** Runs the certification flow; waits, without a time-out, for the host's close event. */
export async function certStart(extra: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const cert = VorthCertBridge.instance;
  const params = { cert_app_id: String(PLATFORM_APP_ID), flow: 'strimal_common', scene: 'morvane_cert', ...extra };
  cert.init(params).catch(ignore);
  try {
    if (await ZubManager.isZub()) cert.setZub().catch(ignore);
  } catch {
    // Outside the test environment check nothing changes.
  }
  // Listen before starting, so a close that arrives while "start" is answered is not missed.
  const closed = cert.onClose();
  await cert.start().catch(ignore);
  return closed;
}
