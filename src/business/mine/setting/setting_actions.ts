/**
 * The settings page's actions that go beyond a push: the update check, account cancellation and
 * sign-out, with the host, tracking and navigation they use handed in so each can be checked.
 */
import type { BuildContext } from '../../../common/navigation/build_context';
import { dp } from '../../../common/screen/design_size';
import type { WebViewPageArgs } from '../../../common/navigation/webview_page_args';
import { SIGN_OUT_CHOICE_TEXT, confirmSignOut } from '../../common/account/confirm_sign_out';
import { MAIN_ROUTE } from '../../common/login_logout';
import { cancelAccountArgs } from './setting_rules';

export const NEWEST_TEXT = '已经是最新版';
const SIGN_OUT_PAGE_NAME = 'information';

export interface SettingActionDeps {
  manualCheckUpdate: () => Promise<unknown>;
  send: (event: string, extMap?: Record<string, unknown>) => void;
  /** Sets the process-wide tracking page name (it stays for the app's later events). */
  setPageName: (name: string) => void;
  monitor: (category: Record<string, unknown>, extraLog: Record<string, unknown>) => void;
  toast: (text: string, context: BuildContext) => void;
  readDebugSwitch: (key: string) => unknown;
  pushWebView: (context: BuildContext, args: WebViewPageArgs) => void;
  logout: () => Promise<boolean>;
  disposeExperimentConfig: () => Promise<unknown>;
  isShown: () => boolean;
}

/**
 * The host's answer as "is there a newer version": a truth value, or a map carrying it as
 * `hasUpdate`; anything else is not an answer.
 */
export function hasNewerVersion(reply: unknown): boolean | undefined {
  if (typeof reply === 'boolean') return reply;
  if (reply !== null && typeof reply === 'object' && typeof (reply as { hasUpdate?: unknown }).hasUpdate === 'boolean') return (reply as { hasUpdate: boolean }).hasUpdate;
  return undefined;
}

export async function checkUpdate(context: BuildContext, deps: SettingActionDeps): Promise<void> {
  let reply: unknown;
  try {
    reply = await deps.manualCheckUpdate();
  } catch (error) {
    // The host's own failure: nothing is said, the author can ask again.
    console.debug(`manual update check failed: ${String(error)}`);
    return;
  }
  const newer = hasNewerVersion(reply);
  if (newer === undefined) return;
  deps.send('check_for_updates', { if_newest: newer ? 0 : 1 });
  if (!newer && deps.isShown()) deps.toast(NEWEST_TEXT, context);
}

export function cancelAccount(context: BuildContext, deps: SettingActionDeps): void {
  deps.pushWebView(context, cancelAccountArgs(deps.readDebugSwitch('use_zub') === true));
  deps.send('click_delete_account');
}

export function signOut(context: BuildContext, deps: SettingActionDeps): void {
  deps.setPageName(SIGN_OUT_PAGE_NAME);
  deps.send('logout_click');
  deps.monitor({ type: 'loginOutClickStart' }, {});
  confirmSignOut(context, {
    logout: () => deps.logout(),
    onTrack: (choice) => {
      deps.setPageName(SIGN_OUT_PAGE_NAME);
      deps.send('logout_popup_click', { click_content: SIGN_OUT_CHOICE_TEXT[choice] });
      if (choice === 'confirm') void deps.disposeExperimentConfig().catch(() => undefined);
    },
    onSignedOut: () => {
      if (deps.isShown()) context.navigator.popBackTo((route) => route.settings.name === MAIN_ROUTE, context.route);
      deps.monitor({ type: 'loginOutClickSuccess' }, { click_content: SIGN_OUT_CHOICE_TEXT.confirm });
    },
    confirmStyle: { color: '#FA6725', fontSize: dp(16), fontWeight: 500 },
    toast: deps.toast,
  });
}
