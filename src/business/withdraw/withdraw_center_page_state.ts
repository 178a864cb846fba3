/**
 * The state of "/withdraw" ("提现中心"): the balance, the year's transfers and the withdrawal
 * records loaded side by side; the gates in front of a cash-out (real name, the tax certificate,
 * the face check, the payment account) and of the bank cards; and the return from the payment
 * pages, which reloads after the cashier and checks an account again after its opening page.
 */
import { BaseState } from '../../common/base/base_state';
import type { BuildContext } from '../../common/navigation/build_context';
import { AppLifecycle, type AppLifecycleState } from '../../common/lifecycle/app_lifecycle';
import { showCommonNovelDialog } from '../../common/ui/common_dialog';
import { safeBoxGet } from '../../common/kessa/kessa_safe_read';
import { SessionRefusal } from '../../common/utils/session_refusal';
import type { KessaBox } from '../../common/kessa/kessa_box';
import { openUserBox } from '../../common/kessa/open_box';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { MurloAcountStatus } from '../../qy_idl/income/withdraw_auth_status_pb';
import { Evtrak } from '../../services/evtrak/evtrak';
import { failureText, isRefusedSession } from '../../services/network/call_failure';
import { RefreshController } from '../../qy_ui_kit/refresher/refresh_controller';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { SettingsManager } from '../../wz_carvek/modules/setting/settings_manager';
import { UserInfoDataModel } from '../common/author/user_info_data_model';
import { payCenterUrl } from './cashier_links';
import { _showWithdrawAuthConfirmDialog, ensureTaxCertValid, type IdentityProfile, type TaxCertCheck } from './identity_gates';
import { cashOutRefusal } from './withdraw_amounts';
import { hostCashOutDeps, showWithdrawBottomSheet } from './withdraw_bottom_sheet';
import { hostWithdrawCheckDeps, WithdrawCenterState, type WithdrawCheckDeps } from './withdraw_center_state';
import { beijingYearOf, startOfBeijingYear } from './withdraw_dates';
import { WithdrawModel } from './withdraw_model';

export const REAL_NAME_FIRST_TOAST = '请先在「我的」-「实名认证」位置进行实名';
export const FACE_NOTICE_SHOWN_KEY = 'showed_withdraw_face_modal';
const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';

/** The transfers of `year` (Beijing), up to now at the latest, in whole seconds. */
export function transferWindow(billYear: Date, now: Date): [bigint, bigint] {
  const year = beijingYearOf(billYear);
  const start = startOfBeijingYear(year).getTime();
  const end = Math.min(startOfBeijingYear(year + 1).getTime(), now.getTime());
  return [BigInt(Math.floor(start / 1000)), BigInt(Math.floor(end / 1000))];
}

/** Withdrawals from the beginning up to 00:00 of 1 January next year (Beijing): 31 December included. */
export function withdrawRecordsEnd(now: Date): bigint {
  return BigInt(Math.floor(startOfBeijingYear(beijingYearOf(now) + 1).getTime() / 1000));
}

export interface WithdrawCenterDeps {
  /** Loads the remote settings (a failure let through) and gives the "scrivora_setting" block. */
  loadSettings(): Promise<unknown>;
  profile(): IdentityProfile & { readonly hasAuthentication: number | undefined };
  mineBox(): KessaBox | undefined;
  /** Names the page in the tracking context; the page before becomes the entry source. */
  enterPage(): void;
  track(event: string): void;
  monitor(event: string, category: Record<string, unknown>, metric?: Record<string, unknown> | null): void;
  toast(text: string): void;
  now(): Date;
  lifecycle: AppLifecycle;
  checks?: WithdrawCheckDeps;
  ensureTaxCertValid(context: BuildContext, isShown: () => boolean): Promise<TaxCertCheck>;
  askFaceVerify(context: BuildContext): Promise<boolean>;
  showFaceNotice(context: BuildContext): Promise<void>;
  showSheet(context: BuildContext, model: WithdrawModel, onCashierRequested: (at: number) => void, isShown: () => boolean): void;
  /** Whether the server refuses the signed-in author's session, and its changes; the app's own when absent. */
  sessionRefusal?: { readonly isRefused: boolean; subscribe(listener: () => void): () => void };
}

/** "提现功能升级通知" with its one button; the back key keeps it. */
function showFaceUpgradeNotice(context: BuildContext): Promise<void> {
  return new Promise((resolve) => {
    showCommonNovelDialog(
      context,
      () => {
        context.navigator.pop();
        resolve();
      },
      { title: '提现功能升级通知', content: '用户您好，平台已针对提现功能进行升级，要求提现前完成人脸核验，以免影响您的报税记录', okText: '我知道了', showCancel: false, onWillPop: () => Promise.resolve(false) },
    );
  });
}

export function hostWithdrawCenterDeps(): WithdrawCenterDeps {
  const tracker = new Evtrak();
  return {
    loadSettings: async () => {
      try {
        await SettingsManager.initSettingsMap();
      } catch (error) {
        console.warn('withdraw centre: remote settings not loaded', error);
      }
      return SettingsManager.getSettings('scrivora_setting', { expect: 'map', defaultValue: null });
    },
    profile: () => UserInfoDataModel.instance,
    mineBox: () => openUserBox('mineBox'),
    enterPage: () => tracker.config({ pageName: 'withdraw_center' }),
    track: (event) => void tracker.send(event),
    monitor: (event, category, metric) => MonitorUtils.monitorEvent(event, category, metric ?? null),
    toast: (text) => QyToast.show(text),
    now: () => new Date(),
    lifecycle: AppLifecycle.instance,
    ensureTaxCertValid: (context, isShown) => ensureTaxCertValid({ context, profile: UserInfoDataModel.instance, isShown }),
    askFaceVerify: (context) => _showWithdrawAuthConfirmDialog(context),
    showFaceNotice: showFaceUpgradeNotice,
    showSheet: (context, model, onCashierRequested, isShown) => void showWithdrawBottomSheet(context, model, { ...hostCashOutDeps(isShown), onCashierRequested }),
  };
}

export class WithdrawCenterPageState extends BaseState {
  readonly withdrawModel = new WithdrawModel();
  readonly refreshController = new RefreshController();
  readonly checks: WithdrawCenterState;
  authenticated = false;
  showFaceModal = false;
  cashierOpenedAt = 0;
  /**
   * The server refused the session since the last load: the balance and the records can no longer
   * be read as hers (nor kept from before), so the page shows its unavailable view until it loads again.
   */
  showsRefusal = false;
  private stopLifecycle: (() => void) | null = null;
  private stopRefusal: (() => void) | undefined;
  private started = false;

  constructor(readonly deps: WithdrawCenterDeps = hostWithdrawCenterDeps()) {
    super();
    const checks = deps.checks ?? hostWithdrawCheckDeps();
    // Both roads to the sheet, the centre's own and the consent dialog's, time the cashier from the confirmation.
    this.checks = new WithdrawCenterState(this.withdrawModel, { ...checks, showWithdrawSheet: (context) => this.openSheet(context) });
  }

  private openSheet(context: BuildContext): void {
    this.cashierOpenedAt = 0;
    this.deps.showSheet(context, this.withdrawModel, (at) => (this.cashierOpenedAt = at), () => this.mounted);
  }

  override initState(): void {
    super.initState();
    // Every part of the page shows its own loading; there is no page-wide one.
    this.isLoading = false;
  }

  /** The page's start, once it is on screen; later calls do nothing. */
  start(context: BuildContext): void {
    if (this.started || !this.mounted) return;
    this.started = true;
    this.stopLifecycle = this.deps.lifecycle.listen((state) => this.didChangeAppLifecycleState(state, context));
    const refusal = this.refusal;
    this.showsRefusal = refusal.isRefused;
    this.stopRefusal = refusal.subscribe(() => {
      if (refusal.isRefused) this.setSafeState(() => (this.showsRefusal = true));
    });
    void this.deps.loadSettings().then(
      (settings) => this.applySettings(settings, context),
      () => this.applySettings(null, context),
    );
    this.initRequest();
    this.setSafeState(() => (this.authenticated = this.deps.profile().hasAuthentication === 1));
    this.deps.enterPage();
    this.deps.track('show_cash_center');
  }

  private applySettings(settings: unknown, context: BuildContext): void {
    if (!this.mounted) return;
    this.withdrawModel.applyInfoTextSetting(settings);
    const block = settings !== null && typeof settings === 'object' ? (settings as Record<string, unknown>) : {};
    if (Object.hasOwn(block, 'show_withdraw_face_verify_modal')) this.showFaceModal = block.show_withdraw_face_verify_modal === 1;
    const box = this.deps.mineBox();
    if (!this.showFaceModal || safeBoxGet(box, FACE_NOTICE_SHOWN_KEY) === true) return;
    void this.deps.showFaceNotice(context).then(() => {
      if (box) void Promise.resolve(box.put(FACE_NOTICE_SHOWN_KEY, true)).catch((error: unknown) => console.warn('face notice not remembered', error));
    });
  }

  private get refusal(): NonNullable<WithdrawCenterDeps['sessionRefusal']> {
    return this.deps.sessionRefusal ?? SessionRefusal;
  }

  /** The balance, this year's transfers and the withdrawal records, side by side. */
  initRequest(): void {
    const model = this.withdrawModel;
    this.setSafeState(() => (this.showsRefusal = this.refusal.isRefused));
    const t0 = Date.now();
    void model.getWalletBalance().then(
      () => {
        this.deps.monitor('withdraw_withdraw_center', {}, { duration: Date.now() - t0 });
        model.balanceLoaded = true;
        this.setSafeState();
      },
      (error: unknown) => this.tellFailure(error),
    ).finally(() => this.refreshController.refreshCompleted());
    model.billYear = this.deps.now();
    void this.getTransferRecordList();
    void model.getWithdrawRecordList(0n, withdrawRecordsEnd(this.deps.now())).catch((error: unknown) => this.tellFailure(error));
  }

  /** A failed load's toast; a refused session has been told once already, and the page says so itself. */
  private tellFailure(error: unknown): void {
    if (!this.mounted || isRefusedSession(error) || this.refusal.isRefused) return;
    this.deps.toast(failureText(error, NETWORK_ERROR_TEXT));
  }

  async getTransferRecordList(): Promise<void> {
    const model = this.withdrawModel;
    if (!model.billYear) return;
    const [start, end] = transferWindow(model.billYear, this.deps.now());
    model.transferLoading = true;
    this.setSafeState();
    try {
      await model.getTransferRecordList(start, end);
    } catch (error) {
      this.tellFailure(error);
    } finally {
      model.transferLoading = false;
      this.setSafeState();
    }
  }

  /** The bill card's year picker. */
  changeBillYear(date: Date): void {
    this.withdrawModel.billYear = date;
    void this.getTransferRecordList();
  }

  /** The withdraw button: real name, certificate, face check, account, then the sheet. */
  async withdraw(context: BuildContext): Promise<void> {
    const { deps, checks } = this;
    checks.clickType = 'withdraw';
    deps.track('click_cash_button');
    if (!this.authenticated) {
      deps.toast(REAL_NAME_FIRST_TOAST);
      return;
    }
    // No gate is worth passing for a balance that cannot be cashed out.
    const refusal = cashOutRefusal(this.withdrawModel.walletBalance?.totalBalance);
    if (refusal !== undefined) {
      deps.toast(refusal);
      return;
    }
    const shown = () => this.mounted;
    if ((await deps.ensureTaxCertValid(context, shown)) !== 'skip' || !this.mounted) return;
    if (deps.profile().needFaceVerify === true) {
      const passed = await deps.askFaceVerify(context);
      if (passed !== true || !this.mounted) return;
    }
    checks.lastAccountStatus = undefined;
    await checks.checkMurloStatus(context, {
      showContact: true,
      normalCallback: () => {
        deps.track('show_cash_panel');
        this.openSheet(context);
      },
    });
  }

  /** "银行卡管理": real name, the account, then the payment service's management page. */
  async manageBankCards(context: BuildContext): Promise<void> {
    const { deps, checks } = this;
    deps.track('click_bankcard');
    if (!this.authenticated) {
      deps.toast(REAL_NAME_FIRST_TOAST);
      return;
    }
    checks.lastAccountStatus = undefined;
    checks.clickType = 'bankCard';
    await checks.checkMurloStatus(context, {
      normalCallback: () => {
        deps.track('show_bankcard');
        this.withdrawModel.openedH5Page = 'bankCard';
        if (!checks.deps.openCashier(payCenterUrl('paymng'))) deps.toast(NETWORK_ERROR_TEXT);
      },
    });
  }

  /** Back from a payment page: after the cashier the page reloads; after the opening page the account is checked again. */
  didChangeAppLifecycleState(state: AppLifecycleState, context: BuildContext): void {
    const model = this.withdrawModel;
    if (state !== 'resumed' || !model.openedH5Page || !this.mounted) return;
    if (model.openedH5Page === 'withdraw') {
      // Without a confirmation time there is no duration to tell, only a figure made from the epoch.
      if (this.cashierOpenedAt > 0) this.deps.monitor('withdraw_withdraw_duration', {}, { duration: this.deps.now().getTime() - this.cashierOpenedAt });
      this.cashierOpenedAt = 0;
      this.initRequest();
    }
    if (this.checks.lastAccountStatus === MurloAcountStatus.FZ_UNAUTH) void this.checks.checkMurloStatus(context);
    model.openedH5Page = undefined;
  }

  override dispose(): void {
    this.stopLifecycle?.();
    this.stopRefusal?.();
    this.stopRefusal = undefined;
    this.checks.dispose();
    super.dispose();
    this.withdrawModel.dispose();
  }
}
