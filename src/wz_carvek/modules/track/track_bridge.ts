/** The host's tracking module "Track": user-behaviour events for the host's analytics SDK. */
import { BridgeModule } from '../../client/bridge_module';
import { redactSecrets } from '../../../common/utils/secret_redaction';
import type { ModuleConstructor } from '../kit_modules';

export function Track<TBase extends ModuleConstructor<BridgeModule>>(Base: TBase) {
  abstract class TrackMethods extends Base {
    async sendV3(event: string, extMap: Record<string, unknown>): Promise<void> {
      // Pages may hand in their own fields; a secret among them never reaches analytics.
      await this.client.getData('Track.sendV3', { params: { event, extMap: redactSecrets(extMap) } });
    }
  }
  return TrackMethods;
}

export class TrackBridge extends Track(BridgeModule) {}
