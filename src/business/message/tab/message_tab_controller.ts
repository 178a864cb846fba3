/**
 * What the messages tab does, apart from drawing: its first load after the settings, the pull to
 * refresh with its floor, the double tap on the tab, the retry, clear all, the assistant entry,
 * a sign-in change and the growth-task sheets once the splash has gone. The page draws from the
 * message box and from this controller's flags, and rebuilds when either changes.
 */
import { create } from '@bufbuild/protobuf';
import { ChangeNotifier } from '../../../common/provider/change_notifier';
import { ReadMarkAllRequestSchema } from '../../../qy_idl/message/read_mark_all_pb';
import { RefreshController } from '../../../qy_ui_kit/refresher/refresh_controller';
import { SessionRefusal } from '../../../common/utils/session_refusal';
import { isNetworkFailure, isRefusedSession, failureText } from '../../../services/network/call_failure';
import type { OverviewModel } from '../overview_model';
import { BannerCarouselController } from './banner_carousel_controller';

export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';
export const REFRESH_DELAY_MS = 500;
export const REFRESH_FLOOR_MS = 1200;
export const RELOAD_DELAY_MS = 2000;
/** Kinds cleared by "clear all", with and without the interaction pages. */
export const CLEAR_TYPES_ENGAGE = '4,0,2,5,3,9,10,6,8,11,12';
export const CLEAR_TYPES_DEFAULT = '4,0,2,5,3,9,10';

export interface MessageTabDeps {
  model: OverviewModel;
  isLogin(): boolean;
  ifCanEngage(): boolean;
  /** The remote settings map "scrivora_setting" after a fresh load; null when there is none. */
  loadSettings(): Promise<Record<string, unknown> | null>;
  putCommon(key: string, value: unknown): void;
  applyWeekRewardSeeds(list: unknown): void;
  loadGreenHandTask(): Promise<unknown>;
  messageBoxValue(key: string): unknown;
  putMessageBox(key: string, value: unknown): void;
  track(event: string, params: Record<string, unknown>): void;
  monitor(name: string, category: Record<string, unknown>, metric?: Record<string, unknown>): void;
  toast(text: string): void;
  /** Opens a page; settles once it has closed. */
  push(route: string): Promise<unknown>;
  now(): number;
  later(ms: number, run: () => void): () => void;
  tabTrackName: string;
  /** Whether the server refuses the signed-in author's session, and its changes; the app's own when absent. */
  sessionRefusal?: { readonly isRefused: boolean; subscribe(listener: () => void): () => void };
}

export class MessageTabController extends ChangeNotifier {
  networkAvailable = true;
  /**
   * The server refused the author's session: the lists on screen can no longer be read as hers,
   * so the tab shows its unavailable view, which says so and offers the sign-in (and loads again
   * once the refusal is over).
   */
  sessionRefused = false;
  refreshing = false;
  readonly refreshController = new RefreshController();
  readonly carousel = new BannerCarouselController();
  private closed = false;
  private readonly stops: (() => void)[] = [];
  /** The banners play while the tab is current and the list is at rest (not pulled, no header held down). */
  private bannerActive = true;
  private listPulled = false;
  private headerHeld = false;

  constructor(readonly deps: MessageTabDeps) {
    super();
  }

  get model(): OverviewModel {
    return this.deps.model;
  }

  private get refusal(): NonNullable<MessageTabDeps['sessionRefusal']> {
    return this.deps.sessionRefusal ?? SessionRefusal;
  }

  /** The settings load, then the first load; the diagnosis answer meanwhile. */
  async start(): Promise<void> {
    this.stops.push(this.refusal.subscribe(() => this.onSessionRefusal()));
    if (this.refusal.isRefused) this.onSessionRefusal();
    void this.model.getAIQualification();
    this.deps.track('message_show', {});
    this.deps.monitor('message_card_show', {}, {});
    const setting = await this.deps.loadSettings().catch(() => null);
    if (this.closed) return;
    if (setting) {
      if ('hide_comment_management' in setting) this.deps.putCommon('hide_comment_management', setting.hide_comment_management === 1);
      if ('week_task_reward_seed_list' in setting) this.deps.applyWeekRewardSeeds(setting.week_task_reward_seed_list);
    }
    await this.networkLoad();
  }

  /**
   * The cached rows stay on screen while this runs; a lost network switches to the retry view, a
   * refused session to the view that offers the sign-in. Any other failure (a refusal, an HTTP
   * failure, a reply that cannot be read) is told once, with the server's words when it sent
   * some, and the counts stay as they were.
   */
  async networkLoad(): Promise<void> {
    const started = this.deps.now();
    try {
      await this.model.getMessageData();
      // A refused call leaves the lists as they were: they are not hers to show as fresh.
      this.noteRefusal(undefined);
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.setNetwork(false);
        this.deps.monitor('message_load_error', {});
      } else {
        this.noteRefusal(error);
        const text = failureText(error, NETWORK_ERROR_TEXT);
        if (!this.closed) this.deps.toast(text);
        this.deps.monitor('message_load_error_msg', { message: text });
      }
    } finally {
      this.deps.monitor('message_message_center_load_more', { type: 'refresh' }, { duration: this.deps.now() - started });
      if (!this.closed) this.model.overviewLoading = false;
    }
  }

  /** A reload of the overview with its banners; a failure is a toast. */
  async refreshOverview(): Promise<void> {
    const started = this.deps.now();
    try {
      await this.model.getMessageData();
      this.noteRefusal(undefined);
      void this.model.getAIQualification();
      this.deps.monitor('message_message_center_load_more', { type: 'load_more' }, { duration: this.deps.now() - started });
    } catch (error) {
      this.noteRefusal(error);
      this.deps.toast(failureText(error, NETWORK_ERROR_TEXT));
    }
  }

  /** A load refused for the session (or while it is refused) turns the tab to the refusal's view. */
  private noteRefusal(error: unknown): void {
    if (this.closed || (!isRefusedSession(error) && !this.refusal.isRefused) || this.sessionRefused) return;
    this.sessionRefused = true;
    this.update();
  }

  /** A refusal met on any page while the tab holds her lists: they are no longer hers to show. */
  private onSessionRefusal(): void {
    if (this.closed || !this.refusal.isRefused || !this.deps.isLogin() || this.sessionRefused) return;
    this.sessionRefused = true;
    this.update();
  }

  /** The header's refresh: half a second's wait, the reload, and the spinner kept up to 1.2 s. */
  async onRefresh(): Promise<void> {
    await this.wait(REFRESH_DELAY_MS);
    if (this.closed) return;
    const started = this.deps.now();
    await this.refreshOverview();
    const unread = this.deps.messageBoxValue('unread_num');
    this.deps.track('tab_refresh', { tab_name: this.deps.tabTrackName, refresh_type: 'drop-down', total_unread_number: typeof unread === 'number' ? unread : 0 });
    this.deps.track('refresh_notice_tab', { refresh_type: 'drop-down' });
    await this.wait(Math.max(0, started + REFRESH_FLOOR_MS - this.deps.now()));
    if (!this.closed) this.refreshController.refreshCompleted();
  }

  /** Makes the header refresh as a pull would; nothing while it is busy. */
  requestRefresh(): void {
    if (this.refreshController.headerStatus !== 'idle') return;
    if (this.refreshController.requestRefresh()) void this.onRefresh();
  }

  onHeaderStatus(): void {
    const status = this.refreshController.headerStatus;
    this.headerHeld = status === 'refreshing' || status === 'completed';
    this.applyAutoplay();
    const refreshing = status === 'refreshing' ? true : status === 'completed' || status === 'idle' ? false : this.refreshing;
    if (refreshing === this.refreshing) return;
    this.refreshing = refreshing;
    this.update();
  }

  /** The tab tapped again: a refresh, or after a lost network the loading view and a new load. */
  onDoubleTap(): void {
    if (this.networkAvailable && !this.sessionRefused) this.requestRefresh();
    else this.reload();
  }

  /** The retry link of the unavailable view. */
  onRetry(): void {
    this.reload();
    this.deps.monitor('network_reload', { from: 'message_center' });
  }

  private reload(): void {
    this.model.overviewLoading = true;
    const wasRefused = this.sessionRefused;
    this.sessionRefused = false;
    this.setNetwork(true);
    if (wasRefused) this.update();
    this.stops.push(this.deps.later(RELOAD_DELAY_MS, () => void this.networkLoad()));
  }

  /** "确定" of clear all: the kinds marked read, then the header refreshes; a failure is a toast. */
  async clearAll(): Promise<void> {
    const type = this.deps.ifCanEngage() ? CLEAR_TYPES_ENGAGE : CLEAR_TYPES_DEFAULT;
    try {
      await this.model.markAllRead(create(ReadMarkAllRequestSchema, { type }));
      this.requestRefresh();
    } catch (error) {
      this.deps.toast(failureText(error, NETWORK_ERROR_TEXT));
    }
  }

  /** The pill "写作助手": the diagnosis when its switch is on, else the assistant; settles once that page has closed. */
  onAssistantTap(): Promise<unknown> {
    const diagnose = this.model.showAIDiagnoseEntrance;
    this.deps.track('click_message_ai_agent', { diagnose });
    if (!diagnose) return this.deps.push('/assistant_page');
    const closed = this.deps.push('/diagnose_page');
    if (this.model.showAIDiagnoseTooltip) {
      this.deps.putMessageBox('assistant_diagnose_tooltip', true);
      this.model.showAIDiagnoseTooltip = false;
      this.update();
    }
    return closed;
  }

  /** Another author's boxes are open now: signed in, the new-author task loads, then a refresh. */
  async onUserLogin(isLogin: boolean): Promise<void> {
    if (isLogin) {
      await this.deps.loadGreenHandTask().catch(() => undefined);
      if (this.closed) return;
      void this.refreshOverview();
    }
    this.update();
  }

  /** The tab entered or left, a row's page opened or closed. */
  setBannerActive(active: boolean): void {
    this.bannerActive = active;
    this.applyAutoplay();
  }

  /** The finger pulls the list down (true) or lets it go back (false). */
  setListPulled(pulled: boolean): void {
    this.listPulled = pulled;
    this.applyAutoplay();
  }

  private applyAutoplay(): void {
    if (this.bannerActive && !this.listPulled && !this.headerHeld) this.carousel.startAutoplay();
    else this.carousel.stopAutoplay();
  }

  update(): void {
    if (!this.closed) this.notifyListeners();
  }

  override dispose(): void {
    if (this.closed) return;
    this.closed = true;
    for (const stop of this.stops.splice(0)) stop();
    this.refreshController.dispose();
    this.carousel.dispose();
    super.dispose();
  }

  private setNetwork(available: boolean): void {
    if (this.networkAvailable === available) return;
    this.networkAvailable = available;
    this.update();
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (ms <= 0) return resolve();
      this.stops.push(this.deps.later(ms, resolve));
    });
  }
}
