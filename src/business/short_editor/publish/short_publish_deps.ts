/** What the publish settings sheet uses of the world outside; tests hand in their own. */
import { Evtrak } from '../../../services/evtrak/evtrak';
import { SettingsManager } from '../../../wz_carvek/modules/setting/settings_manager';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { ApmErrorTrace } from '../../../wz_carvek/fpm/errortrace/apm_error_trace';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { UserInfoDataModel } from '../../common/author/user_info_data_model';
import { EventBusUtils } from '../../../common/utils/event_bus_utils';
import type { ShortPublishDeps } from './short_publish_controller';

export function defaultShortPublishDeps(): ShortPublishDeps {
  // The sheet's own tracker, made once per sheet.
  const evtrak = new Evtrak();
  // Set before the object is returned, so the page name is in place ahead of the first `track`
  // call.
  evtrak.config({ pageName: 'short_edit' });
  return {
    // Tracking must not disturb the sheet, so a failed send is dropped.
    track: (event, params) => void evtrak.send(event, { extMap: params }).catch(() => undefined),
    monitor: (service, category) => MonitorUtils.monitorEvent(service, category),
    // A rejection passes through here; the controller's `start()` absorbs it and then reads the
    // settings block anyway.
    refreshSettings: () => SettingsManager.initSettingsMap(),
    // Looked up at each call, so a read after the refresh sees the block as it is then. Null makes
    // the controller keep its signing texts.
    scrivoraSetting: () => SettingsManager.getSettings('scrivora_setting', { expect: 'map', defaultValue: null }) as Record<string, unknown> | null,
    userId: () => UserInfoDataModel.instance.id,
    toast: (text) => QyToast.show(text),
    fire: (event) => EventBusUtils._getInstance().fire(event),
    // `stack` is optional on an Error, hence the empty fallback.
    reportError: (error) => void ApmErrorTrace.instance.recordError({ exception: error, stack: error.stack ?? '', context: 'short story publish settings' }).catch(() => undefined),
  };
}
