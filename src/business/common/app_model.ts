import type { Disposer } from '../../common/disposables';
import type { KessaBox } from '../../common/kessa/kessa_box';
import { KessaStore } from '../../common/kessa/kessa_store';
import type { ArticleActivityInfo, GetArticleActivityListResponse } from '../../qy_idl/account/activity_list_pb';
import { SafeChangeNotifier } from '../../utils/safe_change_notifier';

/** The login-free routes until the remote settings say otherwise. */
export const DEFAULT_WHITE_ROUTE_LIST: readonly string[] = [
  '/init_page',
  '/main',
  '/share',
  '/login-account',
  '/reset',
  '/login-code',
  '/new-password',
  '/one_key_login',
  '/common_notice',
  '/author_course',
  '/author_course_feed',
  '/setting',
  '/about',
  '/debug',
  '/debug_kessa',
];

/** Hosts of the short-link service until the remote settings say otherwise. Deployments replace these values. */
export const DEFAULT_TAVLO_URL_LIST: readonly string[] = ['s.scrivora.com/', 't.scrivora.com/', 'link.scrivora.com/'];

/** What the app model needs from the outside; the start-up code wires the real ones. */
export type AppModelDeps = {
  /** The host's app information ("App.getAppInfo"). */
  getAppInfo: () => Promise<Record<string, unknown> | null | undefined>;
  /** Subscribes to a host event by name. */
  onHostEvent: (name: string, listener: () => void) => Disposer | void;
  /** The activity list through the reply filter; undefined when the filter dropped the reply. */
  getArticleActivityList: () => Promise<GetArticleActivityListResponse | undefined>;
  reportMonitorEvent: (name: string, fields: Record<string, unknown>) => void;
  /** The box "common"; the open one of the process-wide store by default. */
  commonBox?: () => KessaBox;
};

const APP_INFO_TEXTS = ['appVersion', 'appName', 'appId', 'channel', 'deviceId', 'installId'] as const;

/**
 * Facts about the app itself. The values are process-wide statics that any code reads
 * directly (`AppModel.appVersion`); the one instance in the view tree mirrors them as
 * properties, loads the activity list and notifies when it changes.
 */
export class AppModel extends SafeChangeNotifier {
  static appVersion = '';
  static appName = '';
  static appId = '';
  static channel = '';
  static deviceId = '';
  static installId = '';
  static debugMode = false;
  static showGreyMode = false;
  static settingsReady = false;
  static whiteRouteList: string[] = [...DEFAULT_WHITE_ROUTE_LIST];
  static browserUrlList: string[] = [];
  static tavloUrlList: string[] = [...DEFAULT_TAVLO_URL_LIST];
  static blackJsbUrlList: string[] = [];
  static whiteJsbUrlList: string[] = [];
  static dangerJsbList: string[] = [];
  static activityList: ArticleActivityInfo[] = [];
  static showActivityList: ArticleActivityInfo[] = [];

  private readonly commonBox: () => KessaBox;

  constructor(private readonly deps: AppModelDeps) {
    super();
    this.commonBox = deps.commonBox ?? (() => KessaStore.instance.box('common'));
    this.getAppModel();
    // Kept for the life of the app: both events can change what the host reports.
    deps.onHostEvent('AppTool.onPrivacyAgree', () => this.getAppModel());
    deps.onHostEvent('AppTool.onDidIidReceive', () => this.getAppModel());
  }

  /** Tells the views that the remote settings have been copied in. */
  settingsCopied(): void {
    this.notifyListeners();
  }

  /** Refreshes the app information from the host; returns at once, failures keep the old values. */
  getAppModel(): void {
    void this.loadAppInfo();
  }

  async getActivityList(): Promise<void> {
    let reply: GetArticleActivityListResponse | undefined;
    try {
      reply = await this.deps.getArticleActivityList();
    } catch (error) {
      this.deps.reportMonitorEvent('get_activity_list_error', { exception: error instanceof Error ? error.message : String(error) });
      return;
    }
    if (!reply) return;
    AppModel.activityList = reply.data?.activityList ?? [];
    this.notifyListeners();
  }

  private async loadAppInfo(): Promise<void> {
    let info: Record<string, unknown> | null | undefined;
    try {
      info = await this.deps.getAppInfo();
    } catch {
      return;
    }
    if (!info || typeof info !== 'object') return;
    for (const key of APP_INFO_TEXTS) {
      const value = info[key];
      AppModel[key] = typeof value === 'string' ? value : '';
    }
    AppModel.debugMode = info.debugMode === true;
    try {
      const common = this.commonBox();
      for (const key of APP_INFO_TEXTS) void common.put(key, AppModel[key]);
      void common.put('debugMode', AppModel.debugMode);
    } catch {
      // No box yet: readers of the box keep the copy of the last launch.
    }
  }

  get appVersion(): string {
    return AppModel.appVersion;
  }
  get channel(): string {
    return AppModel.channel;
  }
  get activityList(): ArticleActivityInfo[] {
    return AppModel.activityList;
  }
  get showActivityList(): ArticleActivityInfo[] {
    return AppModel.showActivityList;
  }
  set showActivityList(value: ArticleActivityInfo[]) {
    AppModel.showActivityList = value;
  }
  // The settings copy writes these through the instance.
  get showGreyMode(): boolean {
    return AppModel.showGreyMode;
  }
  set showGreyMode(value: boolean) {
    AppModel.showGreyMode = value;
  }
  get settingsReady(): boolean {
    return AppModel.settingsReady;
  }
  set settingsReady(value: boolean) {
    AppModel.settingsReady = value;
  }
  get whiteRouteList(): string[] {
    return AppModel.whiteRouteList;
  }
  set whiteRouteList(value: string[]) {
    AppModel.whiteRouteList = value;
  }
  get browserUrlList(): string[] {
    return AppModel.browserUrlList;
  }
  set browserUrlList(value: string[]) {
    AppModel.browserUrlList = value;
  }
  get tavloUrlList(): string[] {
    return AppModel.tavloUrlList;
  }
  set tavloUrlList(value: string[]) {
    AppModel.tavloUrlList = value;
  }
  get blackJsbUrlList(): string[] {
    return AppModel.blackJsbUrlList;
  }
  set blackJsbUrlList(value: string[]) {
    AppModel.blackJsbUrlList = value;
  }
  get whiteJsbUrlList(): string[] {
    return AppModel.whiteJsbUrlList;
  }
  set whiteJsbUrlList(value: string[]) {
    AppModel.whiteJsbUrlList = value;
  }
  get dangerJsbList(): string[] {
    return AppModel.dangerJsbList;
  }
  set dangerJsbList(value: string[]) {
    AppModel.dangerJsbList = value;
  }
}
