import { EntranceBookUpdateEvent, DataUpdateEvent } from '../../common/utils/app_events';
import { ChangeNotifier } from '../../common/provider/change_notifier';
import { TimerUtils } from '../../common/utils/timer_utils';
import { ActivityUpdateEvent, BannerActiveEvent, MessageUpdateEvent, MineUpdateEvent, ShortUpdateEvent, TaskTipShowEvent } from './main_events';
import type { MainPageController } from './main_page_controller';
import { getTabConfigs, isShortCreationActive, TAB_ITEMS, type TabConfig } from './main_tab_config';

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
  toast: (text: string) => void;
  exitApp: () => void;
  now: () => number;
}

const EXIT_WINDOW_MS = 1000;
export const MESSAGE_TAB_TRACK_NAME = 'notice';

/** The main page's tabs: which shows, how taps switch and refresh them, and the back-press rule. */
export class MainPageModel extends ChangeNotifier {
  readonly tabConfigs: TabConfig[] = getTabConfigs();
  currentIndex = 0;
  private lastBackPressTime: number | undefined;
  private readonly refreshTimer = new TimerUtils();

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

  /** Starts the message refresh every 300 seconds (one quick retry after a failure). */
  start(initIndex: number): void {
    this.refreshTimer.init();
    void this.refreshTimer.runTask(async () => {
      try {
        await this.deps.refreshMessages();
        return true;
      } catch {
        return false;
      }
    });
    this.jumpTo(Number.isInteger(initIndex) && initIndex >= 0 && initIndex < this.tabConfigs.length ? initIndex : 0);
  }

  stop(): void {
    this.refreshTimer.cancel();
  }

  private jumpTo(index: number): void {
    this.currentIndex = index;
    this.controller.currentTab = this.tabConfigs[index].name;
    this.notifyListeners();
  }

  /** A tap on bar item `index`: the current tab refreshes, another tab becomes current. */
  tapTab(index: number): void {
    const tab = this.tabConfigs[index];
    if (!tab) return;
    if (index === this.currentIndex) {
      this.onBarGesture(index, 'click');
      this.onBarGesture(index, 'doubleClick');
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
