import type { RouteSettings } from '../common/navigation/route_settings';
import type { CheckOneKeyLoginResult } from '../wz_account/account_types';
import { WebViewPageArgs } from '../common/navigation/webview_page_args';

/** What the guard reads of the account service at the moment a route is built. */
export interface GuardAccount {
  readonly isLogin: boolean;
  readonly oneKeyResult: CheckOneKeyLoginResult | null;
}

export const LOGIN_ACCOUNT_ROUTE = '/login-account';
export const ONE_KEY_LOGIN_ROUTE = '/one_key_login';

/** Whether opening `settings` needs a signed-in author. A web page decides for itself. */
export function needsLogin(settings: RouteSettings): boolean {
  if (settings.name === '/webview' && settings.arguments instanceof WebViewPageArgs) return settings.arguments.needLogin;
  return true;
}

/** The sign-in page a signed-out author is sent to: one-key sign-in when the device offers it. */
export function loginRouteSettings(account: GuardAccount): RouteSettings {
  const oneKey = account.oneKeyResult;
  if (oneKey?.available) return { name: ONE_KEY_LOGIN_ROUTE, arguments: { checkResult: oneKey } };
  return { name: LOGIN_ACCOUNT_ROUTE, arguments: { type: 'phone' } };
}

/**
 * The settings the route is opened with: unchanged when it may open, otherwise a sign-in page.
 * The route asked for is not remembered; after the sign-in the author returns to "/main" or to
 * the page of the last explicit sign-in request.
 */
export function guardRouteSettings(settings: RouteSettings, account: GuardAccount): RouteSettings {
  if (!needsLogin(settings) || account.isLogin) return settings;
  return loginRouteSettings(account);
}
