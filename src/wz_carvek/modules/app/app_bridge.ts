/** The host's app information module "App". */
import { BridgeModule } from '../../client/bridge_module';
import type { ModuleConstructor } from '../kit_modules';

/** The host's app information; readers treat missing texts as empty and a missing flag as false. */
export interface AppInfo {
  appId?: string;
  appName?: string;
  innerAppName?: string;
  appVersion?: string;
  channel?: string;
  deviceId?: string;
  installId?: string;
  debugMode?: boolean;
}

export function App<TBase extends ModuleConstructor<BridgeModule>>(Base: TBase) {
  abstract class AppMethods extends Base {
    getAppInfo(): Promise<Record<string, unknown> | null> {
      return this.client.getData('App.getAppInfo', { params: null, expect: 'map' });
    }
  }
  return AppMethods;
}

export class AppBridge extends App(BridgeModule) {}
