/**
 * The withdrawal centre's checks of the payment account: before a cash-out and before the bank
 * cards, the account's status decides what comes next (open the payment service, consent to the
 * real-name hand-over, two identities, or on to the sheet or the cards). The centre's page builds
 * on this state.
 */
import type { BuildContext } from '../../common/navigation/build_context';
import { MurloAcountStatus } from '../../qy_idl/income/withdraw_auth_status_pb';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../services/evtrak/evtrak';
import { failureText } from '../../services/network/call_failure';
import { UserInfoDataModel } from '../common/author/user_info_data_model';
import { openCashier, PAY_SETTINGS, payCenterUrl } from './cashier_links';
import { askBind, showCertAuthDialog, showCertConflictDialog, type ConflictIdentities, type ConsentLinks } from './murlo_dialogs';
import { PartyChangeContactDialog } from './party_change_contact_dialog';
import { showWithdrawBottomSheet } from './withdraw_bottom_sheet';
import type { WithdrawModel } from './withdraw_model';

export type ClickType = 'withdraw' | 'bankCard';

const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';

/** What the checks show and send; the app's own by default, the test's in tests. */
export interface WithdrawCheckDeps {
  /** The company-change notice; completes when it has closed. */
  showPartyChangeNotice(context: BuildContext, model: WithdrawModel): Promise<unknown>;
  askBind(context: BuildContext): Promise<boolean>;
  showCertAuthDialog(context: BuildContext, links: ConsentLinks, onAgree: () => void): void;
  showCertConflictDialog(context: BuildContext, identities: ConflictIdentities, onLogout: () => void): void;
  showWithdrawSheet(context: BuildContext, model: WithdrawModel): void;
  openCashier(address: string | undefined): boolean;
  platformIdentity(): { name: string | undefined; identityCode: string | undefined };
  track(event: string, params?: Record<string, unknown>): void;
  toast(text: string): void;
}

export const hostWithdrawCheckDeps = (): WithdrawCheckDeps => ({
  showPartyChangeNotice: (context, model) => PartyChangeContactDialog.show(context, model),
  askBind,
  showCertAuthDialog,
  showCertConflictDialog,
  showWithdrawSheet: (context, model) => void showWithdrawBottomSheet(context, model),
  openCashier: (address) => openCashier(address),
  platformIdentity: () => {
    const auth = UserInfoDataModel.instance.authStatus;
    return { name: auth?.IdentityNameMask, identityCode: auth?.IdentityCodeMask };
  },
  track: (event, params) => void new Evtrak().send(event, params ? { extMap: params } : {}),
  toast: (text) => QyToast.show(text),
});

export const CONSENT_LINKS: ConsentLinks = {
  accountAgreement: `${PAY_SETTINGS.agreementOrigin}/activity/protocol/htAccount`,
  privacy: `${PAY_SETTINGS.agreementOrigin}/activity/protocol/privacy`,
  userAuth: PAY_SETTINGS.userAuthUrl,
};

export class WithdrawCenterState {
  /** The last status acted on; the centre empties it before each tap. */
  lastAccountStatus: MurloAcountStatus | undefined;
  clickType: ClickType = 'withdraw';
  private shown = true;

  constructor(
    readonly model: WithdrawModel,
    readonly deps: WithdrawCheckDeps = hostWithdrawCheckDeps(),
  ) {}

  get mounted(): boolean {
    return this.shown;
  }

  dispose(): void {
    this.shown = false;
  }

  /**
   * Asks for the account's status and acts on it; `normalCallback` runs when the account is
   * usable. With `showContact`, a pending company-change notice shows first. Never fails.
   */
  async checkMurloStatus(context: BuildContext, { normalCallback, showContact = false }: { normalCallback?: () => void; showContact?: boolean } = {}): Promise<void> {
    const { model, deps } = this;
    try {
      await model.checkMurloAccount();
      const account = model.murloAccount;
      if (showContact && account?.partyChangedType === 1) {
        deps.track('show_comp_change_contact');
        await deps.showPartyChangeNotice(context, model);
      }
      if (!this.shown) return;
      switch (account?.status) {
        case MurloAcountStatus.FZ_UNAUTH:
          if (this.lastAccountStatus === MurloAcountStatus.FZ_UNAUTH) return;
          this.lastAccountStatus = MurloAcountStatus.FZ_UNAUTH;
          this.showBindDialog(context);
          return;
        case MurloAcountStatus.FZ_UNREALNAME:
          this.lastAccountStatus = MurloAcountStatus.FZ_UNREALNAME;
          this.showCertAuthDialog(context);
          return;
        case MurloAcountStatus.FZ_REALNAME_CONFLICT:
          this.lastAccountStatus = MurloAcountStatus.FZ_REALNAME_CONFLICT;
          this.showCertConflictDialog(context);
          return;
        default:
          this.lastAccountStatus = MurloAcountStatus.FZ_NORMAL;
          normalCallback?.();
      }
    } catch (error) {
      if (this.shown) deps.toast(failureText(error, NETWORK_ERROR_TEXT));
    }
  }

  /** "立即开通" opens the payment service's own opening page. */
  showBindDialog(context: BuildContext): void {
    void this.deps.askBind(context).then((open) => {
      if (!open) return;
      this.model.openedH5Page = 'login';
      this.openPage(this.model.murloAccount?.authUrl);
    });
  }

  /** "同意授权" hands the real-name information over, then goes on where the tap was headed. */
  showCertAuthDialog(context: BuildContext): void {
    this.deps.showCertAuthDialog(context, CONSENT_LINKS, () => void this.agreeCertAuth(context));
  }

  showCertConflictDialog(context: BuildContext): void {
    const account = this.model.murloAccount;
    const identities: ConflictIdentities = { platform: this.deps.platformIdentity(), payment: { name: account?.murloName, identityCode: account?.murloIdentityCode } };
    this.deps.showCertConflictDialog(context, identities, () => {
      this.model.openedH5Page = 'logout';
      this.openPage(payCenterUrl('logout'));
    });
  }

  private async agreeCertAuth(context: BuildContext): Promise<void> {
    try {
      await this.model.validateMurloId();
    } catch (error) {
      this.deps.toast(failureText(error, NETWORK_ERROR_TEXT));
      return;
    }
    if (this.clickType === 'withdraw') {
      this.deps.showWithdrawSheet(context, this.model);
      return;
    }
    this.deps.track('show_bankcard');
    this.model.openedH5Page = 'bankCard';
    this.openPage(payCenterUrl('paymng'));
  }

  /** A payment page opens only from an https address; anything else says the network failed. */
  private openPage(address: string | undefined): void {
    if (!this.deps.openCashier(address)) this.deps.toast(NETWORK_ERROR_TEXT);
  }
}
