/*
 * Decides from the stored settings whether the keyword entry appears, keeping the answer in one
 * static flag that starts as true. A call to init loads the settings, reads one map and updates
 * the flag; until it finishes, readers see the previous value.
 */
import { SettingsManager } from '../../../wz_carvek/modules/setting/settings_manager';

export interface PreheatWordConfigSource {
  initSettingsMap(): Promise<unknown>;
  /** The "scrivora_setting" map, or null when there is none. */
  scrivoraSetting(): Record<string, unknown> | null;
}

const defaultSource: PreheatWordConfigSource = {
  initSettingsMap: () => SettingsManager.initSettingsMap(),
  scrivoraSetting: () => SettingsManager.getSettings('scrivora_setting', { expect: 'map', defaultValue: null }),
};

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map);
}

/** Whether the preview keyword entry is offered; only a well-formed setting can hide it. */
export class PreheatWordConfigSetting {
  static show = true;

  static async init(source: PreheatWordConfigSource = defaultSource): Promise<void> {
    try {
      await source.initSettingsMap();
      const setting = source.scrivoraSetting();
      if (!setting || Object.keys(setting).length === 0) return;
      const config = setting.preheat_word_config;
      // A missing or non-string text rejects the whole config, so { show: false } alone still
      // turns the entry on.
      if (!isPlainMap(config) || typeof config.show !== 'boolean' || typeof config.text !== 'string') {
        PreheatWordConfigSetting.show = true;
        return;
      }
      PreheatWordConfigSetting.show = config.show;
    } catch {
      PreheatWordConfigSetting.show = true;
    }
  }
}
