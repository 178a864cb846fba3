/**
 * The state of the sign management sheet of one short story: its step, the signing guard, the
 * agreement-download switch, and what each bottom button does. The sheet's own views (the form,
 * the dialog, the web page, closing) come in through `ShortSignSheetHost`.
 */
import { create } from '@bufbuild/protobuf';
import { BaseState } from '../../../common/base/base_state';
import { CommonUtil } from '../../../common/utils/common_util';
import { EventBusUtils } from '../../../common/utils/event_bus_utils';
import { ShortUpdateEvent } from '../../../common/utils/main_events';
import { BottomButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { ApplyAIContractRequestSchema } from '../../../qy_idl/book/ai_contract_apply_pb';
import { ContractDownloadRequestSchema, type ContractDownloadResData } from '../../../qy_idl/book/contract_download_pb';
import { EaApplyRequestSchema } from '../../../qy_idl/book/contract_ea_apply_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { failureText } from '../../../services/network/call_failure';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { SettingsManager } from '../../../wz_carvek/modules/setting/settings_manager';
import { openSchemeInBrowser } from '../../common/scheme/open_link';
import { EntranceModel } from '../../common/entrance/entrance_model';
import { UserInfoDataModel } from '../../common/author/user_info_data_model';
import { agreementLinkOf, openSignedDocument, openSignPage, SignBusyGuard, SIGN_PAGE_TITLE } from '../../common/sign/sign_page_opener';
import { isPlatformPageUrl } from '../../common/scheme/open_link';
import { signButtonsOf, signStepOf, type ShortSignRuleEntry, type SignButton, type SignStory } from './short_sign_steps';

export const UNDER_AGE_TEXT = '仅支持18岁以上作者申请签约';
export const AI_SIGN_FAILED_TEXT = '合同创建中，请关闭面板重新点击签署';
export const AGREEMENT_ON_PC_TEXT = '请到摩薇小说网电脑端后台下载查看';
export const SIGN_FAILED_TEXT = '网络异常，请稍后重试';
export const BROWSER_FAILED_EVENT = 'short_launch_browser_failed';
export { SIGN_PAGE_TITLE };

/** What the sheet asks of the screen around it. */
export interface ShortSignSheetHost {
  /** Opens "/webview" with the address and title. */
  openWebView(url: string, title: string): void;
  /** Opens the contract form for this story, new or to modify; `onSuccess` runs after the form has closed itself. */
  showContractForm(isModify: boolean, onSuccess: () => void): void;
  /** Asks "是否修改签约信息"; true for "继续修改" (the dialog has closed). */
  confirmModify(): Promise<boolean>;
  /** Closes the sign management sheet. */
  close(): void;
}

export type ShortSignEntrance = Pick<EntranceModel, 'getSignUrl' | 'getAiSignUrl' | 'getContractDownloadUrl'>;

export interface ShortSignManageDeps {
  entrance: () => ShortSignEntrance;
  settings: { initSettingsMap(): Promise<unknown>; getSettings(name: string): unknown };
  /** Reloads the author's profile from the server. */
  refreshProfile(): Promise<unknown>;
  age(): number | undefined;
  toast(text: string): void;
  /** Opens the link in the external browser; false when it cannot. */
  openBrowser(link: string): Promise<boolean>;
  /** Whether a signing page's address is the platform's own. */
  isSignPage(url: string): boolean;
  monitor(name: string, category: Record<string, unknown>, extraLog: string): void;
  fire(event: object): void;
}

function defaultDeps(): ShortSignManageDeps {
  return {
    entrance: () => new EntranceModel(),
    settings: { initSettingsMap: () => SettingsManager.initSettingsMap(), getSettings: (name) => SettingsManager.getSettings(name, { expect: 'any', defaultValue: null }) },
    refreshProfile: () => UserInfoDataModel.instance.getUserInfoDataAndUpdateSelf(),
    age: () => UserInfoDataModel.instance.age,
    toast: (text) => QyToast.show(text, CommonUtil.context),
    openBrowser: async (link) => {
      let url: URL;
      try {
        url = new URL(link);
      } catch {
        return false;
      }
      return openSchemeInBrowser(url);
    },
    isSignPage: (url) => isPlatformPageUrl(url),
    monitor: (name, category, extraLog) => MonitorUtils.monitorEvent(name, category, null, { extraLog }),
    fire: (event) => EventBusUtils._getInstance().fire(event),
  };
}

/** A recorded age below 18 keeps the author from applying; 0 is what a profile without one carries. */
export function mayApply(age: number | undefined): boolean {
  return age === undefined || age <= 0 || age > 17;
}

export class ShortSignManageBottomSheetState extends BaseState {
  readonly signStep: number;
  /** One electronic-signing request at a time; sign taps do nothing meanwhile. */
  private readonly signGuard = new SignBusyGuard();
  /** The remote setting "ai_short_download" is 1: the signed agreement may be downloaded here. */
  aiShortDownload = false;
  private entranceModel: ShortSignEntrance | undefined;
  private readonly deps: ShortSignManageDeps;

  constructor(
    readonly story: SignStory,
    readonly signRules: readonly ShortSignRuleEntry[],
    private readonly host: ShortSignSheetHost,
    deps: Partial<ShortSignManageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.signStep = signStepOf(story.signStatus);
  }

  get isSigning(): boolean {
    return this.signGuard.isBusy;
  }

  private get entrance(): ShortSignEntrance {
    this.entranceModel ??= this.deps.entrance();
    return this.entranceModel;
  }

  override initState(): void {
    super.initState();
    this.entranceModel ??= this.deps.entrance();
    void this.deps.settings
      .initSettingsMap()
      .then(() => {
        const settings = this.deps.settings.getSettings('scrivora_setting');
        if (settings !== null && typeof settings === 'object' && 'ai_short_download' in settings) {
          const value = (settings as Record<string, unknown>).ai_short_download;
          this.setSafeState(() => (this.aiShortDownload = value === 1));
        }
      })
      .catch((error: unknown) => console.debug('remote settings not reloaded', error));
  }

  /** The bottom buttons of the story. */
  getActions(): BottomButtonConfig[] {
    return signButtonsOf(this.story).map((button) => this.configOf(button));
  }

  private configOf(button: SignButton): BottomButtonConfig {
    const act = this.actionOf(button);
    if (button.loadingMs === null) return new BottomButtonConfig({ type: button.kind, text: button.text, onTap: () => void act(), debounceMilliseconds: 1000 });
    return new BottomButtonConfig({ type: button.kind, text: button.text, useLoading: true, onLoadingTap: act, delayMilliseconds: button.loadingMs });
  }

  private actionOf(button: SignButton): () => Promise<void> {
    switch (button.id) {
      case 'apply':
        return () => this.apply();
      case 'modify':
        return () => this.modify();
      case 'sign':
        return async () => void this.goSign();
      case 'contract':
        return () => this.viewContract();
      case 'aiSign':
        return () => this.goAiSign();
      case 'agreement':
        return () => this.viewAgreement();
    }
  }

  private readonly onFormSuccess = (): void => {
    this.host.close();
    this.deps.fire(new ShortUpdateEvent(true, true));
  };

  async apply(): Promise<void> {
    await this.deps.refreshProfile();
    if (mayApply(this.deps.age())) this.host.showContractForm(false, this.onFormSuccess);
    else this.deps.toast(UNDER_AGE_TEXT);
  }

  async modify(): Promise<void> {
    if (await this.host.confirmModify()) this.host.showContractForm(true, this.onFormSuccess);
  }

  /** Signs the contract: its signing page opens in "/webview". A failed call, or a page off the platform's hosts, says so. */
  async goSign(): Promise<void> {
    await this.signGuard.run(
      async () => {
        const data = await this.entrance.getSignUrl(create(EaApplyRequestSchema, { bookId: this.story.bookId, applyTarget: 0 }));
        if (data) openSignPage(data.signUrl, (url, title) => this.host.openWebView(url, title), this.deps.isSignPage);
      },
      (error) => this.deps.toast(failureText(error, SIGN_FAILED_TEXT)),
    );
    this.setSafeState();
  }

  /** Signs the supplementary agreement; a failure asks to reopen the sheet, and the guard clears for another try. */
  async goAiSign(): Promise<void> {
    await this.signGuard.run(
      async () => {
        const data = await this.entrance.getAiSignUrl(create(ApplyAIContractRequestSchema, { bookId: this.story.bookId }));
        if (!data) return;
        if (data.message !== '') {
          this.deps.toast(data.message);
          return;
        }
        if (data.signUrl !== '') openSignPage(data.signUrl, (url, title) => this.host.openWebView(url, title), this.deps.isSignPage);
      },
      () => this.deps.toast(AI_SIGN_FAILED_TEXT),
    );
    this.setSafeState();
  }

  /** The contract's links, or nothing when the server refused (its message has shown). */
  getDownloadUrl(): Promise<ContractDownloadResData | undefined> {
    return this.entrance.getContractDownloadUrl(create(ContractDownloadRequestSchema, { bookId: this.story.bookId }));
  }

  async viewContract(): Promise<void> {
    const data = await this.getDownloadUrl();
    await this.openInBrowser(data?.downloadUrl ?? '');
  }

  async viewAgreement(): Promise<void> {
    if (!this.aiShortDownload) {
      this.deps.toast(AGREEMENT_ON_PC_TEXT);
      return;
    }
    await this.openInBrowser(agreementLinkOf(await this.getDownloadUrl()));
  }

  private async openInBrowser(link: string): Promise<void> {
    await openSignedDocument(link, this.deps.openBrowser, () => this.deps.monitor(BROWSER_FAILED_EVENT, { url: link }, ''));
  }
}
