/**
 * The fan titles page's controller: the author's title bands as the server sends them, the rule
 * lines from the remote settings, the title typed in the edit sheet and the page's tracking. The
 * page's sheets find it in the registry while the page is shown.
 */
import { create } from '@bufbuild/protobuf';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { GetFansNickNameRequestSchema, type FansNameLabel, type GetFansNickNameRequest, type GetFansNickNameResponse } from '../../../../qy_idl/user_info/get_fans_info_pb';
import { ModifyFansNickNameRequestSchema, type ModifyFansNickNameRequest, type ModifyFansNickNameResponse } from '../../../../qy_idl/user_info/modify_fans_nick_name_pb';
import { QyToast } from '../../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../../services/evtrak/evtrak';
import { failureText, isNetworkFailure } from '../../../../services/network/call_failure';
import { RequestCodeError } from '../../../../services/network/request_errors';
import { MonitorUtils } from '../../../../wz_carvek/modules/monitor/monitor_utils';
import { SettingsManager } from '../../../../wz_carvek/modules/setting/settings_manager';
import { BasePageController } from '../../../common/base_page_controller';
import { UserInfoApi } from '../../api/user_info_api';
import { bandStyle, fansNameProblem, fansRulesOf } from './fans_rules';

export const NETWORK_FAILURE_TEXT = '网络异常，请稍后重试';
export const SUBMITTED_TEXT = '提交成功，请等待审核';
export const REVIEWING_TEXT = '粉丝称号审核中，不支持修改';

export interface FansPageDeps {
  api: Pick<typeof UserInfoApi, 'getFansNickName' | 'modifyFansNickName'>;
  toast(text: string): void;
  initSettingsMap(): Promise<unknown>;
  /** The remote settings map "scrivora_setting", or null when there is none. */
  scrivoraSetting(): Record<string, unknown> | null;
  monitor(event: string, params: Record<string, unknown>): void;
  /** Runs `step` once the current synchronous work is done. */
  soon(step: () => void): void;
}

const defaultDeps = (): FansPageDeps => ({
  api: UserInfoApi,
  toast: (text) => QyToast.show(text),
  initSettingsMap: () => SettingsManager.initSettingsMap(),
  scrivoraSetting: () => SettingsManager.getSettings('scrivora_setting', { expect: 'map', defaultValue: null }),
  monitor: (event, params) => MonitorUtils.monitorEvent(event, params),
  soon: (step) => void setTimeout(step, 0),
});

export class FansPageController extends BasePageController {
  fansNameLabels: FansNameLabel[] = [];
  /** Empty until the remote settings have been read. */
  ruleList: readonly string[] = [];
  /**
   * The title typed in the edit sheet. The sheet is a route of its own, so the text lives here:
   * it survives a tap outside the sheet and shows again when the sheet reopens.
   */
  typedName = '';
  readonly evtrak = new Evtrak();
  private readonly deps: FansPageDeps;

  constructor(
    readonly context: BuildContext,
    deps: Partial<FansPageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  override onInit(): void {
    super.onInit();
    this.deps.soon(() => {
      if (this.isClosed) return;
      this.evtrak.config({ tabName: 'information', pageName: 'fans' });
      void this.evtrak.send('fans_name_show');
      void this.deps
        .initSettingsMap()
        .catch(() => undefined)
        .then(() => this.safeUpdate(() => (this.ruleList = fansRulesOf(this.deps.scrivoraSetting()))));
      void this.initRequest();
    });
  }

  /**
   * Loads the bands. A silent load leaves the cards in place until the reply; otherwise the
   * loading flag is raised without a render, so a retry keeps the unavailable view until the
   * reload ends.
   */
  async initRequest({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (!silent) {
      this.isLoading = true;
      this.loadingStartTime = Date.now();
    }
    try {
      await this.getFansNickName(create(GetFansNickNameRequestSchema));
      await this.setSuccessState();
    } catch (error) {
      if (this.isClosed) return;
      void this.setErrorState();
      const text = isNetworkFailure(error) ? NETWORK_FAILURE_TEXT : failureText(error, '');
      if (text) this.deps.toast(text);
    }
  }

  /** The unavailable view's retry link. */
  reload(): void {
    void this.initRequest();
    this.deps.monitor('network_reload', { from: 'fans' });
  }

  async getFansNickName(request: GetFansNickNameRequest): Promise<GetFansNickNameResponse> {
    const reply = await this.deps.api.getFansNickName(request);
    this.safeUpdate(() => (this.fansNameLabels = reply.data ?? []));
    return reply;
  }

  async modifyFansNickName(request: ModifyFansNickNameRequest): Promise<ModifyFansNickNameResponse> {
    const reply = await this.deps.api.modifyFansNickName(request);
    this.safeUpdate();
    return reply;
  }

  sendRuleClick(): void {
    void this.evtrak.send('fans_rule_click');
  }

  /** A card's tap: true when its edit sheet may open (a title under review may not be changed). */
  openCard(label: FansNameLabel): boolean {
    const typePath = bandStyle(label.fansLevel).typePath;
    void this.evtrak.send('alter_fans_name_click', { extMap: { type_path: typePath } });
    if (label.fansVerifyStatus === 1) {
      this.deps.toast(REVIEWING_TEXT);
      return false;
    }
    void this.evtrak.send('alter_fans_name_show', { extMap: { type_path: typePath } });
    return true;
  }

  setTypedName(text: string): void {
    this.typedName = text;
  }

  /**
   * "确认" in the edit sheet: the typed title is checked, then sent. True when the sheet is done
   * with, its typed text cleared: the change went through, or the server refused it and the
   * band is no longer what the sheet was opened on (another device changed it meanwhile). After
   * a refusal the cards reload without the loading view, so they show the server's titles, and
   * the server's text says why; a refusal of the title itself (one another author holds) keeps
   * the sheet and the text, as does a call that did not get through.
   */
  async submit(label: FansNameLabel): Promise<boolean> {
    const typePath = bandStyle(label.fansLevel).typePath;
    void this.evtrak.send('submit_fans_name_click', { extMap: { type_path: typePath } });
    const typed = this.typedName;
    const problem = fansNameProblem(typed, label.fansName);
    if (problem) {
      this.deps.toast(problem);
      return false;
    }
    try {
      await this.modifyFansNickName(create(ModifyFansNickNameRequestSchema, { fansNickName: typed, fansLevel: label.fansLevel }));
    } catch (error) {
      const text = failureText(error, '');
      if (text && !this.isClosed) this.deps.toast(text);
      if (!(error instanceof RequestCodeError) || this.isClosed) return false;
      // The server's titles may not be what this page shows (another device changed the band):
      // the cards show the server's state again, and a band that changed closes its sheet.
      await this.initRequest({ silent: true });
      const now = this.fansNameLabels.find((shown) => shown.fansLevel === label.fansLevel);
      const changed = !now || now.fansName !== label.fansName || now.fansVerifyName !== label.fansVerifyName || now.fansVerifyStatus !== label.fansVerifyStatus;
      if (changed) this.typedName = '';
      return changed;
    }
    this.deps.toast(SUBMITTED_TEXT);
    void this.evtrak.send('submit_fans_name_success', { extMap: { type_path: typePath } });
    this.typedName = '';
    void this.initRequest({ silent: true });
    return true;
  }
}
