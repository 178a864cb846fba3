import { SettingsManager } from '../../wz_carvek/modules/setting/settings_manager';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { createDeviceModelScoreFetcher } from './device_score_utils';
import type { RemoteSettings } from './remote_settings';

/** The app's remote settings, as the shared helpers read them. */
export const appRemoteSettings: RemoteSettings = {
  initSettingsMap: () => SettingsManager.initSettingsMap(),
  getSettings: (name) => SettingsManager.getSettings(name, { expect: 'any', defaultValue: null }),
};

/** The process-wide device-score read of the remote settings. */
export const fetchDeviceModelScore = createDeviceModelScoreFetcher(appRemoteSettings, {
  monitorEvent: (serviceName, category, metric) => MonitorUtils.monitorEvent(serviceName, category, metric ?? null),
});
