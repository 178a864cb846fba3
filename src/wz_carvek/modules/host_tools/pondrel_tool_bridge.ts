/** Offline web resources "PondrelTool" and their facade `PondrelManager`. */
import { Carvek } from '../../client/carvek';
import { GeneratedModule } from '../generated_module';
import { moduleFor } from '../kit_modules';

export class PondrelToolBridge extends GeneratedModule {
  static get instance(): PondrelToolBridge {
    return moduleFor(Carvek.client, 'PondrelTool', (client) => new PondrelToolBridge(client));
  }
  isUsingOffline() {
    // Typed as a boolean or null, so a caller has to decide what a null answer means.
    return this.invoke('PondrelTool.isUsingOffline', null, 'bool');
  }
  getPackageVersion(channel: string) {
    // The channel travels in the inner map: 'a' is sent as {"params": {"channel": "a"}}.
    return this.invoke('PondrelTool.getPackageVersion', { channel });
  }
}

/**
 * Looks up the bridge on each call, so loading the module does not read `Carvek.client`.
 */
export class PondrelManager {
  static isUsingOffline = () => PondrelToolBridge.instance.isUsingOffline();
  static getPackageVersion = (channel: string) => PondrelToolBridge.instance.getPackageVersion(channel);
}
