/**
 * The entry to real-name certification, from the author's own tab and from pages that need a
 * certified author.
 */
import { showCommonNovelDialog } from '../../common/ui/common_dialog';
import type { CommonNovelDialogOptions } from '../../common/ui/common_dialog';
import type { BuildContext } from '../../common/navigation/build_context';
import { debounce } from '../../common/utils/debounce';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../services/evtrak/evtrak';
import { Account } from '../../wz_account/account';
import { certStart } from '../../wz_carvek/modules/host_tools/vorth_cert_bridge';
import { Carvek } from '../../wz_carvek/client/carvek';
import { HelpAction } from './help_action';
import { certWiring, type CertProfile } from './cert_wiring';

export { certWiring, type CertProfile } from './cert_wiring';

export const CERT_ROUTE = '/cert';
/** The tracking name of the real-name module. */
export const REAL_NAME_MODULE = 'real_name_authentication';
export const CERT_UNSUPPORTED_TOAST = '该账号暂不支持实名';
export const CERT_MANUAL_TITLE = '该账号类型暂不支持线上实名，请在反馈入口进行人工认证';

/**
 * Everything gotoCert touches outside its own decisions, the clock and the delay included, so that
 * a test can replace each one.
 */
export interface CertActionDeps {
  isSignedIn(): boolean;
  goLogin(context: BuildContext): Promise<void>;
  /** The profile model's current profile. */
  profile(): CertProfile;
  /** Asks the server for a fresh profile and keeps it in the profile model. */
  refreshProfile(): Promise<CertProfile>;
  /** The sheet that offers to take over the reading platform's certification. */
  showAuthSheet(context: BuildContext): void;
  /**
   * Settles when the host's flow ends. Its value is not read: whether the author is now certified
   * comes from the refreshed profile.
   */
  startCert(): Promise<unknown>;
  track(event: string, params: Record<string, unknown>): void;
  monitor(name: string, category: Record<string, unknown>, metric: Record<string, unknown>): void;
  toast(text: string, context: BuildContext): void;
  showDialog(context: BuildContext, onOk: () => void, options: CommonNovelDialogOptions): void;
  closeDialog(context: BuildContext): void;
  gotoHelp(context: BuildContext): Promise<void>;
  now(): number;
  delay(ms: number): Promise<void>;
}

export function defaultCertDeps(): CertActionDeps {
  return {
    // Any status other than exactly true counts as signed out.
    isSignedIn: () => Account.instance.status === true,
    // Loaded on use: the sign-in routing pulls in the route table, which pages may import.
    goLogin: async (context) => (await import('./login_logout')).handleGoLoginPage(context),
    // certWiring is read at each call, so functions filled in after these dependencies were built
    // are still used. Until then the call throws, and gotoCert rejects.
    profile: () => certWiring.profile(),
    refreshProfile: () => certWiring.refreshProfile(),
    showAuthSheet: (context) => certWiring.showAuthSheet(context),
    startCert: () => certStart(),
    track: (event, params) => void new Evtrak().send(event, { extMap: params }),
    // monitorEvent takes the category before the name, the reverse of monitor's own order. A
    // failed report is swallowed so that it can't disturb certification.
    monitor: (name, category, metric) => void Carvek.monitor.monitorEvent(category, name, { metric }).catch(() => undefined),
    toast: (text, context) => QyToast.show(text, context),
    showDialog: showCommonNovelDialog,
    closeDialog: (context) => void context.navigator.pop(),
    gotoHelp: (context) => HelpAction.gotoHelp(context),
    now: () => Date.now(),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

export class CertAction {
  /**
   * Goes through the exits in a fixed order: signed out, unsupported type, already certified, type
   * 5, certified on the reading platform. What is left starts the host flow. The order matters: a
   * type 5 author with hasMorvaneAuth 1 gets the manual dialog, not the sheet.
   */
  static async gotoCert(context: BuildContext, deps: CertActionDeps = defaultCertDeps()): Promise<void> {
    if (!deps.isSignedIn()) {
      // The call ends after the login page; certification does not carry on by itself once the
      // author has signed in.
      await deps.goLogin(context);
      return;
    }
    const profile = deps.profile();
    if (profile.type !== '5' && profile.type !== '2') {
      deps.toast(CERT_UNSUPPORTED_TOAST, context);
      return;
    }
    if (profile.hasAuthentication === 1) {
      deps.track('enter_information_module', { module_name: REAL_NAME_MODULE });
      // Not awaited, so gotoCert finishes without waiting for the pushed page.
      void context.navigator.pushNamed(CERT_ROUTE);
      return;
    }
    if (profile.type === '5') {
      // The first tap acts at once and a second one right behind it is dropped, so the dialog is
      // popped once and help opens once.
      const onOk = debounce(() => {
        deps.closeDialog(context);
        // Help opens 300 ms after the dialog is told to close, not in the same step.
        void deps.delay(300).then(() => deps.gotoHelp(context));
      });
      deps.showDialog(context, onOk, { title: CERT_MANUAL_TITLE, cancelText: '取消', okText: '去反馈', onCancel: () => deps.closeDialog(context) });
      return;
    }
    if (profile.hasMorvaneAuth === 1) {
      deps.showAuthSheet(context);
      return;
    }
    // Taken before the flow starts, so the duration covers the whole time spent in it: 1000 to
    // 3500 reports 2500.
    const start = deps.now();
    // The flow is started first and awaited later, so the click is tracked while it runs, not
    // after it ends.
    const flow = deps.startCert();
    deps.track('authentication_click', { action: 'information' });
    // A failing flow leaves here with its error: no duration is reported, the profile is not
    // refreshed and no page opens.
    await flow;
    deps.monitor('mine_cert_duration', {}, { duration: deps.now() - start });
    const fresh = await deps.refreshProfile();
    // The profile read at the top predates the flow, so the fresh one decides. An author who left
    // without certifying stays on the current page.
    if (fresh.hasAuthentication === 1) void context.navigator.pushNamed(CERT_ROUTE);
  }

  /**
   * Skips the sign-in, type and certification checks, so the caller must have settled them. A
   * failing flow or refresh rejects to the caller.
   */
  static async gotoCertWithoutJudge(deps: CertActionDeps = defaultCertDeps()): Promise<void> {
    const flow = deps.startCert();
    deps.track('authentication_click', { action: 'information' });
    await flow;
    await deps.refreshProfile();
  }
}
