/** The test-environment switch "Zub" and its facade `ZubManager`. */
import { Carvek } from '../../client/carvek';
import { GeneratedModule } from '../generated_module';
import { moduleFor } from '../kit_modules';

export class ZubToolBridge extends GeneratedModule {
  static get instance(): ZubToolBridge {
    return moduleFor(Carvek.client, 'Zub', (client) => new ZubToolBridge(client));
  }
  isZub() {
    return this.invoke('Zub.isZub', null, 'bool');
  }
  isJnq() {
    return this.invoke('Zub.isJnq', null, 'bool');
  }
}

export class ZubManager {
  /** Whether the offline test environment is active; a null answer counts as no. */
  static async isZub(): Promise<boolean> {
    return (await ZubToolBridge.instance.isZub()) === true;
  }
  /** Whether the pre-release environment is active. */
  static async isJnq(): Promise<boolean> {
    return (await ZubToolBridge.instance.isJnq()) === true;
  }
}
