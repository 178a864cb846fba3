/** The host's settings module "Settings": the whole remote settings, as a map or its JSON text. */
import { BridgeModule } from '../../client/bridge_module';
import type { ModuleConstructor } from '../kit_modules';

export const SETTINGS_UPDATED_EVENT = 'Settings.settingsUpdated';

export function Setting<TBase extends ModuleConstructor<BridgeModule>>(Base: TBase) {
  abstract class SettingMethods extends Base {
    getAllSettings(): Promise<unknown> {
      return this.client.getData('Settings.getAllSettings', { params: null });
    }
  }
  return SettingMethods;
}

export class SettingBridge extends Setting(BridgeModule) {}
