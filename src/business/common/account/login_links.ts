/** Addresses the sign-in screens link to; the hosts are deployment settings. */
import type { BuildContext } from '../../../common/navigation/build_context';
import { WebViewPageArgs, type WebViewPageOptions } from '../../../common/navigation/webview_page_args';

import { WEB_HOSTS } from '../../../common/config/web_hosts';

export { privacyProtocol, userProtocol } from '../../../common/config/protocol_config';

/** The account service's web site. */
export const ACCOUNT_WEB_HOST = WEB_HOSTS.account;
/** The platform's web site. */
export const PLATFORM_WEB_HOST = WEB_HOSTS.platform;

/**
 * Built once when the module loads, like the constants after it, from the host held at that
 * moment, so a later change of `WEB_HOSTS` would not reach it.
 */
export const CARRIER_PROTOCOL_URL = `${ACCOUNT_WEB_HOST}/gf/ucenter_fe/protocols_of_carriers`;
export const ACCOUNT_RECALL_URL = `${PLATFORM_WEB_HOST}/writer/hybrid/serial-hybrid/html/account-recall/index.html`;
export const WELFARE_URL = `${PLATFORM_WEB_HOST}/welfare?hide_header=1`;
export const PERSONAL_INFO_STATEMENT_URL = `${PLATFORM_WEB_HOST}/protocol/personal_information.html`;

/**
 * Hands back the promise of the pushed route, which settles when the web page closes, so a caller
 * that awaits it waits until the author comes back.
 */
export function openWebPage(context: BuildContext, url: string, options: WebViewPageOptions): Promise<unknown> {
  return context.navigator.pushNamed('/webview', new WebViewPageArgs(url, options));
}
