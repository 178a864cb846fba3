import { create } from '@bufbuild/protobuf';
import { BaseState } from '../../../common/base/base_state';
import { DisposableStore } from '../../../common/disposables';
import { EventBusUtils, type EventBus } from '../../../common/utils/event_bus_utils';
import { ShortUpdateEvent } from '../../../common/utils/main_events';
import { appRemoteSettings } from '../../../common/utils/app_remote_settings';
import { readSettingMap, SCRIVORA_SETTING, type RemoteSettings } from '../../../common/utils/remote_settings';
import { ShortArticleSkelvoHotListRequestSchema } from '../../../qy_idl/inspire/get_short_article_skelvo_hot_list_pb';
import { GetShortArticleListRequestSchema } from '../../../qy_idl/short/get_short_article_list_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { RefreshController } from '../../../qy_ui_kit/refresher/refresh_controller';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { failureText } from '../../../services/network/call_failure';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { handleSurveyModalInit, initSurveyRequest } from '../../common/survey/survey_modal';
import { ShortModel } from '../short_model';
import { ShortListScrollToTop } from './short_events';
import { shortUpdateAction } from './short_page_rules';
import { reloadAfterPull } from '../../../qy_ui_kit/refresher/reload_after_pull';

export const SHORT_PAGE_SIZE = 10;
export const SHORT_LOAD_FAILED_TEXT = '网络异常，请稍后重试';
/** The satisfaction survey's position of the short-story tab. */
export const SHORT_SURVEY_POSITION = 13;
/** A pull waits this long before it reloads, and its indicator stays at least `REFRESH_MIN_MS` after the reload began. */
export const REFRESH_DELAY_MS = 500;
export const REFRESH_MIN_MS = 1200;

export interface ShortPageDeps {
  model: ShortModel;
  settings: RemoteSettings;
  monitor: (name: string, category: Record<string, unknown>, metric?: Record<string, unknown> | null) => void;
  toast: (text: string) => void;
  track: (event: string, params?: Record<string, unknown>) => void;
  initSurvey: () => Promise<unknown>;
  showSurvey: (position: number) => void;
  bus: () => EventBus;
  now: () => number;
  wait: (ms: number) => Promise<void>;
}

function defaultDeps(tracker: Evtrak): ShortPageDeps {
  return {
    model: new ShortModel(),
    settings: appRemoteSettings,
    monitor: (name, category, metric = null) => MonitorUtils.monitorEvent(name, category, metric, { extraLog: {} }),
    toast: (text) => QyToast.show(text),
    track: (event, params = {}) => void tracker.send(event, { extMap: params }),
    initSurvey: () => initSurveyRequest(),
    showSurvey: (position) => handleSurveyModalInit(position),
    bus: () => EventBusUtils._getInstance(),
    now: () => Date.now(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** What the state asks of its view. */
export interface ShortPageView {
  scrollToTop(): void;
}

/** Sign rules from the settings: a list of maps of texts; anything else keeps the rules there are. */
function signRules(value: unknown): Record<string, string>[] | null {
  if (!Array.isArray(value)) return null;
  const rules = value.filter((rule): rule is Record<string, unknown> => rule !== null && typeof rule === 'object' && !Array.isArray(rule));
  if (rules.length !== value.length) return null;
  return rules.map((rule) => Object.fromEntries(Object.entries(rule).filter((entry): entry is [string, string] => typeof entry[1] === 'string')));
}

/**
 * The short-story tab's state: its own `ShortModel`, the page counter of the story list, the
 * pull-to-refresh and the settings of the more menu. Reloads are numbered: a reload supersedes
 * the loads before it (the model drops their replies), and no next page is asked for while a
 * load of the list runs.
 */
export class ShortPageState extends BaseState {
  readonly tracker = new Evtrak();
  readonly deps: ShortPageDeps;
  readonly shortModel: ShortModel;
  readonly refreshController = new RefreshController();
  /** The more menu offers the income entry. */
  showShortFee = true;
  /** The hot-story list of the last reload failed: the hot-story button stays hidden. */
  hotListFailed = false;
  /** The next story page to ask for. */
  pageIndex = 0;
  view: ShortPageView | null = null;
  private readonly bag = new DisposableStore();
  private loads = 0;
  private reloading = false;
  private loadingMore = false;

  constructor(deps: Partial<ShortPageDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(this.tracker), ...deps };
    this.shortModel = this.deps.model;
  }

  override initState(): void {
    super.initState();
    this.tracker.config({ pageName: 'short' });
    void this.initRequest();
    void Promise.resolve()
      .then(() => this.deps.settings.initSettingsMap())
      .catch(() => undefined)
      .then(() => this.copySettings());
    queueMicrotask(() => {
      void this.deps
        .initSurvey()
        .then(() => this.mounted && this.deps.showSurvey(SHORT_SURVEY_POSITION))
        .catch(() => undefined);
    });
    this.deps.track('short_story_manage_show');
    const bus = this.deps.bus();
    this.bag.add(bus.on(ShortUpdateEvent, (event) => this.onShortUpdate(event)));
    this.bag.add(bus.on(ShortListScrollToTop, () => this.mounted && this.view?.scrollToTop()));
  }

  override dispose(): void {
    this.bag.dispose();
    this.refreshController.dispose();
    this.view = null;
    super.dispose();
  }

  /** "show_short_fee" (only the number 1 shows the income entry) and "short_sign_rule", when the settings hold them. */
  copySettings(): void {
    const setting = readSettingMap(this.deps.settings, SCRIVORA_SETTING);
    if (!setting) return;
    const fee = setting.show_short_fee;
    if (fee !== undefined && fee !== null) this.setSafeState(() => (this.showShortFee = fee === 1));
    const rules = setting.short_sign_rule === undefined || setting.short_sign_rule === null ? null : signRules(setting.short_sign_rule);
    if (rules) this.shortModel.shortSignRule = rules;
  }

  private listRequest(pageIndex: number) {
    return create(GetShortArticleListRequestSchema, {
      pageIndex,
      pageCount: SHORT_PAGE_SIZE,
      status: this.shortModel.status,
      timeSort: this.shortModel.timeSort,
      imageFmtList: '375x210',
      bookImageFmtList: '216x306',
    });
  }

  /** More pages remain after the one just applied at `pageIndex`. */
  private morePagesAfter(pageIndex: number): boolean {
    return this.shortModel.shortArticleList.length > 0 && (pageIndex + 1) * SHORT_PAGE_SIZE < this.shortModel.shortTotalCount;
  }

  /** Reloads page 0 and the hot stories; `silent` keeps the list on screen meanwhile. */
  async initRequest({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const load = ++this.loads;
    if (!silent) this.setLoadingState();
    const model = this.shortModel;
    model.hasMoreShort = false;
    model.hotListType = 0;
    this.pageIndex = 0;
    this.reloading = true;
    this.loadingMore = false;
    const started = this.deps.now();
    try {
      await model.getShortArticleList(this.listRequest(0));
      if (load !== this.loads) return;
      this.reloading = false;
      this.deps.monitor('short_short_list', {}, { duration: Math.round(this.deps.now() - started) });
      if (this.morePagesAfter(0)) this.pageIndex = 1;
    } catch (error) {
      if (load !== this.loads) return;
      this.reloading = false;
      if (this.mounted) this.deps.toast(failureText(error, SHORT_LOAD_FAILED_TEXT));
      await this.setErrorState();
      return;
    }
    let hotListFailed = false;
    try {
      await model.getShortSkelvoHotList(create(ShortArticleSkelvoHotListRequestSchema, { type: model.hotListType }));
    } catch (error) {
      // The stories have arrived: they stay, only the hot stories are left out.
      console.debug('hot stories not loaded', error);
      hotListFailed = true;
    }
    if (load !== this.loads) return;
    this.setSafeState(() => (this.hotListFailed = hotListFailed));
    await this.setSuccessState();
  }

  /** The next story page, while more remain and no other load of the list runs. */
  async loadMoreShortList(): Promise<void> {
    if (!this.shortModel.hasMoreShort || this.reloading || this.loadingMore) return;
    const load = this.loads;
    const pageIndex = this.pageIndex;
    this.loadingMore = true;
    try {
      const applied = await this.shortModel.getShortArticleList(this.listRequest(pageIndex));
      if (load === this.loads && applied && this.morePagesAfter(pageIndex)) this.pageIndex = pageIndex + 1;
    } catch (error) {
      if (load === this.loads && this.mounted) {
        this.deps.toast(failureText(error, SHORT_LOAD_FAILED_TEXT));
        // The list then waits for the author's next pull toward its end before asking again.
        this.refreshController.loadFailed();
      }
    } finally {
      if (load === this.loads) this.loadingMore = false;
    }
  }

  /** The pull-to-refresh, once the header refreshes: a silent reload, the indicator kept at least 1.2 s after it began. */
  async pullRefresh(): Promise<void> {
    await reloadAfterPull(() => this.initRequest({ silent: true }), this.deps, { delayMs: REFRESH_DELAY_MS, leastMs: REFRESH_MIN_MS });
    if (this.mounted) this.refreshController.refreshCompleted();
  }

  onShortUpdate(event: ShortUpdateEvent): void {
    if (!this.mounted) return;
    if (event.reload && event.resetFilter) {
      this.shortModel.timeSort = 0;
      this.shortModel.status = 0;
    }
    if (shortUpdateAction(event, this.shortModel.shortArticleList.length === 0) === 'reload') {
      void this.initRequest();
      return;
    }
    if (this.refreshController.headerStatus !== 'idle' || !this.refreshController.requestRefresh()) return;
    this.view?.scrollToTop();
    void this.pullRefresh();
  }
}
