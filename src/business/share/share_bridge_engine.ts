/**
 * The share page's bridge engine: the article's calls are checked against the remote lists, and
 * "request" (HTTP calls that carry the author's session) counts as dangerous there, so only a
 * trusted https page may make it whatever the remote danger list says.
 */
import { AppModel } from '../common/app_model';
import { JsBridgeAuthorizer, type AuthorizerLists } from '../common/bridge/jsb_authorizer';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { JavascriptBridgeEngineWithController } from '../../wz_webview/javascript_bridge_engine';

/** Names the article may call only from a trusted https page, beyond the remote danger list. */
export const SHARE_PAGE_DANGER_NAMES: readonly string[] = ['request'];

/** The remote lists, with `dangerNames` added to the danger list. */
export function shareAuthorizerLists(dangerNames: readonly string[] = SHARE_PAGE_DANGER_NAMES, lists: AuthorizerLists = AppModel): AuthorizerLists {
  return {
    get whiteJsbUrlList() {
      return lists.whiteJsbUrlList;
    },
    get blackJsbUrlList() {
      return lists.blackJsbUrlList;
    },
    get dangerJsbList() {
      return [...lists.dangerJsbList, ...dangerNames];
    },
  };
}

export function buildShareBridgeEngine(): JavascriptBridgeEngineWithController {
  return new JavascriptBridgeEngineWithController(new JsBridgeAuthorizer((service, category) => MonitorUtils.monitorEvent(service, category), shareAuthorizerLists()));
}
