/**
 * The app's side of signing in and out: where to return after a sign-in, the web views'
 * session cookies, the per-user boxes, the A/B binding, the sign-in growth task and the
 * sign-in event. The account itself belongs to the host's account service.
 */
import { KessaDb } from '../../common/kessa/kessa_db';
import { LOGGED_OUT_ID } from '../../common/kessa/kessa_box_names';
import { KessaStore } from '../../common/kessa/kessa_store';
import { safeBoxGet } from '../../common/kessa/kessa_safe_read';
import type { BuildContext } from '../../common/navigation/build_context';
import type { PageRoute } from '../../common/navigation/route_settings';
import { UserLoginEvent } from '../../common/utils/app_events';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { AppNavigation } from '../../common/navigation/app_navigation';
import { Account } from '../../wz_account/account';
import type { AccountRequestResult, CheckOneKeyLoginResult } from '../../wz_account/account_types';
import { AppManager } from '../../wz_carvek/modules/app_tool/app_tool_bridge';
import { ABTestManager } from '../../wz_carvek/modules/host_tools/ab_test_tool_bridge';
import { WebViewPageArgs } from '../../common/navigation/webview_page_args';
import { clearCookieAfterLoginOut, insertLoginCookie, WebViewCookieStore, type LoginCookieDeps } from './insert_login_cookie';
import type { GrowthTaskFields } from './login_growth_task';
import type { LoginProfile } from './login_user_profile';
import { UserInfoDataModel } from './author/user_info_data_model';
import { SessionRefusal } from '../../common/utils/session_refusal';

export const MAIN_ROUTE = '/main';
const INIT_AUTHOR_INFO_ROUTE = '/init-author-info';

/** The pages a sign-in walks through, from its first page to the author's set-up. */
const SIGN_IN_ROUTES: ReadonlySet<string> = new Set(['/one_key_login', '/login-account', '/login-code', '/reset', '/new-password', INIT_AUTHOR_INFO_ROUTE]);

/**
 * The first page of the sign-in that ends on `context`'s page: that page and the sign-in pages
 * beneath it, down to the first one, which was opened from elsewhere (a tab, a page, a web page).
 */
function signInFlowRoot(context: BuildContext): PageRoute | undefined {
  const stack = context.navigator.stack;
  const own = context.route;
  let index = own ? stack.findIndex((route) => route.key === own.key) : stack.length - 1;
  if (index < 0) return undefined;
  while (index > 0 && SIGN_IN_ROUTES.has(stack[index - 1].settings.name)) index -= 1;
  return stack[index];
}
const LOGIN_TASK_SCENE = 30000;
const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';

interface CommonBox {
  get(key: string): unknown;
  put(key: string, value: unknown): Promise<void>;
}

export interface LoginLogoutDeps {
  commonBox: () => CommonBox;
  profile: LoginProfile;
  openUserKessaBox: (id: string) => Promise<void>;
  updateExperimentConfigForUser: (id: string) => Promise<unknown>;
  /** Reports a growth task; the server client loads with the first report. */
  operateGrowthTask: (task: GrowthTaskFields) => Promise<unknown>;
  fire: (event: object) => void;
  account: {
    logout(): Promise<AccountRequestResult | null | undefined>;
    checkOneKeyLoginAvailable(): Promise<unknown>;
    readonly oneKeyResult: CheckOneKeyLoginResult | null;
  };
  cookies: LoginCookieDeps;
  /** The name of the route on top of the root navigator. */
  currentRouteName: () => string;
  toast: (text: string, context: BuildContext) => void;
}

function defaultDeps(): LoginLogoutDeps {
  return {
    commonBox: () => KessaStore.instance.box('common'),
    profile: UserInfoDataModel.instance,
    openUserKessaBox: (id) => KessaDb.openUserKessaBox(id),
    updateExperimentConfigForUser: (id) => ABTestManager.updateExperimentConfigForUser(id),
    operateGrowthTask: (task) => import('./login_growth_task').then(({ operateGrowthTask }) => operateGrowthTask(task)),
    fire: (event) => EventBusUtils._getInstance().fire(event),
    account: Account.instance,
    cookies: { store: new WebViewCookieStore(), getSessionKey: () => AppManager.getUserSessionKey() },
    currentRouteName: () => AppNavigation.instance.root?.current?.settings.name ?? '',
    toast: (text, context) => QyToast.show(text, context),
  };
}

function parseUserId(id: string | undefined): bigint {
  return id !== undefined && /^[+-]?\d+$/.test(id) ? BigInt.asIntN(64, BigInt(id)) : 0n;
}

export class LoginLogout {
  private static current: LoginLogout | undefined;

  static get instance(): LoginLogout {
    return (LoginLogout.current ??= new LoginLogout(defaultDeps()));
  }

  constructor(private readonly deps: LoginLogoutDeps) {}

  isLoginFromLocal(): boolean {
    try {
      return safeBoxGet(this.deps.commonBox(), 'isLogin') === true;
    } catch {
      return false;
    }
  }

  /** The sign-in page this opened, while it is up. */
  private openSignIn: Promise<void> | undefined;

  /**
   * Opens the sign-in page and remembers where to come back to; completes when that page closes.
   * While a sign-in page it opened is up, another call opens none and completes with that one:
   * several roads may ask at once (a refused session met by a page's calls and by the editor's
   * long connection), and the author signs in once.
   */
  handleGoLoginPage(context: BuildContext): Promise<void> {
    this.openSignIn ??= this.goLoginPage(context).finally(() => (this.openSignIn = undefined));
    return this.openSignIn;
  }

  private async goLoginPage(context: BuildContext): Promise<void> {
    const args = context.route?.settings.arguments;
    const isAccountRecall = args instanceof WebViewPageArgs && args.url.includes('account-recall');
    if (!isAccountRecall) await this.deps.commonBox().put('loginFromRoute', this.deps.currentRouteName());
    const oneKey = this.deps.account.oneKeyResult;
    if (oneKey?.available) await context.navigator.pushNamed('/one_key_login', { checkResult: oneKey });
    else await context.navigator.pushNamed('/login-account');
  }

  async handleRouteLogicAfterLogin(context: BuildContext, { checkByLocal = false }: { checkByLocal?: boolean } = {}): Promise<void> {
    await insertLoginCookie(this.deps.cookies);
    if (checkByLocal) return this.routeAtStart(context);
    return this.routeAfterSignIn(context);
  }

  /** Start-up of an author already signed in: routes by the stored profile, always to a page. */
  private async routeAtStart(context: BuildContext): Promise<void> {
    const { profile } = this.deps;
    const storedId = profile.id ?? LOGGED_OUT_ID;
    await this.deps.openUserKessaBox(storedId);
    const stored = profile.hasSerialPermission;
    const fresh = await profile.getUserInfoDataAndUpdateSelf().catch(() => undefined);
    // A stored flag that cannot be read is taken from the fresh profile, under its own id.
    const hasSerialPermission = stored ?? fresh?.hasSerialPermission;
    if (stored === undefined && fresh?.id && fresh.id !== storedId) await this.deps.openUserKessaBox(fresh.id);
    if (hasSerialPermission === undefined) return this.startWithoutProfile(context);
    if (hasSerialPermission === 1) {
      void this.handleLoginTask();
      this.navigateToPage(context);
      return;
    }
    void context.navigator.pushNamed(MAIN_ROUTE);
    await this.handleNoRegister(context);
    context.navigator.popBackTo((route) => route.settings.name === MAIN_ROUTE, null);
  }

  /**
   * Neither the stored profile nor the server tells whether the author is registered. With a
   * stored id the author goes on signed in with what is stored; without one nothing identifies
   * the author, so the app signs out once and opens as signed out.
   */
  private async startWithoutProfile(context: BuildContext): Promise<void> {
    if (this.deps.profile.id === undefined) await this.commonLogout();
    if (context.mounted) this.navigateToPage(context);
  }

  private async routeAfterSignIn(context: BuildContext): Promise<void> {
    const { profile } = this.deps;
    let fresh;
    let failureText = NETWORK_ERROR_TEXT;
    try {
      fresh = await profile.getUserInfoDataAndUpdateSelf();
    } catch (error) {
      // Read with the failure, so start-up carries none of the client's error types.
      failureText = (await import('../../services/network/call_failure')).failureText(error, NETWORK_ERROR_TEXT);
      fresh = undefined;
    }
    if (!fresh) return this.signOutWithoutProfile(context, failureText);
    // The server knows this session: calls refused before it was made are behind the author.
    SessionRefusal.clear();
    await this.deps.openUserKessaBox(fresh.id || LOGGED_OUT_ID);
    const fromRoute = String(safeBoxGet(this.deps.commonBox(), 'loginFromRoute') ?? MAIN_ROUTE);
    const id = profile.id;
    if (id) void this.deps.updateExperimentConfigForUser(id).catch(() => undefined);
    if (fresh.hasSerialPermission === 1) {
      void this.handleLoginTask();
      void this.deps.profile.checkUserStatus().catch(() => undefined);
      this.deps.fire(new UserLoginEvent(true));
    } else {
      await this.handleNoRegister(context);
    }
    // The sign-in is done wherever the author is: what it opened closes, back to the page that
    // asked for it when neither the main page nor that page's name is beneath.
    const back = (name: string) => name === MAIN_ROUTE || (name === fromRoute && !SIGN_IN_ROUTES.has(name));
    context.navigator.popBackTo((route) => back(route.settings.name), signInFlowRoot(context));
  }

  /**
   * A sign-in whose profile could not be fetched is undone, so the host and the app agree that
   * nobody is signed in, and the author stays on the sign-in page with the reason.
   */
  private async signOutWithoutProfile(context: BuildContext, failureText: string): Promise<void> {
    this.deps.toast(failureText, context);
    // When the host keeps the author signed in, the boxes still open as signed out.
    if (!(await this.commonLogout())) await this.deps.openUserKessaBox(LOGGED_OUT_ID);
  }

  /** Opens the home route over the current one, fading in. */
  navigateToPage(context: BuildContext): void {
    const navigator = context.navigator;
    void navigator.push({ ...navigator.resolve({ name: MAIN_ROUTE }), transition: 'fade' });
  }

  /** Reports the sign-in growth task; the reply is not read and a failure is passed over. */
  async handleLoginTask(): Promise<void> {
    const task = { sceneType: LOGIN_TASK_SCENE, userId: parseUserId(this.deps.profile.id) };
    try {
      await this.deps.operateGrowthTask(task);
    } catch (error) {
      console.debug('sign-in growth task not reported', error);
    }
  }

  /** The first-time profile page; true when the author completed it. */
  async handleNoRegister(context: BuildContext): Promise<boolean> {
    const completed = (await context.navigator.pushNamed(INIT_AUTHOR_INFO_ROUTE)) === true;
    void this.deps.profile.checkUserStatus().catch(() => undefined);
    this.deps.fire(new UserLoginEvent(completed));
    if (completed) void this.handleLoginTask();
    return completed;
  }

  /**
   * Signs out with the account service. Only a sign-out the service confirms clears the local
   * state (profile, sign-in flag, cookies, per-user boxes); otherwise the author stays signed in.
   */
  async commonLogout(): Promise<boolean> {
    try {
      const result = await this.deps.account.logout();
      if (result?.success !== true) return false;
    } catch (error) {
      console.debug('sign-out failed', error);
      return false;
    }
    return this.clearLocalSignIn();
  }

  private staleSignOut: Promise<void> | undefined;

  /**
   * The host has no signed-in author while the box still says so (its session was lost): clears
   * the local sign-in as a sign-out does. Calls while one runs share it, so it happens once.
   */
  signOutStaleSession(): Promise<void> {
    this.staleSignOut ??= (async () => {
      if (this.isLoginFromLocal()) await this.clearLocalSignIn();
    })().finally(() => (this.staleSignOut = undefined));
    return this.staleSignOut;
  }

  /** The app's half of a sign-out: profile, sign-in flag, cookies, per-user boxes. */
  private async clearLocalSignIn(): Promise<boolean> {
    try {
      await this.deps.profile.clearKessaData();
      await this.deps.commonBox().put('isLogin', false);
      SessionRefusal.clear();
      void clearCookieAfterLoginOut(this.deps.cookies.store).catch(() => undefined);
    } catch (error) {
      console.debug('sign-out failed', error);
      return false;
    }
    try {
      await this.deps.openUserKessaBox(LOGGED_OUT_ID);
      this.deps.fire(new UserLoginEvent(false));
      await this.deps.account.checkOneKeyLoginAvailable();
    } catch (error) {
      console.debug('sign-out finished with a failure', error);
    }
    return true;
  }
}

export const isLoginFromLocal = (): boolean => LoginLogout.instance.isLoginFromLocal();
export const handleGoLoginPage = (context: BuildContext): Promise<void> => LoginLogout.instance.handleGoLoginPage(context);
export const handleRouteLogicAfterLogin = (context: BuildContext, options?: { checkByLocal?: boolean }): Promise<void> =>
  LoginLogout.instance.handleRouteLogicAfterLogin(context, options);
export const navigateToPage = (context: BuildContext): void => LoginLogout.instance.navigateToPage(context);
export const handleLoginTask = (): Promise<void> => LoginLogout.instance.handleLoginTask();
export const handleNoRegister = (context: BuildContext): Promise<boolean> => LoginLogout.instance.handleNoRegister(context);
export const commonLogout = (): Promise<boolean> => LoginLogout.instance.commonLogout();
export const signOutStaleSession = (): Promise<void> => LoginLogout.instance.signOutStaleSession();
