/** The payment cashier "VorthPay": opens its web flow from a cashier deep link. */
import { Carvek } from '../../client/carvek';
import { GeneratedModule } from '../generated_module';
import { moduleFor } from '../kit_modules';

export class VorthPayBridge extends GeneratedModule {
  static get instance(): VorthPayBridge {
    return moduleFor(Carvek.client, 'VorthPay', (client) => new VorthPayBridge(client));
  }
  /** {"schema": cashier deep link}. */
  openH5BySchema(params: Record<string, unknown>) {
    return this.invoke('VorthPay.openH5BySchema', params);
  }
}

/** The host's payment kit, one static operation per host call. */
export class PayManager {
  /** Hands `params` ({"schema": cashier link}) to the kit; nobody waits on the answer. */
  static openH5BySchema(params: Record<string, unknown>): Promise<unknown> {
    return VorthPayBridge.instance.openH5BySchema(params);
  }
}
