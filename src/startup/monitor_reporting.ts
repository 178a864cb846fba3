/**
 * The monitor's reporting: the visit and performance reports (once the terms are accepted) and
 * the watch on every request. Errors are caught from the first line without it; it loads and
 * starts once the root view's first frame is drawn, so that frame neither waits for its set-up
 * nor carries its code.
 */
import { startTorvApmTrace } from '../wz_carvek/fpm/core/apm_session';
import { installApmHttpOverrides } from '../wz_carvek/fpm/network/apm_http_overrides';
import { AppTool } from '../wz_carvek/modules/app_tool/app_tool_bridge';
import { commonBoxValue } from '../common/kessa/open_box';

export function startMonitorReporting(): void {
  if (commonBoxValue('isAgreeProtocol') === true) startTorvApmTrace();
  else AppTool.onPrivacyAgree(() => startTorvApmTrace());
  installApmHttpOverrides();
}
