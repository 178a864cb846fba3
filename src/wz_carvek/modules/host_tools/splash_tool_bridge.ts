/** The native splash "SplashTool". */
import { Carvek } from '../../client/carvek';
import { GeneratedModule } from '../generated_module';
import { moduleFor } from '../kit_modules';

export class SplashToolBridge extends GeneratedModule {
  /**
   * Built on the first read for a client, then reused; a replaced client gets its own bridge at
   * the next read.
   */
  static get instance(): SplashToolBridge {
    return moduleFor(Carvek.client, 'SplashTool', (client) => new SplashToolBridge(client));
  }
  hideSplash() {
    return this.invoke('SplashTool.hideSplash');
  }
}
