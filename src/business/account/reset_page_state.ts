/** The two password-reset pages' states: ask for a code for a phone, then set the new password with the ticket. */
import { BaseState } from '../../common/base/base_state';
import type { BuildContext } from '../../common/navigation/build_context';
import { isMobilePhone, isPassword } from '../../common/utils/validators';
import { DebounceThrottle } from '../../utils/debounce_throttle';
import { AccountError, AccountSMSCodeType, type AccountRequestResult } from '../../wz_account/account_types';
import { defaultLoginDeps, smsCodeLengthOf, type LoginDeps } from './login_deps';
import { argOf } from '../common/account/login_page_parts';

/**
 * Holds the logic of the two password-reset pages. The first state checks the phone, requests a
 * code and, on success, pushes the code page with the phone and code length. The second checks the
 * new password, sends it with the ticket from its route arguments, then gives way to the account
 * page. Both tap handlers are debounced, so the work starts some time after the tap, and `dispose`
 * cancels whatever is still waiting.
 */
export class ResetPageState extends BaseState {
  phone = '';
  isPhoneValid = false;
  smsCodeLength: 4 | 6 = 6;
  readonly onGetCodeTap = DebounceThrottle.debounce(() => void this.requestCode());

  constructor(
    private readonly context: BuildContext,
    readonly deps: LoginDeps = defaultLoginDeps(),
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    this.isLoading = false;
    void this.deps.loadScrivoraSetting().then((setting) => {
      // Until the setting arrives the length stays 6, so an early tap asks for a six-digit code.
      // The page does not draw this field, so a plain assignment without a redraw is enough.
      if (this.mounted) this.smsCodeLength = smsCodeLengthOf(setting);
    });
  }

  override dispose(): void {
    this.onGetCodeTap.cancel();
    super.dispose();
  }

  onPhoneChanged(text: string): void {
    this.setSafeState(() => {
      this.phone = text;
      this.isPhoneValid = isMobilePhone(text);
    });
  }

  async requestCode(): Promise<void> {
    if (!this.mounted) return;
    const { deps } = this;
    if (this.phone === '') return deps.toast('手机号不能为空', this.context);
    // The checks run from the most specific hint to the most general: '138' is told to enter 11
    // digits, while 11 characters in a wrong form get the "correct number" text.
    if (this.phone.length <= 10) return deps.toast('请输入11位手机号', this.context);
    if (!isMobilePhone(this.phone)) return deps.toast('请输入正确手机号', this.context);
    const phone = this.phone.trim();
    let result: AccountRequestResult;
    try {
      result = await deps.account().sendSMSCode(phone, AccountSMSCodeType.ForgetPassword, '', this.smsCodeLength === 6);
    } catch (error) {
      // Only an `AccountError` that carries a message is shown, and only while the page is there.
      // Any other failure ends the request without a toast.
      if (error instanceof AccountError && this.mounted) {
        if (error.message) deps.toast(error.message, this.context);
        this.setSafeState();
      }
      return;
    }
    if (result.success !== true) return;
    deps.toast('已发送验证码', this.context);
    // Neither awaited nor allowed to fail loudly: remembering the number is a side task and must
    // not hold up the move to the code page.
    void deps.commonBox().put('phoneNumber', phone).catch(() => undefined);
    void this.context.navigator.pushNamed('/login-code', { phone, enter_from: 'reset', sms_code_length: this.smsCodeLength });
  }
}

export class NewPasswordPageState extends BaseState {
  password = '';
  isPasswordValid = false;
  isPasswordHidden = true;
  readonly onDoneTap = DebounceThrottle.debounce(() => void this.submit());

  constructor(
    private readonly context: BuildContext,
    private readonly args: () => unknown,
    readonly deps: LoginDeps = defaultLoginDeps(),
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    this.isLoading = false;
  }

  override dispose(): void {
    this.onDoneTap.cancel();
    super.dispose();
  }

  /**
   * Looked up afresh on each read. A missing or non-string ticket becomes '', so the request is
   * always given a string.
   */
  get ticket(): string {
    const ticket = argOf(this.args(), 'ticket');
    return typeof ticket === 'string' ? ticket : '';
  }

  onPasswordChanged(text: string): void {
    this.setSafeState(() => {
      this.password = text;
      this.isPasswordValid = isPassword(text);
    });
  }

  togglePasswordHidden(): void {
    this.setSafeState(() => (this.isPasswordHidden = !this.isPasswordHidden));
  }

  async submit(): Promise<void> {
    const { deps } = this;
    // An empty password would fail the validity check too, so it is tested first to get its own
    // text.
    if (this.password === '') return deps.toast('密码不能为空', this.context);
    if (!this.isPasswordValid) return deps.toast('必须包含8-20位数字、大小写英文', this.context);
    let result: AccountRequestResult;
    try {
      result = await deps.account().phoneTicketResetPassword(this.password, this.ticket);
    } catch (error) {
      // Shown, so the author knows why nothing happened (an expired ticket, a refused password).
      if (this.mounted) {
        // Picks the text in three steps: the code 'InvalidParamsError' means the author has to get
        // a new code, any other error with a message shows that message, and the rest falls back
        // to the network text.
        const text = error instanceof AccountError && error.code === 'InvalidParamsError' ? '验证已失效，请重新获取验证码' : error instanceof Error && error.message ? error.message : '网络异常，请稍后重试';
        deps.toast(text, this.context);
        this.setSafeState();
      }
      return;
    }
    // Replaces this page, so going back from the account page does not return to a form whose
    // reset is already done.
    if (result.success === true && this.mounted) void this.context.navigator.pushReplacementNamed('/login-account');
  }
}
