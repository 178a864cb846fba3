/** The host, tracking and navigation the settings pages use, as the running app gives them. */
import type { BuildContext } from '../../../common/navigation/build_context';
import type { WebViewPageArgs } from '../../../common/navigation/webview_page_args';
import { KessaStore } from '../../../common/kessa/kessa_store';
import { safeBoxGet } from '../../../common/kessa/kessa_safe_read';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { AppUpdateManager } from '../../../wz_carvek/modules/host_tools/app_update_bridge';
import { ABTestManager } from '../../../wz_carvek/modules/host_tools/ab_test_tool_bridge';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { commonLogout } from '../../common/login_logout';
import type { SettingActionDeps } from './setting_actions';

/**
 * Whatever pushNamed returns is dropped, so a caller such as cancelAccount goes straight on to its
 * tracking event without waiting for the web page to close.
 */
export function pushWebView(context: BuildContext, args: WebViewPageArgs): void {
  void context.navigator.pushNamed('/webview', args);
}

/**
 * isShown is handed on as a function, not as a value, because the actions ask it after waiting for
 * the host or the dialog, when the page may already be gone.
 */
export function settingActionDeps(evtrak: Evtrak, isShown: () => boolean): SettingActionDeps {
  return {
    manualCheckUpdate: () => AppUpdateManager.manualCheckUpdate(),
    send: (event, extMap) => void evtrak.send(event, extMap ? { extMap } : undefined),
    // The name sits on the static Evtrak.context, not on the evtrak passed in above.
    setPageName: (name) => (Evtrak.context.pageName = name),
    // The event name is fixed here, so only the category's type tells a sign-out's start from its
    // success.
    monitor: (category, extraLog) => MonitorUtils.monitorEvent('login_out_click', category, null, { extraLog }),
    toast: (text, context) => QyToast.show(text, context),
    // The box is looked up only once it is known to be open; a closed one reads as undefined,
    // which cancelAccount treats as the switch being off.
    readDebugSwitch: (key) => (KessaStore.instance.isBoxOpen('debug') ? safeBoxGet(KessaStore.instance.box('debug'), key) : undefined),
    pushWebView,
    logout: () => commonLogout(),
    disposeExperimentConfig: () => ABTestManager.disposeExperimentConfigForUser(),
    isShown,
  };
}
