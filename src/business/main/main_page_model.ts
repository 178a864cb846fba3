import { EntranceBookUpdateEvent, DataUpdateEvent } from '../../common/utils/app_events';
import { ChangeNotifier } from '../../common/provider/change_notifier';
import type { GuideModalArgs } from '../../common/ui/guide_modal';
import { TimerUtils } from '../../common/utils/timer_utils';
import { ActivityUpdateEvent, BannerActiveEvent, MainGuideModalFinishEvent, MessageUpdateEvent, MineUpdateEvent, ShortUpdateEvent, TaskTipShowEvent } from '../../common/utils/main_events';
import { StartPopUps } from '../../common/utils/start_pop_ups';
import type { MainPageController } from '../common/main_page_controller';
import { getTabConfigs, isShortCreationActive, MESSAGE_TAB_TRACK_NAME, TAB_ITEMS, type TabConfig } from '../common/main_tab_config';

export { MESSAGE_TAB_TRACK_NAME };

export type Gesture = 'click' | 'doubleClick';

export interface MainPageDeps {
  isLogin: () => boolean;
  fire: (event: object) => void;
  track: (event: string, params: Record<string, unknown>) => void;
  monitor: (name: string, category: Record<string, unknown>, extraLog?: Record<string, unknown>) => void;
  setTrackTab: (trackName: string) => void;
  /** A per-user box value; undefined when the box is not open. */
  userBoxValue: (box: 'message' | 'guide' | 'entrance', key: string) => unknown;
  setGuideFlags: (values: Record<string, boolean>) => void;
  profile: () => { id?: string; isCp?: number };
  refreshMessages: () => Promise<unknown>;
  /** Starts the interaction-page switch: the settings are loaded again and the switch decided. */
  initEngage: () => void;
  /** Sets the activity tab's red dot when a new activity has appeared. */
  checkActivity: () => Promise<void>;
  /** Asks for the author's first short story (one story of page 0, with the permission check). */
  askShortList: () => Promise<void>;
  /** Keeps the medal total and the clock-in figures in box "mine_" + id for the mine tab's first frame. */
  preloadMine: () => Promise<void>;
  /** Copies the activity page's tab list from the remote settings into the box "common" when it arrives. */
  copyActivityPageTabs: () => void;
  /** The activity icon's left edge and width on the page, or null when it cannot be measured. */
  measureActivityIcon: () => { left?: number; width?: number } | null;
  haptic: () => void;
  toast: (text: string) => void;
  exitApp: () => void;
  now: () => number;
  /** Refreshes the stored surveys and offers the one of a pop timing. */
  offerSurvey?: (popTiming: number) => void;
}

/** The survey pop timing of the tabs that offer one each time they are set, a double tap included. */
export const TAB_SURVEY_TIMINGS: Readonly<Record<string, number>> = { chart: 5, message: 9 };

const EXIT_WINDOW_MS = 1000;
const FIRST_FRAME_DELAY_MS = 200;
/** Half the activity bubble tip's width: the tip is centred over the icon. */
const ACTIVITY_TIP_HALF_WIDTH = 55;
const ABSENT_ICON_LEFT = 1000;

/** The main page's tabs: which shows, how taps switch and refresh them, and the back-press rule. */
export class MainPageModel extends ChangeNotifier {
  readonly tabConfigs: TabConfig[] = getTabConfigs();
  currentIndex = 0;
  /** Horizontal page positions of the bubble tips by tab name; only "activity" is measured. */
  readonly tabPositions: Record<string, number> = {};
  private stopPopUpWatch: (() => void) | undefined;
  showTaskTip = false;
  showGuideModal = false;
  guideModalArgs: GuideModalArgs | undefined;
  private lastBackPressTime: number | undefined;
  private readonly refreshTimer = new TimerUtils();
  private firstFrameTimer: ReturnType<typeof setTimeout> | undefined;
  private isStopped = false;

  constructor(
    readonly deps: MainPageDeps,
    readonly controller: MainPageController,
  ) {
    super();
    controller.tabConfigs = this.tabConfigs;
    controller.currentTab = this.tabConfigs[0].name;
  }

  get currentTab(): string {
    return this.tabConfigs[this.currentIndex]?.name ?? '';
  }

  /**
   * The page's start-up work: the message refresh every 300 seconds (one quick retry after a
   * failure), the activity tab list copied from the settings, the mine tab's figures kept while
   * signed in, and once the first frame is up
   * "enter_app" and, signed in, the one-story ask of the short-story list, then 200 ms later the interaction-page switch (its code loads after the first
   * frame), the activity check and the activity icon's position.
   */
  start(initIndex: number): void {
    this.isStopped = false;
    this.stopPopUpWatch?.();
    this.stopPopUpWatch = StartPopUps.subscribe(() => this.notifyListeners());
    this.refreshTimer.init();
    void this.refreshTimer.runTask(async () => {
      try {
        await this.deps.refreshMessages();
        return true;
      } catch {
        return false;
      }
    });
    this.deps.copyActivityPageTabs();
    if (this.deps.isLogin()) void this.deps.preloadMine().catch((error: unknown) => console.debug('mine figures not kept', error));
    this.jumpTo(Number.isInteger(initIndex) && initIndex >= 0 && initIndex < this.tabConfigs.length ? initIndex : 0);
    queueMicrotask(() => this.firstFrame());
  }

  stop(): void {
    this.isStopped = true;
    this.refreshTimer.cancel();
    clearTimeout(this.firstFrameTimer);
    this.stopPopUpWatch?.();
    this.stopPopUpWatch = undefined;
    StartPopUps.set('works-guide', false);
    StartPopUps.set('task-tip', false);
    StartPopUps.set('activity-tip', false);
  }

  private firstFrame(): void {
    if (this.isStopped) return;
    const isLogin = this.deps.isLogin();
    this.deps.track('enter_app', { login_state: isLogin ? 1 : 0 });
    if (isLogin) {
      void this.deps.askShortList().catch((error: unknown) => this.deps.monitor('get_short_article_list_error', { exception: error instanceof Error ? error.message : String(error) }));
    }
    this.firstFrameTimer = setTimeout(() => {
      this.deps.initEngage();
      if (isLogin) void this.deps.checkActivity();
      const icon = this.deps.measureActivityIcon();
      if (!icon) return;
      this.tabPositions.activity = (icon.left ?? ABSENT_ICON_LEFT) + (icon.width ?? 0) / 2 - ACTIVITY_TIP_HALF_WIDTH;
      this.notifyListeners();
    }, FIRST_FRAME_DELAY_MS);
  }

  /** A sign-in looks for new activities again; every sign-in change redraws the page. */
  onUserLogin(isLogin: boolean): void {
    if (isLogin) void this.deps.checkActivity();
    this.notifyListeners();
  }

  /** The tip over the mine tab; the pop-ups that would come on top of it wait while it is up. */
  onTaskTipShow(show: boolean): void {
    this.showTaskTip = show;
    StartPopUps.set('task-tip', show);
    this.notifyListeners();
  }

  onShowGuideModal(args: GuideModalArgs): void {
    this.guideModalArgs = args;
    this.showGuideModal = true;
    StartPopUps.set('works-guide', true);
    this.notifyListeners();
  }

  onGuideStep(stepIndex: number): void {
    this.deps.track('show_book_new_guide', { step: stepIndex + 1 });
  }

  onGuideFinished(): void {
    this.showGuideModal = false;
    StartPopUps.set('works-guide', false);
    this.notifyListeners();
    this.deps.fire(new MainGuideModalFinishEvent());
  }

  private jumpTo(index: number): void {
    this.currentIndex = index;
    this.controller.currentTab = this.tabConfigs[index].name;
    this.notifyListeners();
    this.offerTabSurvey(this.tabConfigs[index].name);
  }

  private offerTabSurvey(name: string): void {
    const timing = TAB_SURVEY_TIMINGS[name];
    if (timing !== undefined) this.deps.offerSurvey?.(timing);
  }

  /** A tap on bar item `index`: the current tab refreshes, another tab becomes current. */
  tapTab(index: number): void {
    const tab = this.tabConfigs[index];
    if (!tab) return;
    this.deps.haptic();
    if (index === this.currentIndex) {
      this.onBarGesture(index, 'click');
      this.onBarGesture(index, 'doubleClick');
      this.offerTabSurvey(tab.name);
      return;
    }
    this.onBarGesture(index, 'click');
    this.deps.setTrackTab(TAB_ITEMS[tab.name]?.trackName ?? tab.name);
    this.deps.track('enter_tab', { author_type: this.deps.profile().isCp === 1 ? 'cp' : 'original' });
    if (this.currentTab === 'message') this.deps.fire(new BannerActiveEvent(false));
    if (tab.name === 'message') this.deps.fire(new BannerActiveEvent(true));
    if (tab.name === 'activity') this.deps.setGuideFlags({ show_activity_red_dot: false, show_activity_tips: false });
    this.jumpTo(index);
  }

  /** A switch asked for by name from elsewhere; it sends nothing. */
  pageChange(name: string): void {
    const index = this.tabConfigs.map((tab) => tab.name).lastIndexOf(name);
    if (index < 0) return;
    if (name === 'activity') this.deps.setGuideFlags({ show_activity_red_dot: false, show_activity_tips: false });
    this.jumpTo(index);
  }

  private onBarGesture(index: number, gesture: Gesture): void {
    const { deps } = this;
    const name = this.tabConfigs[index].name;
    const isLogin = deps.isLogin();
    const userId = deps.profile().id;
    const isShort = isShortCreationActive(deps.userBoxValue('entrance', 'activeCreationPage'));
    if (gesture === 'click') {
      if (name === 'manage' && isLogin) deps.track('product_tab_show', { user_id: userId, product_kind: isShort ? 'short' : 'long' });
      if (name === 'activity') deps.track('activity_page_show', { user_id: userId });
      if (name === 'mine' && isLogin) deps.fire(new TaskTipShowEvent(false));
      return;
    }
    switch (name) {
      case 'manage':
        if (!isLogin) return;
        deps.fire(isShort ? new ShortUpdateEvent(false, false) : new EntranceBookUpdateEvent(true, ''));
        deps.track('tab_refresh', { refresh_type: 'double_click' });
        deps.track('refresh_bookmanage_tab', { refresh_type: 'double_click' });
        deps.monitor('bottom_tab_double_click', { type: 'main' });
        return;
      case 'activity':
        deps.fire(new ActivityUpdateEvent(false));
        return;
      case 'chart':
        if (!isLogin) return;
        deps.track('refresh_data_tab', { refresh_type: 'double_click' });
        deps.fire(new DataUpdateEvent());
        deps.monitor('bottom_tab_double_click', { type: 'data' });
        return;
      case 'message': {
        const unread = deps.userBoxValue('message', 'unread_num') ?? 0;
        deps.fire(new MessageUpdateEvent());
        deps.track('refresh_notice_tab', { refresh_type: 'double_click' });
        deps.track('tab_refresh', { refresh_type: 'double_click', tab_name: MESSAGE_TAB_TRACK_NAME, total_unread_number: unread });
        deps.monitor('bottom_tab_double_click', { type: 'message' }, { total_unread_number: unread });
        return;
      }
      case 'mine':
        if (!isLogin) return;
        deps.fire(new MineUpdateEvent(false));
        deps.track('refresh_mine_tab', { refresh_type: 'double_click' });
        deps.monitor('bottom_tab_double_click', { type: 'mine' });
        return;
    }
  }

  /** The red dot of a tab, shown only to a signed-in author. */
  hasRedDot(name: string): boolean {
    if (!this.deps.isLogin()) return false;
    if (name === 'message') {
      const unread = this.deps.userBoxValue('message', 'unread_num');
      return typeof unread === 'number' && unread >= 1;
    }
    if (name === 'activity') return this.deps.userBoxValue('guide', 'show_activity_red_dot') === true;
    return false;
  }

  /** Where the activity bubble tip's left edge sits, or undefined while it is not shown. */
  get activityTipLeft(): number | undefined {
    const left = this.tabPositions.activity;
    // It waits while another start-up pop-up is up (the works guide, the card-got dialog).
    if (!this.deps.isLogin() || this.showTaskTip || StartPopUps.busyBesides('activity-tip') || left === undefined) return undefined;
    return this.deps.userBoxValue('guide', 'show_activity_tips') === true ? left : undefined;
  }

  /** The tip over the mine tab; it too waits while the works guide or the card-got dialog is up. */
  get isTaskTipShown(): boolean {
    return this.showTaskTip && this.deps.isLogin() && !this.showGuideModal && !StartPopUps.isUp('card-dialog');
  }

  /** Back on the main page never pops it: a second press within a second closes the app. */
  onBackPress(): void {
    const now = this.deps.now();
    if (this.lastBackPressTime !== undefined && now - this.lastBackPressTime <= EXIT_WINDOW_MS) {
      this.deps.exitApp();
      return;
    }
    this.deps.toast('再次点击退出app');
    this.lastBackPressTime = now;
  }
}
