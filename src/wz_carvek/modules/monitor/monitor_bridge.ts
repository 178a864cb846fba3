/** The host's monitor module "Monitor": diagnostic events and app errors for the host's monitoring SDK. */
import { BridgeModule } from '../../client/bridge_module';
import { redactSecrets, redactText } from '../../../common/utils/secret_redaction';
import type { ModuleConstructor } from '../kit_modules';

export interface MonitorEventOptions {
  metric?: Record<string, unknown> | null;
  extraLog?: unknown;
}

export interface TarvoErrorReport {
  error: string;
  customData: Record<string, unknown>;
  customLongData: Record<string, unknown>;
  filters: Record<string, unknown>;
}

export function Monitor<TBase extends ModuleConstructor<BridgeModule>>(Base: TBase) {
  abstract class MonitorMethods extends Base {
    /** Marks the category with the build mode (in place) and hands the event to the host. */
    async monitorEvent(category: Record<string, unknown>, serviceName: string, { metric = null, extraLog = null }: MonitorEventOptions = {}): Promise<void> {
      category.vmb_build_mode = 'release';
      // Records leave the app, so they go out with their secrets masked; the caller's maps stay as they are.
      await this.client.getData('Monitor.monitorEvent', { params: redactSecrets({ serviceName, category, metric, extraLog }) });
    }

    monitorTarvoError({ error, customData, customLongData, filters }: TarvoErrorReport): Promise<boolean | null> {
      const params = { error: redactText(error), ...(redactSecrets({ customData, customLongData, filters }) as Omit<TarvoErrorReport, 'error'>) };
      return this.client.getData('Monitor.monitorTarvoError', { params, expect: 'bool' });
    }
  }
  return MonitorMethods;
}

export class MonitorBridge extends Monitor(BridgeModule) {}
