import { KessaDb } from '../../common/kessa/kessa_db';
import { LOGGED_OUT_ID } from '../../common/kessa/kessa_box_names';
import { KessaStore } from '../../common/kessa/kessa_store';
import { safeBoxGet } from '../../common/kessa/kessa_safe_read';
import type { BuildContext } from '../../common/navigation/build_context';
import { SplashPageHiddenEvent } from '../../common/utils/app_events';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { Evtrak } from '../../services/evtrak/evtrak';
import { Account } from '../../wz_account/account';
import { AppManager } from '../../wz_carvek/modules/app_tool/app_tool_bridge';
import { AppUpdateManager } from '../../wz_carvek/modules/host_tools/app_update_bridge';
import { HostSplashState, hideSplashAfterMinimum, SplashManager } from './splash_manager';
import { warmUpMainPage } from '../main/tab_pages';
import { loadMainPage } from '../main/main_page_loader';
import { storedProfile } from '../common/author/stored_profile';

export const PRIVACY_DELAY_MS = 500;
const MAIN_ROUTE = '/main';

const loadLoginLogout = () => import('../common/login_logout');

export interface InitDeps {
  commonBox: () => { get(key: string): unknown; put(key: string, value: unknown): Promise<void> };
  isAccountLogin: () => boolean;
  /** Asks the host whether an author is signed in there; null when it cannot tell. */
  hostSignedIn: () => Promise<boolean | null>;
  /** Clears a sign-in the box remembers but the host has lost. */
  signOutStale: () => Promise<void>;
  hideSplash: () => Promise<void>;
  checkUpdate: () => void;
  openUserKessaBox: (id: string) => Promise<void>;
  checkOneKeyLogin: () => Promise<unknown>;
  storedUserId: () => string | undefined;
  routeAfterLogin: (context: BuildContext) => Promise<void>;
  navigateToMain: (context: BuildContext) => void;
  /** Shows the privacy dialog and returns at once; accepting in it leads to "/main". */
  showPrivacyDialog: (context: BuildContext) => void;
  onSplashHidden: (listener: () => void) => void;
  trackPage: () => void;
  /** Starts fetching what the main page's first frame draws; returns at once. */
  warmUpMain: () => void;
}

/** The terms dialog is only ever needed on a first launch, so its code loads only then. */
function showProtocolDialog(context: BuildContext): void {
  void Promise.all([import('../../common/ui/protocol_dialog'), import('./protocol_dialog_deps')]).then(
    ([{ ProtocolDialogView }, { protocolDialogDeps }]) => {
      if (!context.mounted) return;
      ProtocolDialogView.deps ??= protocolDialogDeps();
      ProtocolDialogView.show(context);
    },
    (error: unknown) => console.error('the privacy dialog could not be loaded', error),
  );
}

export function defaultInitDeps(): InitDeps {
  return {
    commonBox: () => KessaStore.instance.box('common'),
    isAccountLogin: () => Account.instance.status === true,
    hostSignedIn: () => Account.instance.updateWebviewLoginStatus(),
    // The sign-in flows load only on the ways that need them: a signed-out start carries none.
    signOutStale: () => loadLoginLogout().then(({ signOutStaleSession }) => signOutStaleSession()),
    hideSplash: () => hideSplashAfterMinimum({ getAppStartTime: () => AppManager.getAppStartTime(), hide: () => SplashManager.hideSplash() }),
    checkUpdate: () => AppUpdateManager.checkUpdate(),
    openUserKessaBox: (id) => KessaDb.openUserKessaBox(id),
    checkOneKeyLogin: () => Account.instance.checkOneKeyLoginAvailable(),
    storedUserId: () => storedProfile().id,
    routeAfterLogin: (context) => loadLoginLogout().then(({ handleRouteLogicAfterLogin }) => handleRouteLogicAfterLogin(context, { checkByLocal: true })),
    // The main page is opened once its code is in, so the way on never shows an empty page.
    navigateToMain: (context) =>
      void loadMainPage()
        .catch((error: unknown) => console.warn('the main page code did not load ahead', error))
        .then(() => {
          if (!context.mounted) return;
          const navigator = context.navigator;
          void navigator.push({ ...navigator.resolve({ name: MAIN_ROUTE }), transition: 'fade' });
        }),
    showPrivacyDialog: showProtocolDialog,
    onSplashHidden: (listener) => void EventBusUtils._getInstance().on(SplashPageHiddenEvent, listener),
    trackPage: () => new Evtrak().config({ pageName: 'init' }),
    warmUpMain: () => {
      void loadMainPage().catch((error: unknown) => console.debug('main page not loaded ahead', error));
      warmUpMainPage();
    },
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
  private warmedUp = false;

  constructor(private readonly deps: InitDeps) {}

  initState(context: BuildContext): void {
    if (this.started) return;
    this.started = true;
    this.deps.trackPage();
    const accountLogin = this.deps.isAccountLogin();
    const box = this.deps.commonBox();
    this.isAgree = safeBoxGet(box, 'isAgreeProtocol') === true;
    this.isLogin = safeBoxGet(box, 'isLogin') === true;
    this.deps.onSplashHidden(() => {
      HostSplashState.hostSplashHidden = true;
      // Every way on from here ends on the main page: its first frame's code comes in while the
      // route waits, not while the launch screen is taken down.
      if (this.warmedUp) return;
      this.warmedUp = true;
      this.deps.warmUpMain();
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
    // The dialog owns the rest: accepting stores the consent and replaces the dialog by "/main".
    if (context.mounted) this.deps.showPrivacyDialog(context);
  }

  private async startRouting(context: BuildContext, accountLogin: boolean): Promise<void> {
    // What the way on needs from the host and the disk is asked for while the splash is held, so
    // the first page does not wait for it after the hold.
    const hostCheck = this.isLogin && !accountLogin ? this.deps.hostSignedIn().catch(() => null) : undefined;
    let boxes = !this.isLogin && !accountLogin ? this.openBoxes() : undefined;
    // Awaited after the hold; until then a failure is only kept.
    boxes?.catch(() => undefined);
    await this.deps.hideSplash();
    // The box and the host must agree: a sign-in the host no longer has is signed out here.
    if (hostCheck && (await hostCheck) === false) {
      await this.deps.signOutStale();
      this.isLogin = false;
    }
    if (this.isLogin || accountLogin) {
      if (context.mounted) await this.deps.routeAfterLogin(context);
      return;
    }
    // After a stale sign-in is signed out, the boxes are those of the id that is left.
    boxes ??= this.openBoxes();
    await boxes;
    void this.deps.checkOneKeyLogin().catch(() => undefined);
    if (context.mounted) this.deps.navigateToMain(context);
  }

  private openBoxes(): Promise<void> {
    return this.deps.openUserKessaBox(this.deps.storedUserId() ?? LOGGED_OUT_ID);
  }
}
