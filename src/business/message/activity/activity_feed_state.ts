/**
 * The state of "/activity_notification_feed": the writing activities on two tabs, "当前活动"
 * (activity type 1) and "往期活动" (type 0), one has-more flag for the tab loaded last. A feed
 * opened without a usable type shows the current activities. A failed first load offers a reload
 * in place of the loading view.
 */
import { create } from '@bufbuild/protobuf';
import { GetActivityListRequestSchema } from '../../../qy_idl/message/get_author_activity_list_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { failureText } from '../../../services/network/call_failure';
import { SafeChangeNotifier } from '../../../utils/safe_change_notifier';
import { MessageModel } from '../message_model';

export const CURRENT_TAB = 0;
export const PAST_TAB = 1;
export const ACTIVITY_TABS = ['当前活动', '往期活动'] as const;
export const ACTIVITY_PAGE_SIZE = 20;
const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';
/** The wait before the opening counts as done, so the past tab's own opening is told only once. */
const READY_DELAY_MS = 0.2;

/** The activity type of a tab: current activities are type 1, past ones type 0. */
export const typeOfTab = (tab: number): number => (tab === PAST_TAB ? 0 : 1);

/** The tab a feed opens on: the past tab for type 0, the current one for anything else (none included). */
export const tabOfArgument = (args: unknown): number => {
  const type = args !== null && typeof args === 'object' ? (args as Record<string, unknown>).type : undefined;
  return type === 0 ? PAST_TAB : CURRENT_TAB;
};

export interface ActivityFeedDeps {
  model: MessageModel;
  toast(text: string): void;
  track(event: string, params: Record<string, unknown>): void;
  later(ms: number, run: () => void): void;
}

export function defaultActivityFeedDeps(): ActivityFeedDeps {
  const evtrak = new Evtrak();
  evtrak.config({ pageName: 'activity_feed' });
  return {
    model: new MessageModel(),
    toast: (text) => QyToast.show(text),
    track: (event, params) => void evtrak.send(event, { extMap: params }).catch(() => undefined),
    later: (ms, run) => void setTimeout(run, ms),
  };
}

export class ActivityFeedState extends SafeChangeNotifier {
  readonly deps: ActivityFeedDeps;
  readonly model: MessageModel;
  tab = CURRENT_TAB;
  type = 1;
  pageIndex = 0;
  ready = false;
  loadDone = false;
  firstLoadFailed = false;
  private running: { type: number; load: Promise<void> } | undefined;

  constructor(deps: Partial<ActivityFeedDeps> = {}) {
    super();
    this.deps = { ...defaultActivityFeedDeps(), ...deps };
    this.model = this.deps.model;
  }

  /** Opening, after the first frame, on the tab of the route's type. */
  open(args: unknown): void {
    this.tab = tabOfArgument(args);
    this.type = typeOfTab(this.tab);
    this.deps.track('show_now_activity', { enter_from: '2' });
    this.deps.later(READY_DELAY_MS, () => {
      this.ready = true;
      // The past tab loads through its tab change, as a chosen tab does.
      if (this.tab === PAST_TAB) this.onTabSettled(PAST_TAB);
    });
    if (this.tab === CURRENT_TAB) void this.load();
    this.notifyListeners();
  }

  /** A tab tapped. */
  selectTab(tab: number): void {
    if (tab === this.tab) return;
    this.tab = tab;
    this.notifyListeners();
    this.onTabSettled(tab);
  }

  private onTabSettled(tab: number): void {
    if (tab === CURRENT_TAB) {
      this.switchTo(1);
      this.deps.track('show_now_activity', { enter_from: '3' });
    } else {
      this.switchTo(0);
      if (this.ready) this.deps.track('show_past_activity', { enter_from: '3' });
    }
  }

  private switchTo(type: number): void {
    this.type = type;
    this.pageIndex = 0;
    this.notifyListeners();
    this.model.activityHasMore = false;
    void this.load();
  }

  /** The next page of the selected type; while one of that type loads, that load. */
  load(): Promise<void> {
    if (this.running?.type !== this.type) {
      const type = this.type;
      const load = this.runLoad(type).finally(() => {
        if (this.running?.load === load) this.running = undefined;
      });
      this.running = { type, load };
    }
    return this.running.load;
  }

  private async runLoad(type: number): Promise<void> {
    this.loadDone = false;
    this.notifyListeners();
    const request = create(GetActivityListRequestSchema, { type, pageIndex: BigInt(this.pageIndex), pageCount: BigInt(ACTIVITY_PAGE_SIZE) });
    try {
      await this.model.getActivityListRequest(this.model.activityHasMore, request, type);
      if (type === this.type) this.pageIndex++;
      this.firstLoadFailed = false;
    } catch (error) {
      if (!this.disposed) this.deps.toast(failureText(error, NETWORK_ERROR_TEXT));
      if (this.model.activityLoading) this.firstLoadFailed = true;
    }
    this.loadDone = true;
    this.notifyListeners();
  }

  /** A tab's list reached its end. */
  onListEnd(): void {
    if (this.model.activityHasMore && this.loadDone) void this.load();
  }

  /** The reload the unavailable view offers. */
  retry(): void {
    this.firstLoadFailed = false;
    this.notifyListeners();
    void this.load();
  }

  /** A card tapped: "click_now_activity" on the current tab, "click_past_activity" on the past one. */
  trackClick(title: string): void {
    this.deps.track(this.tab === CURRENT_TAB ? 'click_now_activity' : 'click_past_activity', { article_name: title });
  }

  override dispose(): void {
    super.dispose();
    this.model.dispose();
  }
}
