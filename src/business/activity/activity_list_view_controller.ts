/**
 * `ActivityListViewController`: one tag's activities for the page's time — the first page, the
 * next ones near the end, pull to refresh — and the taps on its cards. Every load carries a
 * number: a next page that answers after a newer first page was asked for belongs to the old
 * list and is dropped, so the new list never gains its entries.
 */
import { create } from '@bufbuild/protobuf';
import { GetActivityListRequestSchema, type ActivityItem, type GetActivityListRequest, type GetActivityListResponse } from '../../qy_idl/message/get_author_activity_list_pb';
import { GrowthTaskRequestSchema } from '../../qy_idl/task/operate_growth_task_pb';
import { failureText } from '../../services/network/call_failure';
import { reloadAfterPull } from '../../qy_ui_kit/refresher/reload_after_pull';
import { ACTIVITY_COUNT_KEY, ACTIVITY_NEWEST_LIST_KEY } from '../common/activity/activity_cache_manager';
import { ActivityApi } from '../common/activity/activity_api';
import { BasePageController } from '../common/base_page_controller';
import { TaskApi } from '../common/task/task_api';
import { activityButtonAction, type ActivityButtonAction } from './activity_button_action';
import { MAIN_NAV_BAR_BOTTOM_HEIGHT, type ActivityPageController } from './activity_page_controller';

export const PAGE_COUNT = 10;
/** The next page is asked for this close (in pixels) to the list's end. */
export const LOAD_MORE_DISTANCE = 30;
export const PULL_START_DELAY_MS = 500;
export const PULL_MIN_MS = 1000;
export const LIST_FAILED_TEXT = '网络异常，请稍后重试';
/** The growth-task scene of a tapped activity card. */
export const ACTIVITY_CARD_SCENE = 20003;

export interface ActivityListDeps {
  getActivityList(request: GetActivityListRequest): Promise<GetActivityListResponse>;
  /** The per-user "guide_" box; undefined while none is open. */
  guideBox(): { put(key: string, value: unknown): Promise<void> } | undefined;
  reportGrowthTask(sceneType: number): void;
  toast(text: string): void;
  wait(ms: number): Promise<void>;
  now(): number;
}

export function defaultActivityListDeps(toast: (text: string) => void, guideBox: ActivityListDeps['guideBox'], userId: () => string): ActivityListDeps {
  return {
    getActivityList: (request) => ActivityApi.getActivityList(request),
    guideBox,
    reportGrowthTask: (sceneType) => {
      const id = /^\d{1,19}$/.test(userId()) ? BigInt(userId()) : 0n;
      void TaskApi.operateGrowthTask(create(GrowthTaskRequestSchema, { userId: id, sceneType })).catch((error: unknown) => console.debug('growth task not reported', error));
    },
    toast,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    now: () => Date.now(),
  };
}

export class ActivityListViewController extends BasePageController {
  mainNavBarBottomHeight = MAIN_NAV_BAR_BOTTOM_HEIGHT;
  activityList: ActivityItem[] = [];
  total = 0;
  pageIndex = 0;
  hasMore = false;
  moreLoading = false;
  private requestSeq = 0;

  constructor(
    readonly position: number,
    readonly containerController: ActivityPageController,
    readonly deps: ActivityListDeps,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.mainNavBarBottomHeight = MAIN_NAV_BAR_BOTTOM_HEIGHT;
  }

  /** Whether this list is the one the page shows. */
  get isVisible(): boolean {
    return this.containerController.currentTab === this.position;
  }

  private request(pageIndex: number): GetActivityListRequest {
    const tag = this.position === 0 ? '' : (this.containerController.tabList[this.position]?.id ?? '');
    return create(GetActivityListRequestSchema, { pageIndex: BigInt(pageIndex), pageCount: BigInt(PAGE_COUNT), type: this.containerController.timeType, tag });
  }

  /** The first page; resolves true when it loaded. */
  async fetchActivityList({ needBigLoading = true }: { needBigLoading?: boolean } = {}): Promise<boolean> {
    if (this.isClosed) return false;
    const seq = ++this.requestSeq;
    if (needBigLoading) this.setLoadingState();
    this.pageIndex = 0;
    this.hasMore = false;
    this.moreLoading = false;
    const timeType = this.containerController.timeType;
    try {
      const reply = await this.deps.getActivityList(this.request(0));
      if (seq !== this.requestSeq || this.isClosed) return false;
      this.activityList = [...(reply.data?.activityList ?? [])];
      this.total = reply.data?.totalCount ?? 0;
      if (this.position === 0 && timeType === 1) this.writeGuideBox();
      this.excHasMore();
      await this.setSuccessState();
      if (this.position === 0) void this.containerController.setSuccessState();
      return true;
    } catch (error) {
      if (seq !== this.requestSeq || this.isClosed) return false;
      this.fail(error);
      return false;
    }
  }

  /** The page's count line and the main page's new-activity check read these. */
  private writeGuideBox(): void {
    const box = this.deps.guideBox();
    if (!box) return;
    void box.put(ACTIVITY_COUNT_KEY, this.total).catch(() => undefined);
    void box.put(
      ACTIVITY_NEWEST_LIST_KEY,
      this.activityList.map((item) => item.title),
    ).catch(() => undefined);
  }

  excHasMore(): void {
    this.hasMore = this.activityList.length < this.total;
    if (this.hasMore) this.pageIndex++;
  }

  /** The next page, one at a time. */
  async getMoreList(): Promise<void> {
    if (this.moreLoading || this.isLoading || !this.hasMore || this.isClosed) return;
    const seq = this.requestSeq;
    this.safeUpdate(() => (this.moreLoading = true));
    try {
      const reply = await this.deps.getActivityList(this.request(this.pageIndex));
      if (seq !== this.requestSeq || this.isClosed) return;
      this.activityList = [...this.activityList, ...(reply.data?.activityList ?? [])];
      this.excHasMore();
    } catch (error) {
      if (seq !== this.requestSeq || this.isClosed) return;
      this.fail(error);
    } finally {
      if (seq === this.requestSeq) this.safeUpdate(() => (this.moreLoading = false));
    }
  }

  /** The list scrolled: near its end, the next page while there is more. */
  onScroll(offset: number, maxExtent: number): void {
    if (offset >= maxExtent - LOAD_MORE_DISTANCE && this.hasMore) void this.getMoreList();
  }

  /** Resolves when the refresh indicator may end. */
  onPullRefresh(): Promise<void> {
    return reloadAfterPull(() => this.fetchActivityList({ needBigLoading: false }), this.deps, { delayMs: PULL_START_DELAY_MS, leastMs: PULL_MIN_MS });
  }

  private fail(error: unknown): void {
    void this.setErrorState();
    void this.containerController.setErrorState();
    this.deps.toast(failureText(error, LIST_FAILED_TEXT));
  }

  /** A card with a link was tapped: the growth task counts it, unwaited. */
  onCardTap(): void {
    this.deps.reportGrowthTask(ACTIVITY_CARD_SCENE);
  }

  /** What the card's button does for `item` now. */
  buttonAction(item: ActivityItem, isSignedIn: boolean): ActivityButtonAction {
    return activityButtonAction(item, Math.floor(this.deps.now() / 1000), isSignedIn);
  }
}
