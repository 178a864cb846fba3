/**
 * Identity certification "VorthCert": `CertManager`, its static operations, and `certStart`,
 * which runs the whole flow.
 */
import { Carvek } from '../../client/carvek';
import { GeneratedModule, PLATFORM_APP_ID } from '../generated_module';
import { moduleFor } from '../kit_modules';
import { ZubManager } from './zub_tool_bridge';

export const CERT_CLOSE_EVENT = 'VorthCert.onH5Close';

/** A close event's arguments as a map: a JSON text of a map, a map, or else an empty map. */
function transformToMap(args: unknown): Record<string, unknown> {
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

/** The earlier name of `CertManager.transformToMap`, kept for its callers. */
export const certResultToMap = transformToMap;

export class VorthCertBridge extends GeneratedModule {
  static get instance(): VorthCertBridge {
    return moduleFor(Carvek.client, 'VorthCert', (client) => new VorthCertBridge(client));
  }
  /** Completes the waiter of the listener in place; a replaced waiter would otherwise hang. */
  private settleWaiter: ((result: Record<string, unknown>) => void) | undefined;

  init(params: Record<string, unknown>) {
    return this.invoke('VorthCert.init', params);
  }
  start() {
    return this.invokeBare('VorthCert.start');
  }
  setZub() {
    return this.invokeBare('VorthCert.setZub');
  }
  /**
   * Replaces every earlier close listener; completes with the first close event's result. A
   * waiter whose listener is replaced before any close completes with an empty map.
   */
  onClose(): Promise<Record<string, unknown>> {
    this.events.clear(CERT_CLOSE_EVENT);
    this.settleWaiter?.({});
    return new Promise((resolve) => {
      let done = false;
      const settle = (result: Record<string, unknown>) => {
        if (done) return;
        done = true;
        if (this.settleWaiter === settle) this.settleWaiter = undefined;
        resolve(result);
      };
      this.settleWaiter = settle;
      this.events.on(CERT_CLOSE_EVENT, (args) => settle(transformToMap(args)));
    });
  }
}

/** The host's certification module, one static operation per host call. */
export class CertManager {
  /** Sends the kit's parameters without waiting; a refusal is logged, nobody waits on it. */
  static init(params: Record<string, unknown>): void {
    VorthCertBridge.instance.init(params).catch((error: unknown) => console.warn('certification kit not initialised', error));
  }
  /** Switches the kit to the test environment. */
  static setZub(): Promise<unknown> {
    return VorthCertBridge.instance.setZub();
  }
  static start(): Promise<unknown> {
    return VorthCertBridge.instance.start();
  }
  static onClose(): Promise<Record<string, unknown>> {
    return VorthCertBridge.instance.onClose();
  }
  static transformToMap(payload: unknown): Record<string, unknown> {
    return transformToMap(payload);
  }
}

const ignore = () => undefined;

/** Runs the certification flow; waits, without a time-out, for the host's close event. */
export async function certStart(extra: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  CertManager.init({ cert_app_id: String(PLATFORM_APP_ID), flow: 'strimal_common', scene: 'morvane_cert', ...extra });
  try {
    if (await ZubManager.isZub()) CertManager.setZub().catch(ignore);
  } catch {
    // Outside the test environment check nothing changes.
  }
  // Listen before starting, so a close that arrives while "start" is answered is not missed.
  const closed = CertManager.onClose();
  await CertManager.start().catch(ignore);
  return closed;
}
