/** The one-key sign-in page's state: the carrier's number, the agreement and the one-key road. */
import { BaseState } from '../../common/base/base_state';
import type { BuildContext } from '../../common/navigation/build_context';
import type { Disposer } from '../../common/disposables';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { CheckOneKeyLoginResult } from '../../wz_account/account_types';
import { defaultLoginDeps, setTrackingPage, showLoginAgreementDialog, type AgreementDialog, type LoginDeps } from './login_deps';
import { argOf } from '../common/account/login_page_parts';
import { LoginProtocolUpdateEvent } from './login_protocol_update_event';
import { handleLoginResult, runExclusiveSignIn } from './sign_in_completion';

/**
 * Drives the one-key sign-in page. It takes the carrier's check result from the route arguments,
 * follows the agreement tick over the event bus, and runs the sign-in when tapped. A tap without
 * the tick opens the agreement dialog first and goes on only if the flag is set afterwards. The
 * request runs inside `runExclusiveSignIn`, then hands over to `handleLoginResult`; an error
 * thrown on that road leads to the account page instead.
 */
export enum OneKeyLoginType {
  mobile = 'mobile',
  unicom = 'unicom',
  telecom = 'telecom',
  unknown = 'unknown',
}

/**
 * Matches exactly. 'telecom' and 'telecom_v2' share one member; null, undefined or any other
 * string gives `unknown`.
 */
export function oneKeyLoginTypeOf(type: string | null | undefined): OneKeyLoginType {
  if (type === 'mobile') return OneKeyLoginType.mobile;
  if (type === 'unicom') return OneKeyLoginType.unicom;
  if (type === 'telecom' || type === 'telecom_v2') return OneKeyLoginType.telecom;
  return OneKeyLoginType.unknown;
}

const CARRIER_NAMES: Record<OneKeyLoginType, string> = { mobile: '移动', unicom: '联通', telecom: '电信', unknown: '' };

/**
 * For example, 'telecom_v2' becomes `telecom` and then '电信', which the page shows as "中国电信认证". An
 * unknown type gives '', and the page leaves that line blank.
 */
export function carrierName(type: string | null | undefined): string {
  return CARRIER_NAMES[oneKeyLoginTypeOf(type)];
}

export class OneKeyLoginPageState extends BaseState {
  checkResult: CheckOneKeyLoginResult | null = null;
  carrier = '';
  isAgreed = false;
  isBusy = false;
  isBackDisabled = false;
  readonly deps: LoginDeps;
  private offBus: Disposer | null = null;
  private readonly bus = EventBusUtils._getInstance();
  private readonly showAgreementDialog: AgreementDialog;

  constructor(
    private readonly context: BuildContext,
    private readonly args: unknown,
    { deps = defaultLoginDeps(), showAgreementDialog = showLoginAgreementDialog }: { deps?: LoginDeps; showAgreementDialog?: AgreementDialog } = {},
  ) {
    super();
    this.deps = deps;
    this.showAgreementDialog = showAgreementDialog;
  }

  override initState(): void {
    super.initState();
    this.isLoading = false;
    // Configured before the microtask below sends `login_show`, because the default deps send
    // through the same tracker.
    setTrackingPage('login_one_key');
    queueMicrotask(() => {
      if (this.args != null) {
        const result = argOf(this.args, 'checkResult');
        this.setSafeState(() => {
          // The arguments are untyped, so only a real `CheckOneKeyLoginResult` instance counts. A
          // plain object with the same fields becomes null, which leaves the number and the
          // carrier empty.
          this.checkResult = result instanceof CheckOneKeyLoginResult ? result : null;
          // Only the number 1 locks the way back; `true` or '1' do not.
          this.isBackDisabled = argOf(this.args, 'disable_back') === 1;
          this.carrier = carrierName(this.checkResult?.type);
        });
      }
      this.deps.track('login_show', { login_type: 'one_key' });
    });
    this.offBus = this.bus.on(LoginProtocolUpdateEvent, (event) => this.setSafeState(() => (this.isAgreed = event.isAgreed)));
  }

  override dispose(): void {
    this.offBus?.();
    super.dispose();
  }

  async onOneKeyTap(): Promise<void> {
    if (this.isBusy) return;
    if (!this.isAgreed) {
      // Accepting fires the event, so the agreement row shows the tick, and sets the flag before
      // the dialog's promise settles. The check below then sees it; after a cancel the flag is
      // still false and no request is made.
      await this.showAgreementDialog(this.context, () => {
        this.bus.fire(new LoginProtocolUpdateEvent(true));
        this.setSafeState(() => (this.isAgreed = true));
      });
    }
    if (this.isAgreed) await this.fetchOneKeyLoginInfo();
  }

  async fetchOneKeyLoginInfo(): Promise<void> {
    await runExclusiveSignIn(async () => {
      this.deps.track('click_login_btn', { login_type: 'one_key' });
      this.setSafeState(() => (this.isBusy = true));
      try {
        await this.deps.account().loginByOnekey();
        await handleLoginResult(this.deps, 'oneKey', this.context);
      } catch (error) {
        console.debug('one-key sign-in failed', error);
        // Replaces this page, so going back from the account page does not return here. The check
        // on `mounted` keeps a late failure from navigating after the page has gone.
        if (this.mounted) void this.context.navigator.pushReplacementNamed('/login-account');
      } finally {
        this.setSafeState(() => (this.isBusy = false));
      }
    });
  }
}
