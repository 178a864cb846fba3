/** How the medal centre's tabs reach the app: toasts, the monitor, the settings and the medal page. */
import type { BuildContext } from '../../../common/navigation/build_context';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { SettingsManager } from '../../../wz_carvek/modules/setting/settings_manager';
import { TASK_ITEMS_ROUTE, type MedalTabDeps } from './medal_tab_state';

export function medalTabDeps(context: BuildContext): MedalTabDeps {
  return {
    toast: (text) => QyToast.show(text, context),
    monitor: (event, params) => MonitorUtils.monitorEvent(event, params),
    openMedal: (args) => context.navigator.pushNamed(TASK_ITEMS_ROUTE, args),
  };
}

/** Asks the host for the remote settings again; their "scrivora_setting" block once that ended, whatever its outcome. */
export async function reloadScrivoraSettings(): Promise<Record<string, unknown> | null> {
  try {
    await SettingsManager.initSettingsMap();
  } catch (error) {
    console.debug('settings not reloaded', error);
  }
  return SettingsManager.getSettings('scrivora_setting', { expect: 'map', defaultValue: null }) as Record<string, unknown> | null;
}
