import { SCRIVORA_SETTING, isSettingMap, readSettingMap } from './remote_settings';
import type { RemoteSettings, SettingMap } from './remote_settings';

export interface MonitorSink {
  monitorEvent(serviceName: string, category: Record<string, unknown>, metric?: Record<string, unknown> | null): void;
}

export const DEVICE_SCORE_ERROR_EVENT = 'fetch_device_model_score_error';

/**
 * Makes the reader of the device-score table of the remote settings. The first map it finds
 * is kept for the life of the reader; until then every call asks the settings service again.
 */
export function createDeviceModelScoreFetcher(settings: RemoteSettings, monitor: MonitorSink): () => Promise<SettingMap | null> {
  let cache: SettingMap | null = null;
  return async () => {
    if (cache !== null) return cache;
    try {
      await settings.initSettingsMap();
      const score = readSettingMap(settings, SCRIVORA_SETTING)?.device_model_score;
      if (isSettingMap(score)) cache = score;
    } catch (error) {
      monitor.monitorEvent(DEVICE_SCORE_ERROR_EVENT, { error: String(error) }, null);
    }
    return cache;
  };
}
