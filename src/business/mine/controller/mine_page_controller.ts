/**
 * The mine tab's controller: every figure its cards show (who is signed in, the clock-in figures,
 * the medal counts, the red dots and tags, the switches of the remote settings, the help entry's
 * title, the header picture's fade) and one handler per entry of the tab. It reloads on start,
 * on a pull, on a sign-in and on `MineUpdateEvent`; the cards find it in the page registry and
 * redraw on each `safeUpdate`.
 */
import { create } from '@bufbuild/protobuf';
import { PageRegistry } from '../../../common/base/page_registry';
import { DisposableStore } from '../../../common/disposables';
import { openBoxNamed, openUserBox } from '../../../common/kessa/open_box';
import type { BuildContext } from '../../../common/navigation/build_context';
import { WEB_HOSTS } from '../../../common/config/web_hosts';
import { WebViewPageArgs } from '../../../common/navigation/webview_page_args';
import { UserLoginEvent } from '../../../common/utils/app_events';
import { EventBusUtils, type EventBus } from '../../../common/utils/event_bus_utils';
import { debounce } from '../../../common/utils/debounce';
import { MineUpdateEvent } from '../../../common/utils/main_events';
import { SessionRefusal } from '../../../common/utils/session_refusal';
import { GetBookListRequestSchema } from '../../../qy_idl/book/get_book_list_pb';
import type { GetAdministratorCommonResponse } from '../../../qy_idl/administrator/get_administrator_common_pb';
import type { GetHotWordListResponse } from '../../../qy_idl/inspire/get_hot_word_list_pb';
import type { GetMyMedalResponse } from '../../../qy_idl/medal/activity_medal_count_pb';
import type { GetBookAttendResponse } from '../../../qy_idl/medal/book_attend_overview_pb';
import type { GetTotalMedalCountResponse } from '../../../qy_idl/medal/total_medal_count_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import type { RefreshController } from '../../../qy_ui_kit/refresher/refresh_controller';
import { reloadAfterPull } from '../../../qy_ui_kit/refresher/reload_after_pull';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { Account } from '../../../wz_account/account';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { SettingsManager } from '../../../wz_carvek/modules/setting/settings_manager';
import { AdministratorApi } from '../../common/administrator_api';
import { profileFailureText, UserInfoDataModel } from '../../common/author/user_info_data_model';
import { BasePageController } from '../../common/base_page_controller';
import { CertAction } from '../../common/cert_action';
import { EntranceModel } from '../../common/entrance/entrance_model';
import { HelpAction } from '../../common/help_action';
import { InspireApi } from '../../common/inspire_api';
import { LevelController } from '../../common/level_controller';
import { handleGoLoginPage } from '../../common/login_logout';
import { MedalApi } from '../../common/medal_api';
import { MineTaskController } from '../../common/task/mine_task_controller';
import { RedDotInMineIcon } from '../../common/team_write/red_dot_in_mine_icon';
import { inspirationPageArgs, TOOL_ROUTES } from '../../common/tool_openers';
import { cachedFigures, headerOpacityAt, hotWordUpdated, readSwitches, type MineSwitches, type ReadableBox } from './mine_rules';

export const RELOAD_FAILED_TEXT = '网络异常，请重试';
export const NEED_CERT_TEXT = '请先完成实名认证';
export const PROFILE_IN_REVIEW_TEXT = '作者信息审核中，不支持修改';
/** The wait after a pull lets go, and how long the indicator stays at least once the reload starts. */
export const PULL_DELAY_MS = 500;
export const PULL_LEAST_MS = 1200;
export const COPYRIGHT_COMPLAINT_PATH = '/copyright/governance/complaint-management';
/** The tracking scheme's names of the modules the tab opens. */
export const PROFILE_MODULE_NAME = 'author_info';
export const HELP_MODULE_NAME = 'help_feedback';
export const FANS_MODULE_NAME = 'fans_name';

/** The tab's box as the controller uses it. */
export interface MineBox extends ReadableBox {
  put(key: string, value: unknown): Promise<void> | void;
}

export interface MinePageDeps {
  isLogin(): boolean;
  /** Whether the server refuses the signed-in author's session, and its changes. */
  sessionRefusal: { readonly isRefused: boolean; subscribe(listener: () => void): () => void };
  registry: PageRegistry;
  bus(): EventBus;
  /** The signed-in author's box "mine_" + id, or undefined while none is open. */
  mineBox(): MineBox | undefined;
  commonBox(): MineBox | undefined;
  initSettingsMap(): Promise<unknown>;
  /** The remote settings map "scrivora_setting", or null when there is none. */
  scrivoraSetting(): Record<string, unknown> | null;
  initHelp(): Promise<unknown>;
  helpEntryText(): string;
  checkUserStatus(): Promise<unknown>;
  checkTeamWriteRedDot(): Promise<boolean>;
  getMyMedal(): Promise<GetMyMedalResponse>;
  getTotalMedalCount(): Promise<GetTotalMedalCountResponse>;
  getBookAttend(): Promise<GetBookAttendResponse>;
  getHotWordList(): Promise<GetHotWordListResponse>;
  getAdministratorCommon(): Promise<GetAdministratorCommonResponse>;
  /** The author's first book through the works home's model: its signed-and-finished flag. */
  getBookListFlag(): Promise<number | undefined>;
  profile(): UserInfoDataModel;
  refreshProfile(): Promise<unknown>;
  toast(text: string, context: BuildContext): void;
  track(event: string, params: Record<string, unknown>): void;
  monitor(name: string, category: Record<string, unknown>): void;
  gotoCert(context: BuildContext): Promise<unknown>;
  gotoHelp(context: BuildContext): Promise<unknown>;
  goLogin(context: BuildContext): Promise<unknown>;
  now(): number;
  wait(ms: number): Promise<void>;
}

function defaultDeps(evtrak: Evtrak): MinePageDeps {
  return {
    isLogin: () => Account.instance.status === true,
    sessionRefusal: SessionRefusal,
    registry: PageRegistry.instance,
    bus: () => EventBusUtils._getInstance(),
    mineBox: () => openUserBox('mineBox'),
    commonBox: () => openBoxNamed('common'),
    initSettingsMap: () => SettingsManager.initSettingsMap(),
    scrivoraSetting: () => SettingsManager.getSettings('scrivora_setting', { expect: 'map', defaultValue: null }),
    initHelp: () => HelpAction.initBySetting(),
    helpEntryText: () => HelpAction.helpEntryText,
    checkUserStatus: () => UserInfoDataModel.instance.checkUserStatus(),
    checkTeamWriteRedDot: () => RedDotInMineIcon.checkTeamWriteRedDot(),
    getMyMedal: () => MedalApi.getMyMedal(),
    getTotalMedalCount: () => MedalApi.getTotalMedalCount(),
    getBookAttend: () => MedalApi.getBookAttend(),
    getHotWordList: () => InspireApi.getHotWordList(),
    getAdministratorCommon: () => AdministratorApi.getAdministratorCommon(),
    getBookListFlag: async () => {
      const model = new EntranceModel();
      try {
        await model.getBookList(create(GetBookListRequestSchema, { imageFmtList: '180x246', pageIndex: 0, pageCount: 1 }));
        return model.hasSignedAndFinishedBook;
      } finally {
        model.dispose();
      }
    },
    profile: () => UserInfoDataModel.instance,
    refreshProfile: () => UserInfoDataModel.instance.getUserInfoDataAndUpdateSelf(),
    toast: (text, context) => QyToast.show(text, context),
    track: (event, params) => void evtrak.send(event, { extMap: params }),
    monitor: (name, category) => MonitorUtils.monitorEvent(name, category),
    gotoCert: (context) => CertAction.gotoCert(context),
    gotoHelp: (context) => HelpAction.gotoHelp(context),
    goLogin: (context) => handleGoLoginPage(context),
    now: () => Date.now(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export class MinePageController extends BasePageController implements MineSwitches {
  readonly evtrak = new Evtrak();
  readonly deps: MinePageDeps;
  readonly levelController: LevelController;
  isLogin = false;
  totalMedalCount = 0;
  commonTotalMedalCount = 0;
  hasNewMedal = false;
  bookName = '';
  wordsAttendDayCount = -1;
  wordsAttendMonthCount = -1;
  daysAttendMonthCount = -1;
  hasHotWordUpdate = false;
  hasManagerApply = false;
  hasSignedAndFinishedBook = 0;
  helpEntryText: string;
  isUserInfoClicking = false;
  showMedalRank = 1;
  showWithdrawCenter = false;
  showMineManager = false;
  showCopyrightComplaint = false;
  showPreheat = false;
  showCompleteRewardEntrance = true;
  hasTeamWriteRedDot = false;
  headerOpacity = 1.0;
  scanIconHidden = false;
  mineTaskController: MineTaskController | undefined;
  /** The services card's certification and help entries: a second tap within a second is dropped. */
  readonly certCardTap = debounce(() => this.certCardClickHandler());
  readonly helpCardTap = debounce(() => this.helpCardClickHandler());
  private readonly bag = new DisposableStore();
  private started = false;
  /**
   * Counts sign-ins and sign-outs: a reply that left before the last one belongs to another
   * author (or to nobody) and is dropped.
   */
  private session = 0;

  constructor(
    readonly context: BuildContext,
    readonly refreshController: RefreshController,
    /** The tab's scrolling element, once it is drawn. */
    readonly scrollController: { current: HTMLDivElement | null },
    deps: Partial<MinePageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(this.evtrak), ...deps };
    this.helpEntryText = this.deps.helpEntryText();
    const registry = this.deps.registry;
    this.levelController = registry.find(LevelController) ?? registry.put(LevelController.instance);
  }

  get mineBox(): MineBox | undefined {
    return this.deps.mineBox();
  }

  /**
   * The tab's start-up, once its page is on screen; later calls do nothing. The reload runs
   * last, after the cached figures are shown.
   */
  start(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    const { deps } = this;
    this.isLogin = this.signedIn();
    if (this.isLogin) void deps.checkUserStatus().catch(() => undefined);
    this.showPreheat = deps.commonBox()?.get('show_preheat') === 1;
    this.mineTaskController = deps.registry.find(MineTaskController);
    void deps
      .initSettingsMap()
      .catch(() => undefined)
      .then(() => this.applySwitches());
    const bus = deps.bus();
    this.bag.add(bus.on(MineUpdateEvent, (event) => this.onMineUpdate(event)));
    this.bag.add(bus.on(UserLoginEvent, (event) => this.onUserLogin(event.isLogin)));
    this.bag.add(deps.sessionRefusal.subscribe(() => this.onSessionRefusal()));
    // The last visit's figures are the author's only while her session holds.
    const cached = deps.sessionRefusal.isRefused ? undefined : cachedFigures(this.mineBox);
    if (cached) {
      this.bookName = cached.bookName;
      this.wordsAttendDayCount = cached.wordsAttendDayCount;
      this.wordsAttendMonthCount = cached.wordsAttendMonthCount;
      this.daysAttendMonthCount = cached.daysAttendMonthCount;
      if (cached.totalMedalCount !== undefined) this.totalMedalCount = cached.totalMedalCount;
    }
    this.evtrak.config({ tabName: 'information', pageName: 'information', enterFrom: Evtrak.pageName ?? undefined });
    deps.track('enter_tab', {});
    void deps
      .initHelp()
      .catch(() => undefined)
      .then(() => this.safeUpdate(() => (this.helpEntryText = this.deps.helpEntryText())));
    queueMicrotask(() => void this.pullRequest());
    this.safeUpdate();
  }

  private applySwitches(): void {
    if (this.isClosed) return;
    const setting = this.deps.scrivoraSetting();
    const next = readSwitches(setting, this);
    if (setting !== null) void Promise.resolve(this.deps.commonBox()?.put('show_preheat', next.showPreheat ? 1 : 0)).catch(() => undefined);
    this.safeUpdate(() => Object.assign(this, next));
  }

  /** The page's scroll position moved to `offset` points: the level picture fades with it. */
  onScrollOffset(offset: number): void {
    this.safeUpdate(() => (this.headerOpacity = headerOpacityAt(offset)));
  }

  /**
   * The reload: the team-writing dot, then eight loads together, then this week's tasks when all
   * of them went through. A failure shows the toast when asked; replies that came stay applied.
   * Never fails.
   */
  async pullRequest({ needToast = true }: { needToast?: boolean } = {}): Promise<void> {
    this.isLogin = this.signedIn();
    if (!this.isLogin || this.isClosed) return;
    const session = this.session;
    const current = () => session === this.session && !this.isClosed;
    const dot = await this.deps.checkTeamWriteRedDot().catch(() => false);
    if (!current()) return;
    this.safeUpdate(() => (this.hasTeamWriteRedDot = dot));
    const level = this.levelController;
    const loads: Promise<unknown>[] = [
      this.getMedalTotalCount(current),
      this.getHotWordList(current),
      this.getBookAttend(current),
      this.getAdministratorCommon(current),
      level.getLevelConfig(),
      level.getAuthorInfo(),
      this.deps.refreshProfile().then(() => this.safeUpdate()),
      this.getBookList(current),
      // Beyond the eight: the total the main page keeps at start, so an author who signed in
      // since then sees it too. Quiet: without it the kept figure stays.
      this.getTotalMedalCount(current).catch(() => undefined),
    ];
    const results = await Promise.allSettled(loads);
    if (!current()) return;
    if (results.every((result) => result.status === 'fulfilled')) {
      // The main page registers the task controller after its first frame: a tab that started
      // before that finds it now.
      this.mineTaskController ??= this.deps.registry.find(MineTaskController);
      void this.mineTaskController?.getRecommendList();
      return;
    }
    if (needToast) this.deps.toast(RELOAD_FAILED_TEXT, this.context);
  }

  /** The pull's reload: a short wait, the reload, and the indicator kept until 1.2 s after it began. */
  async pullRefreshHandler(): Promise<void> {
    await reloadAfterPull(
      async () => {
        await this.pullRequest();
        this.deps.track('refresh_mine_tab', { refresh_type: 'drop-down' });
      },
      this.deps,
      { delayMs: PULL_DELAY_MS, leastMs: PULL_LEAST_MS },
    );
    if (!this.isClosed) this.refreshController.refreshCompleted();
  }

  /** Never fails: the book list only decides the tools' order. */
  async getBookList(current: () => boolean = () => true): Promise<void> {
    try {
      const flag = await this.deps.getBookListFlag();
      if (current()) this.safeUpdate(() => (this.hasSignedAndFinishedBook = flag ?? 0));
    } catch (error) {
      console.debug('mine book list not loaded', error);
    }
  }

  async getAdministratorCommon(current: () => boolean = () => true): Promise<GetAdministratorCommonResponse> {
    const reply = await this.deps.getAdministratorCommon();
    if (current()) this.safeUpdate(() => (this.hasManagerApply = (reply.data?.recentApply.length ?? 0) > 0));
    return reply;
  }

  async getBookAttend(current: () => boolean = () => true): Promise<GetBookAttendResponse> {
    const reply = await this.deps.getBookAttend();
    if (!current()) return reply;
    const data = reply.data;
    const values = {
      bookName: data?.bookName ?? '',
      wordsAttendDayCount: data?.wordsAttendDayCount ?? 0,
      wordsAttendMonthCount: data?.wordsAttendMonthCount ?? 0,
      daysAttendMonthCount: data?.daysAttendMonthCount ?? 0,
    };
    for (const [key, value] of Object.entries(values)) {
      Object.assign(this, { [key]: value });
      this.putMine(key, value);
    }
    this.safeUpdate();
    return reply;
  }

  async getHotWordList(current: () => boolean = () => true): Promise<GetHotWordListResponse> {
    const reply = await this.deps.getHotWordList();
    if (!current()) return reply;
    const data = reply.data;
    // An update time of 0 is no time at all: the flag then stays as it was.
    this.safeUpdate(() => {
      if (data && data.updateTime !== 0n) this.hasHotWordUpdate = hotWordUpdated(data.updateTime, data.lastReadTime, new Date(this.deps.now()));
    });
    return reply;
  }

  async getMedalTotalCount(current: () => boolean = () => true): Promise<GetMyMedalResponse> {
    let reply: GetMyMedalResponse;
    try {
      reply = await this.deps.getMyMedal();
    } catch (error) {
      this.deps.monitor('get_medal_total_count', { msg: errorText(error) });
      throw error;
    }
    if (!current()) return reply;
    this.commonTotalMedalCount = reply.data?.medalCount ?? 0;
    this.putMine('commonTotalMedalCount', this.commonTotalMedalCount);
    this.hasNewMedal = reply.data?.hasNew ?? false;
    this.putMine('hasNewMedal', this.hasNewMedal);
    this.safeUpdate();
    return reply;
  }

  async getTotalMedalCount(current: () => boolean = () => true): Promise<void> {
    const reply = await this.deps.getTotalMedalCount();
    if (!current()) return;
    this.totalMedalCount = reply.totalMedalCount;
    this.putMine('totalMedalCount', this.totalMedalCount);
    this.safeUpdate();
  }

  /** The certification entry's title. */
  getAuthInfoTrailing(hasAuthentication: number | undefined): string {
    if (hasAuthentication === 1) return '已实名认证';
    if (this.deps.profile().authStatus?.FaceCompare === 2) return '实名认证中';
    return '未实名认证';
  }

  private putMine(key: string, value: unknown): void {
    try {
      void Promise.resolve(this.mineBox?.put(key, value)).catch((error: unknown) => console.debug('mine figure not kept', key, error));
    } catch (error) {
      console.debug('mine figure not kept', key, error);
    }
  }

  private onMineUpdate(event: MineUpdateEvent): void {
    if (this.isClosed) return;
    if (event.quiet) {
      void this.pullRequest({ needToast: false });
      return;
    }
    if (this.refreshController.headerStatus !== 'idle' || !this.refreshController.requestRefresh()) return;
    this.scrollController.current?.scrollTo({ top: 0, behavior: 'smooth' });
    void this.pullRefreshHandler();
  }

  /**
   * Signed in as the tab sees it: the host holds a sign-in and the server has not refused its
   * session. A refused session shows the tab as signed out (its card offers the sign-in), never
   * a tab whose figures could not be read.
   */
  private signedIn(): boolean {
    return this.deps.isLogin() && !this.deps.sessionRefusal.isRefused;
  }

  /**
   * The server refused the session: replies still on their way are dropped and the tab shows
   * nothing of the author's until she signs in again (the sign-in reloads it).
   */
  private onSessionRefusal(): void {
    if (this.isClosed || !this.deps.sessionRefusal.isRefused || !this.isLogin) return;
    this.session++;
    this.isLogin = false;
    this.clearAuthorFigures();
  }

  /**
   * A sign-in reloads everything; a sign-out puts every author figure back to its start value,
   * so the next author never sees the last one's medals, marks or level.
   */
  private onUserLogin(isLogin: boolean): void {
    if (this.isClosed) return;
    this.session++;
    this.isLogin = isLogin && this.signedIn();
    if (this.isLogin) {
      void this.pullRequest();
      this.safeUpdate();
      return;
    }
    this.clearAuthorFigures();
  }

  private clearAuthorFigures(): void {
    this.safeUpdate(() => {
      this.totalMedalCount = 0;
      this.commonTotalMedalCount = 0;
      this.hasNewMedal = false;
      this.bookName = '';
      this.wordsAttendDayCount = -1;
      this.wordsAttendMonthCount = -1;
      this.daysAttendMonthCount = -1;
      this.hasHotWordUpdate = false;
      this.hasManagerApply = false;
      this.hasSignedAndFinishedBook = 0;
      this.hasTeamWriteRedDot = false;
      this.isUserInfoClicking = false;
    });
    this.levelController.resetAuthor();
  }

  private push(route: string, args?: unknown): Promise<unknown> {
    return this.context.navigator.pushNamed(route, args);
  }

  private get userId(): string | undefined {
    return this.deps.profile().id;
  }

  qrClickHandler(): void {
    this.deps.track('qrcode_click', {});
    void this.push('/qr_scan');
  }

  /** The profile card: the editor opens only for a certified author whose last change is not in review. */
  async userInfoCardClickHandler(): Promise<void> {
    if (this.isUserInfoClicking) return;
    this.isUserInfoClicking = true;
    // The card decides on the profile the server has; when that cannot be had the author is told
    // so, and the stored profile decides (the form sends nothing it has not loaded).
    const fresh = await this.deps.refreshProfile().catch(() => undefined);
    if (fresh === undefined) this.deps.toast(profileFailureText(), this.context);
    const profile = this.deps.profile();
    if (profile.hasSerialPermission !== 1) {
      this.deps.toast(NEED_CERT_TEXT, this.context);
      this.isUserInfoClicking = false;
      return;
    }
    if (profile.verifyStatus === 2) {
      this.deps.toast(PROFILE_IN_REVIEW_TEXT, this.context);
      this.isUserInfoClicking = false;
      return;
    }
    this.isUserInfoClicking = false;
    this.deps.track('enter_information_module', { module_name: PROFILE_MODULE_NAME });
    await this.push('/modify-author-info');
    void this.deps
      .refreshProfile()
      .catch(() => undefined)
      .then(() => this.safeUpdate());
  }

  /** The signed-out card: the sign-in, and back here after it. */
  loginClickHandler(): void {
    void this.deps.goLogin(this.context);
  }

  levelCardClickHandler(): void {
    this.deps.track('level_mine_click', { user_id: this.userId });
    void this.push('/level');
  }

  async calendarCardClickHandler(): Promise<void> {
    await this.push('/calendar');
    await this.pullRequest({ needToast: false });
  }

  async inspireCardClickHandler(): Promise<void> {
    this.deps.track('mine_page_inspiration_click', { user_id: this.userId });
    await this.push('/webview', inspirationPageArgs({ needLogin: true }));
    await this.getHotWordList().catch(() => undefined);
  }

  async teamCardClickHandler(): Promise<void> {
    const back = this.push('/team_activity_main');
    this.deps.track('click_team_activity', {});
    await back;
    const dot = await this.deps.checkTeamWriteRedDot().catch(() => false);
    this.safeUpdate(() => (this.hasTeamWriteRedDot = dot));
  }

  labCardClickHandler(): void {
    void this.push(TOOL_ROUTES.materialManage);
  }

  recommendCardClickHandler(): void {
    this.deps.track('click_recommend_book', {});
    void this.push(TOOL_ROUTES.recommendBook);
  }

  preHeatCardClickHandler(): void {
    this.deps.track('click_preheat_mine', { user_id: this.userId });
    void this.push('/newbook-warmup');
  }

  serialCompleteRewardClickHandler(): void {
    this.deps.track('click_complete_award', { version: 2 });
    void this.push(TOOL_ROUTES.serialCompleteReward);
  }

  async medalCardClickHandler(): Promise<void> {
    await this.push('/medal');
    await this.pullRequest({ needToast: false });
  }

  managerCardClickHandler(): void {
    this.deps.track('set_manager_click', {});
    void this.push(TOOL_ROUTES.newManager);
  }

  fansCardClickHandler(): void {
    this.deps.track('fans_name_click', { module_name: FANS_MODULE_NAME });
    void this.push(TOOL_ROUTES.fans);
  }

  thanksCardClickHandler(): void {
    void this.push('/thanks');
  }

  hotNameCardClickHandler(): void {
    void this.push('/hot_book_name');
  }

  copyrightComplaintClickHandler(): void {
    const args = new WebViewPageArgs(`${WEB_HOSTS.platform}${COPYRIGHT_COMPLAINT_PATH}`, { title: '', showAppBar: false, isTopFullScreen: true, needLogin: true });
    void this.push('/webview', args);
  }

  completeRewardClickHandler(): void {
    this.deps.track('click_complete_award', {});
    void this.push(TOOL_ROUTES.completeReward);
  }

  withdrawCardClickHandler(): void {
    void this.push('/withdraw');
    this.deps.monitor('mine_withdraw_click', {});
  }

  certCardClickHandler(): void {
    void this.deps.gotoCert(this.context);
  }

  helpCardClickHandler(): void {
    this.deps.track('enter_information_module', { module_name: HELP_MODULE_NAME });
    void this.deps.gotoHelp(this.context);
    this.deps.monitor('mine_feedback_click', {});
  }

  settingCardClickHandler(): void {
    void this.push('/setting');
  }

  override onClose(): void {
    this.bag.dispose();
    this.certCardTap.cancel();
    this.helpCardTap.cancel();
    this.refreshController.dispose();
    super.onClose();
  }
}
