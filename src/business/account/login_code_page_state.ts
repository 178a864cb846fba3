/**
 * The SMS code page's state: where the code went, the resend countdown, and what a full code
 * does: sign in ("login") or check the code for a password reset ("reset").
 */
import { BaseState } from '../../common/base/base_state';
import type { BuildContext } from '../../common/navigation/build_context';
import { CountdownMixin } from '../../common/mixins/countdown_mixin';
import { AccountError, AccountSMSCodeType, type AccountRequestResult } from '../../wz_account/account_types';
import { askIfCancelOnRefusal, type CancelDialog } from './cancel_close_account_action';
import { defaultLoginDeps, setTrackingPage, type LoginDeps } from './login_deps';
import { argOf } from '../common/account/login_page_parts';
import { handleLoginResult, runExclusiveSignIn, sendLoginError } from './sign_in_completion';

const RESEND_SECONDS = 60;
/**
 * Errors with these codes are still reported by onError but raise no toast.
 */
const SILENT_CODES = new Set(['1105', '1108']);

/** The tail shown after "已发送至尾号 ": the number from its eighth character on. */
export function phoneTail(phone: string): string {
  // '12345678901' gives '8901'; seven characters or fewer give an empty tail.
  return phone.length > 7 ? phone.slice(7) : '';
}

export class LoginCodePageState extends BaseState {
  isBusy = false;
  phoneNumber = '';
  readonly enterFrom: string;
  readonly codeLength: 4 | 6;
  readonly countdown: CountdownMixin;
  readonly deps: LoginDeps;

  constructor(
    private readonly context: BuildContext,
    args: unknown,
    { deps = defaultLoginDeps(), cancelDialog }: { deps?: LoginDeps; cancelDialog?: CancelDialog } = {},
  ) {
    super();
    this.deps = deps;
    this.cancelDialog = cancelDialog;
    const from = argOf(args, 'enter_from');
    this.enterFrom = typeof from === 'string' ? from : '';
    // Only the number 4 selects four digits; a missing value or the string '4' means 6.
    this.codeLength = argOf(args, 'sms_code_length') === 4 ? 4 : 6;
    this.countdown = new CountdownMixin(RESEND_SECONDS, () => this.mounted);
    // Each countdown notification redraws the page, which keeps the seconds in the resend label
    // current.
    this.countdown.addListener(() => this.setSafeState());
  }

  private readonly cancelDialog?: CancelDialog;

  override initState(): void {
    super.initState();
    this.isLoading = false;
    setTrackingPage('login_phone');
    // Starts as the page opens, because the sign-in page comes here right after a code was sent;
    // resending is locked until it reaches 0.
    this.countdown.countdown();
    // The sign-in page stored the number before pushing this route. A missing or non-string value
    // becomes '', which also empties the tail shown.
    const stored = this.deps.commonBox().get('phoneNumber');
    this.phoneNumber = typeof stored === 'string' ? stored : '';
  }

  override dispose(): void {
    // The stored number lasts only as long as this page; a failed delete is ignored.
    void this.deps.commonBox().delete('phoneNumber').catch(() => undefined);
    this.countdown.dispose();
    super.dispose();
  }

  get canResend(): boolean {
    return this.countdown.remainingSeconds === 0;
  }

  /**
   * Only 'login' signs in, and it does so exclusively, so a second full code during a running
   * sign-in is dropped. Every other enter_from, the empty string included, takes the reset check
   * below.
   */
  async onCodeEntered(code: string): Promise<void> {
    if (this.enterFrom === 'login') {
      await runExclusiveSignIn(() => this.signIn(code));
      return;
    }
    this.setSafeState(() => (this.isBusy = true));
    let result: AccountRequestResult;
    try {
      result = await this.deps.account().phoneCheckCode(this.phoneNumber, code);
    } catch (error) {
      this.onFailure(error);
      return;
    }
    if (!this.mounted) return;
    this.setSafeState(() => (this.isBusy = false));
    // The ticket is handed on to the new-password page, as '' when the answer has none.
    if (result.success === true) void this.context.navigator.pushNamed('/new-password', { ticket: result.ticket ?? '' });
  }

  /**
   * Called from inside runExclusiveSignIn. It turns busy on but never off: complete() or
   * onFailure() does that.
   */
  private async signIn(code: string): Promise<void> {
    this.setSafeState(() => (this.isBusy = true));
    let result: AccountRequestResult;
    try {
      result = await this.deps.account().loginWithPhoneAndSMSCode(this.phoneNumber.trim(), code.trim(), '');
    } catch (error) {
      this.onFailure(error);
      return;
    }
    await this.complete(result);
  }

  /**
   * Finishes a normal sign-in and one resumed after a revoked cancellation, each with the result
   * of its own call. Errors end here, and busy goes off either way.
   */
  private async complete(result: AccountRequestResult): Promise<void> {
    try {
      await handleLoginResult(this.deps, 'code', this.context, result);
    } catch (error) {
      sendLoginError(this.deps, error instanceof Error ? error.message : String(error), 'login_code', null);
      this.deps.toast('网络异常，请稍后重试', this.context);
    } finally {
      this.setSafeState(() => (this.isBusy = false));
    }
  }

  /**
   * Serves both the sign-in and the reset check. The pending-cancellation refusal is tried first;
   * once its dialog is up, busy stays on and the steps below are skipped.
   */
  private onFailure(error: unknown): void {
    const { deps } = this;
    const asked = askIfCancelOnRefusal(this.context, error, {
      deps,
      dialog: this.cancelDialog,
      setBusy: (busy) => this.setSafeState(() => (this.isBusy = busy)),
      // Goes through onError, so the silent codes apply to a failed revoke too.
      onRevokeFailed: (failure) => this.onError(failure),
      complete: (result) => this.complete(result),
      errorType: 'login_code',
      errorCode: null,
    });
    if (asked) return;
    this.setSafeState(() => (this.isBusy = false));
    void deps.notifyNativeLogin(false);
    this.onError(error);
  }

  /**
   * An AccountError without a message is reported as '' and shown as the network toast. Any other
   * error is shown as its string form, such as "TypeError: ...".
   */
  onError(error: unknown, type = 'login_code'): void {
    let message: string | null;
    let code: string | null = null;
    let silent = false;
    if (error instanceof AccountError) {
      code = error.code;
      silent = SILENT_CODES.has(error.code);
      message = error.message ? error.message : null;
    } else {
      message = String(error);
    }
    // Reported before the mounted and silent checks, so errors the user never sees are still
    // recorded.
    sendLoginError(this.deps, message ?? '', type, code);
    if (this.mounted && !silent) {
      this.deps.toast(message ?? '网络异常，请稍后重试', this.context);
      this.setSafeState();
    }
  }

  async resend(): Promise<void> {
    if (!this.canResend) return;
    // Restarted before the request, not after its answer, so a failed send has to wait out the 60
    // seconds too.
    this.countdown.countdown();
    // The code type must match what the code is for: quick login or password reset. An enter_from
    // that is neither has no type, and nothing is sent.
    const codeType = this.enterFrom === 'login' ? AccountSMSCodeType.QuickLogin : this.enterFrom === 'reset' ? AccountSMSCodeType.ForgetPassword : null;
    if (codeType === null) return;
    try {
      // Asks for the same length as the boxes already drawn, so the new code fits them.
      const result = await this.deps.account().sendSMSCode(this.phoneNumber.trim(), codeType, '', this.codeLength === 6);
      if (result.success === true) this.deps.toast('已发送验证码', this.context);
    } catch (error) {
      this.onError(error, 'resend_code');
    }
  }
}
