import { KessaDb } from '../../common/kessa/kessa_db';
import { LOGGED_OUT_ID } from '../../common/kessa/kessa_box_names';
import { KessaStore } from '../../common/kessa/kessa_store';
import type { BuildContext } from '../../common/navigation/build_context';
import { SplashPageHiddenEvent } from '../../common/utils/app_events';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { Evtrak } from '../../services/evtrak/evtrak';
import { Account } from '../../wz_account/account';
import { AppManager } from '../../wz_carvek/modules/app_tool/app_tool_bridge';
import { AppUpdateManager } from '../../wz_carvek/modules/host_tools/app_update_bridge';
import { SettingsManager } from '../../wz_carvek/modules/setting/settings_manager';
import { handleRouteLogicAfterLogin, MAIN_ROUTE, navigateToPage } from '../common/login_logout';
import { StoredUserProfile } from '../common/login_user_profile';
import { HostSplashState, hideSplashAfterMinimum, SplashManager } from './splash_manager';

const PRIVACY_DELAY_MS = 500;
const UPDATE_CHECK_AFTER_AGREE_MS = 2000;

export interface InitDeps {
  commonBox: () => { get(key: string): unknown; put(key: string, value: unknown): Promise<void> };
  isAccountLogin: () => boolean;
  hideSplash: () => Promise<void>;
  checkUpdate: () => void;
  reloadSettings: () => Promise<unknown>;
  openUserKessaBox: (id: string) => Promise<void>;
  checkOneKeyLogin: () => Promise<unknown>;
  storedUserId: () => string | undefined;
  routeAfterLogin: (context: BuildContext) => Promise<void>;
  navigateToMain: (context: BuildContext) => void;
  /** Shows the privacy dialog; resolves when the author accepted it. */
  showPrivacyDialog: (context: BuildContext) => Promise<void>;
  onSplashHidden: (listener: () => void) => void;
  trackPage: () => void;
}

export function defaultInitDeps(showPrivacyDialog: InitDeps['showPrivacyDialog']): InitDeps {
  return {
    commonBox: () => KessaStore.instance.box('common'),
    isAccountLogin: () => Account.instance.status === true,
    hideSplash: () => hideSplashAfterMinimum({ getAppStartTime: () => AppManager.getAppStartTime(), hide: () => SplashManager.hideSplash() }),
    checkUpdate: () => AppUpdateManager.checkUpdate(),
    reloadSettings: () => SettingsManager.initSettingsMap(),
    openUserKessaBox: (id) => KessaDb.openUserKessaBox(id),
    checkOneKeyLogin: () => Account.instance.checkOneKeyLoginAvailable(),
    storedUserId: () => new StoredUserProfile().id,
    routeAfterLogin: (context) => handleRouteLogicAfterLogin(context, { checkByLocal: true }),
    navigateToMain: (context) => navigateToPage(context),
    showPrivacyDialog,
    onSplashHidden: (listener) => void EventBusUtils._getInstance().on(SplashPageHiddenEvent, listener),
    trackPage: () => new Evtrak().config({ pageName: 'init' }),
  };
}

/**
 * The first route's decisions: the privacy dialog for a first launch, the after-sign-in routing
 * for a signed-in author, "/main" for everybody else. Decided once, from what start-up read.
 */
export class InitController {
  isAgree = false;
  isLogin = false;
  private privacyTimer: ReturnType<typeof setTimeout> | undefined;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private started = false;

  constructor(private readonly deps: InitDeps) {}

  initState(context: BuildContext): void {
    if (this.started) return;
    this.started = true;
    this.deps.trackPage();
    const accountLogin = this.deps.isAccountLogin();
    const box = this.deps.commonBox();
    this.isAgree = box.get('isAgreeProtocol') === true;
    this.isLogin = box.get('isLogin') === true;
    this.deps.onSplashHidden(() => {
      HostSplashState.hostSplashHidden = true;
    });
    if (this.isAgree) {
      this.deps.checkUpdate();
      this.startTimer = setTimeout(() => void this.startRouting(context, accountLogin), 0);
    } else {
      this.privacyTimer = setTimeout(() => void this.askPrivacy(context), PRIVACY_DELAY_MS);
    }
  }

  dispose(): void {
    clearTimeout(this.privacyTimer);
    clearTimeout(this.startTimer);
  }

  private async askPrivacy(context: BuildContext): Promise<void> {
    await this.deps.hideSplash();
    if (!context.mounted) return;
    await this.deps.showPrivacyDialog(context);
    await this.deps.commonBox().put('isAgreeProtocol', true);
    void this.deps.reloadSettings().catch(() => undefined);
    setTimeout(() => this.deps.checkUpdate(), UPDATE_CHECK_AFTER_AGREE_MS);
    await this.deps.openUserKessaBox(LOGGED_OUT_ID);
    void this.deps.checkOneKeyLogin().catch(() => undefined);
    // The dialog's route is on top; "/main" takes its place.
    void context.navigator.pushReplacementNamed(MAIN_ROUTE);
  }

  private async startRouting(context: BuildContext, accountLogin: boolean): Promise<void> {
    await this.deps.hideSplash();
    if (this.isLogin || accountLogin) {
      if (context.mounted) await this.deps.routeAfterLogin(context);
      return;
    }
    await this.deps.openUserKessaBox(this.deps.storedUserId() ?? LOGGED_OUT_ID);
    void this.deps.checkOneKeyLogin().catch(() => undefined);
    if (context.mounted) this.deps.navigateToMain(context);
  }
}
