/**
 * The account sign-in page's state: phone mode (ask for an SMS code) and password mode (phone
 * number or e-mail with a password), the agreement, the settings read, and both sign-in roads.
 */
import { BaseState } from '../../common/base/base_state';
import type { BuildContext } from '../../common/navigation/build_context';
import type { Disposer } from '../../common/disposables';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { hasEmailFlag, isEmail, isMobilePhone, isPassword, isPureNumber } from '../../common/utils/validators';
import { DebounceThrottle } from '../../utils/debounce_throttle';
import { AccountError, AccountSMSCodeType, type AccountRequestResult } from '../../wz_account/account_types';
import { askIfCancelOnRefusal, type CancelDialog } from './cancel_close_account_action';
import { defaultLoginDeps, setTrackingPage, showLoginAgreementDialog, smsCodeLengthOf, type AgreementDialog, type LoginDeps } from './login_deps';
import { argOf } from '../common/account/login_page_parts';
import { LoginProtocolUpdateEvent } from './login_protocol_update_event';
import { handleLoginResult, runExclusiveSignIn, sendLoginError } from './sign_in_completion';

export type LoginMode = 'phone' | 'pwd';

/**
 * Whatever is left out gets a default: the constructor fills in deps and the agreement dialog,
 * while an undefined cancelDialog falls through to the standard one in CancelCloseAccountAction.
 */
export interface LoginAccountOptions {
  deps?: LoginDeps;
  showAgreementDialog?: AgreementDialog;
  cancelDialog?: CancelDialog;
}

/**
 * An Error with an empty message falls back to its string form, so `new Error('')` gives "Error"
 * and not an empty report.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message || String(error) : String(error));

/** The first check a typed account fails, as its toast; null when it may sign in. */
export function accountCheckMessage(account: string, password: string): string | null {
  // The order decides the toast. '138' is all digits but too short, so it gets the 11-digit
  // message; a number of 11 or more digits reaches the next check, which judges whether it is a
  // mobile number. Text that is neither all digits nor marked as an e-mail is treated as a
  // mistyped phone number.
  if (account === '') return '手机号/邮箱不能为空';
  if (isPureNumber(account) && account.length < 11) return '请输入11位手机号';
  if (isPureNumber(account) && !isMobilePhone(account)) return '请输入正确手机号';
  if (hasEmailFlag(account) && !isEmail(account)) return '邮箱格式不正确';
  if (!isPureNumber(account) && !hasEmailFlag(account)) return '手机号只能包含数字';
  // Only emptiness is checked here; isPassword is applied in updateFormReady, not on this road.
  if (password === '') return '密码不能为空';
  return null;
}

/** The first check a typed phone number fails, as its toast; null when a code may be sent. */
export function phoneCheckMessage(phone: string): string | null {
  if (phone === '') return '手机号不能为空';
  // Only short input gets the length message; 11 characters or more are left to isMobilePhone.
  if (phone.length < 11) return '请输入11位手机号';
  if (!isMobilePhone(phone)) return '请输入正确手机号';
  return null;
}

export class LoginAccountPageState extends BaseState {
  mode: LoginMode = 'phone';
  isPasswordHidden = true;
  isBusy = false;
  /**
   * This flag and isFormReady are derived from the typed text. The change handlers recompute them,
   * so code that sets `phone`, `account` or `password` must do the same.
   */
  isPhoneValid = false;
  isFormReady = false;
  isAgreed = false;
  showRecallLink = true;
  /**
   * Stays 6 until the setting arrives. The same value goes into the SMS request and on to the code
   * page, so the code sent and the boxes drawn agree.
   */
  smsCodeLength: 4 | 6 = 6;
  isBackDisabled = false;
  phone = '';
  account = '';
  password = '';

  readonly deps: LoginDeps;
  private readonly showAgreementDialog: AgreementDialog;
  private readonly cancelDialog?: CancelDialog;
  private readonly bus = EventBusUtils._getInstance();
  private offBus: Disposer | null = null;

  /**
   * Both tap handlers are debounced, so the work may start after the tap; dispose cancels what is
   * still waiting. The promises are dropped, which is why requestCode and login handle request
   * failures themselves.
   */
  readonly onGetCodeTap = DebounceThrottle.debounce(() => void this.requestCode());
  readonly onLoginTap = DebounceThrottle.debounce(() => void this.login());

  constructor(
    private readonly context: BuildContext,
    private readonly args: unknown,
    { deps = defaultLoginDeps(), showAgreementDialog, cancelDialog }: LoginAccountOptions = {},
  ) {
    super();
    this.deps = deps;
    this.showAgreementDialog = showAgreementDialog ?? showLoginAgreementDialog;
    this.cancelDialog = cancelDialog;
  }

  override initState(): void {
    super.initState();
    this.isLoading = false;
    setTrackingPage('login_pwd');
    // Runs after the current call stack. Matching is exact: only 'pwd' picks password mode, and
    // only the number 1 disables back, so '1' or true does not. The tracking call comes after the
    // mode is known, so it reports the right login_type.
    queueMicrotask(() => {
      this.mode = argOf(this.args, 'type') === 'pwd' ? 'pwd' : 'phone';
      this.isBackDisabled = argOf(this.args, 'disable_back') === 1;
      this.deps.track('login_show', { login_type: this.mode });
      this.setSafeState();
    });
    void this.deps.loadScrivoraSetting().then((setting) => {
      // The page may have closed while the setting was loading.
      if (!this.mounted) return;
      // Set without a redraw, as the page's markup does not read it.
      this.smsCodeLength = smsCodeLengthOf(setting);
      // A setting without the key keeps the link as it is; a key with any value but 1 hides it.
      if (setting && Object.prototype.hasOwnProperty.call(setting, 'show_account_recall')) this.setSafeState(() => (this.showRecallLink = setting.show_account_recall === 1));
    });
    // Agreement is shared over the bus, so isAgreed follows events fired elsewhere as well as the
    // ones fired here.
    this.offBus = this.bus.on(LoginProtocolUpdateEvent, (event) => {
      this.isAgreed = event.isAgreed;
    });
  }

  /**
   * The debounced handlers are cancelled before the base class is disposed, so a waiting tap
   * cannot start a request for a closed page.
   */
  override dispose(): void {
    this.offBus?.();
    this.onGetCodeTap.cancel();
    this.onLoginTap.cancel();
    super.dispose();
  }

  onPhoneChanged(text: string): void {
    this.setSafeState(() => {
      this.phone = text;
      this.isPhoneValid = isMobilePhone(text);
    });
  }

  onAccountChanged(text: string): void {
    this.setSafeState(() => {
      this.account = text;
      this.updateFormReady();
    });
  }

  onPasswordChanged(text: string): void {
    this.setSafeState(() => {
      this.password = text;
      this.updateFormReady();
    });
  }

  togglePasswordHidden(): void {
    this.setSafeState(() => (this.isPasswordHidden = !this.isPasswordHidden));
  }

  /**
   * Clears the account and password but keeps `phone`, so a return to phone mode finds the number
   * and its validity unchanged. Agreement is withdrawn through the bus, and has to be given again
   * in the new mode.
   */
  switchMode(): void {
    if (!this.mounted) return;
    this.setSafeState(() => {
      this.account = '';
      this.password = '';
      this.updateFormReady();
    });
    this.bus.fire(new LoginProtocolUpdateEvent(false));
    const next: LoginMode = this.mode === 'phone' ? 'pwd' : 'phone';
    this.deps.track('login_show', { login_type: next });
    this.setSafeState(() => (this.mode = next));
  }

  private updateFormReady(): void {
    this.isFormReady = this.account !== '' && (isMobilePhone(this.account) || isEmail(this.account)) && isPassword(this.password);
  }

  /**
   * True only when the user has agreed and the page is still there. The accept callback sets
   * isAgreed itself as well as firing the event; a dialog that ends without that callback leaves
   * it false, and the caller stops.
   */
  private async ensureAgreed(): Promise<boolean> {
    if (!this.isAgreed) {
      await this.showAgreementDialog(this.context, () => {
        this.bus.fire(new LoginProtocolUpdateEvent(true));
        this.setSafeState(() => (this.isAgreed = true));
      });
    }
    return this.mounted && this.isAgreed;
  }

  async requestCode(): Promise<void> {
    if (!this.mounted) return;
    const { deps } = this;
    // Tracked before the checks, so taps refused for a bad number or a missing agreement count
    // too.
    deps.track('click_login_btn', { login_type: 'phone' });
    deps.monitor('login_phone_click', { type: 'phoneCodeGet' }, {});
    const problem = phoneCheckMessage(this.phone);
    if (problem) return deps.toast(problem, this.context);
    if (!(await this.ensureAgreed())) return;
    const phone = this.phone.trim();
    let result: AccountRequestResult;
    try {
      // The last argument asks for a six-digit code: true for length 6, false for 4.
      result = await deps.account().sendSMSCode(phone, AccountSMSCodeType.QuickLogin, '', this.smsCodeLength === 6);
    } catch (error) {
      deps.monitor('login_phone_click', { type: 'phoneCodeError' }, {});
      sendLoginError(deps, errorText(error), 'send_code');
      // Only an AccountError with a message reaches the user; other failures are reported and show
      // nothing.
      this.onError(error);
      return;
    }
    // An answer without `success === true` ends here with no toast and no navigation.
    if (!this.mounted || result.success !== true) return;
    deps.toast('已发送验证码', this.context);
    // The code page takes the number from this box in its initState, not from the route's `phone`,
    // so the write must be issued before the push. A failed write is ignored.
    void deps.commonBox().put('phoneNumber', phone).catch(() => undefined);
    deps.monitor('login_phone_click', { type: 'phoneCodeSuccess' }, {});
    // enter_from 'login' makes the code page sign in; with another value it would check the code
    // for a password reset.
    void this.context.navigator.pushNamed('/login-code', { phone, enter_from: 'login', sms_code_length: this.smsCodeLength });
  }

  async login(): Promise<void> {
    const { deps } = this;
    deps.monitor('login_account_click', { type: 'loginAccountClickStart' }, {});
    deps.track('click_login_btn', { login_type: 'pwd' });
    // Trimmed before both the checks and the request, so spaces around the text fail neither.
    const account = this.account.trim();
    const password = this.password.trim();
    // Checked again here because the keyboard's submit key calls this whether or not isFormReady
    // is true.
    const problem = accountCheckMessage(account, password);
    if (problem) return deps.toast(problem, this.context);
    if (!(await this.ensureAgreed())) return;
    // The optional chain on `document` lets this run where there is no DOM.
    (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
    // What is not a mobile number must be an e-mail by now, since accountCheckMessage has turned
    // everything else away.
    const byPhone = isMobilePhone(account);
    // One sign-in at a time: a tap while another runs is dropped.
    await runExclusiveSignIn(async () => {
      // Set inside the exclusive section, so a dropped tap leaves the running sign-in's busy flag
      // alone.
      this.setSafeState(() => (this.isBusy = true));
      try {
        if (byPhone) await deps.account().loginWithPhoneAndPassword(account, password);
        else await deps.account().loginWithEmailAndPassword(account, password, '');
      } catch (error) {
        // Busy is not cleared here: onSignInError decides, because a pending cancellation keeps it
        // on during the dialog.
        this.onSignInError(error);
        return;
      }
      deps.monitor('login_account_click', { type: byPhone ? 'phoneAccountSuccess' : 'emailAccountSuccess' }, {});
      await this.complete();
    });
  }

  /** The completion; busy stays on until it has finished. */
  private async complete(): Promise<void> {
    try {
      await handleLoginResult(this.deps, 'password', this.context);
    } catch (error) {
      // Handled here and not rethrown, so for both callers, login and the revoke road, a failed
      // completion still settles normally.
      sendLoginError(this.deps, errorText(error), 'login_password');
      this.deps.toast('网络异常，请稍后重试', this.context);
    } finally {
      this.setSafeState(() => (this.isBusy = false));
    }
  }

  private onSignInError(error: unknown): void {
    const { deps } = this;
    const asked = askIfCancelOnRefusal(this.context, error, {
      deps,
      dialog: this.cancelDialog,
      setBusy: (busy) => this.setSafeState(() => (this.isBusy = busy)),
      onRevokeFailed: (failure) => {
        const text = failure instanceof Error && failure.message ? failure.message : '操作失败';
        deps.toast(text, this.context);
        sendLoginError(deps, text, 'login_password');
      },
      // Drops the revoke call's result; this page's completion passes none to handleLoginResult.
      complete: () => this.complete(),
      errorType: 'login_password',
    });
    // The dialog's callbacks now own the busy flag and the native notice, so the ordinary failure
    // steps must not run as well.
    if (asked) return;
    void deps.notifyNativeLogin(false);
    deps.monitor('login_account_click', { type: 'loginFailed', code: '-1', eObj: String(error) }, {});
    const message = error instanceof Error && error.message ? error.message : null;
    sendLoginError(deps, message ?? String(error), 'login_password');
    // The host and the monitor are told even when the page has closed; only the toast and the flag
    // need it mounted.
    if (this.mounted) {
      this.setSafeState(() => (this.isBusy = false));
      deps.toast(message ?? '登录失败', this.context);
    }
  }

  /** Shows an account error's message; other errors show nothing. */
  onError(error: unknown): void {
    if (!this.mounted || !(error instanceof AccountError)) return;
    if (error.message) this.deps.toast(error.message, this.context);
    this.setSafeState();
  }
}
