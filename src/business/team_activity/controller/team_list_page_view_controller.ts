/**
 * `TeamListPageViewController`: one hall tab's other teams — the first page, the next pages as
 * the author nears the end, the pull to refresh — and the taps that leave the tab. What the tab
 * shares with the hall (its entry, the author's own teams, the floating button) it reads from the
 * hall through `TeamHallLink`.
 *
 * A reply that comes back after a newer first page was asked for is dropped: appending an old
 * next page to the new list would repeat or skip teams.
 */
import { create } from '@bufbuild/protobuf';
import type { RefObject } from 'react';
import { PageRegistry } from '../../../common/base/page_registry';
import type { AttendGroupInfo } from '../../../qy_idl/common/common_pb';
import type { AttendGroupActivityInfo } from '../../../qy_idl/team_write/get_attend_activity_info_pb';
import type { GetMyAttendGroupInfoV2RespData } from '../../../qy_idl/team_write/get_my_attend_group_info_v2_pb';
import { GetOtherAttendGroupInfoRequestSchema, type GetOtherAttendGroupInfoResponse } from '../../../qy_idl/team_write/get_other_attend_group_info_pb';
import { failureText } from '../../../services/network/call_failure';
import { BasePageController } from '../../common/base_page_controller';
import { TeamActivityApi } from '../../common/team_write/team_activity_api';
import { RefreshController } from '../../../qy_ui_kit/refresher/refresh_controller';
import { RedDotInActivityTab } from '../common/red_dot_in_activity_tab';
import type { MarqueeWidgetState } from '../components/marquee_widget';
import { activityNumber, capTeams, firstPageRequest, hasMoreTeams, nextPageRequest, withoutFailedTeams, type OtherTeamsRequest, type TeamListTab } from './team_list_paging';

export const TEAM_LIST_FAILED_TEXT = '网络异常，请稍后重试';
/** The next page is asked for this close (in pixels) to the end of the list. */
export const LOAD_MORE_DISTANCE = 30;
/** A pull waits this long before it asks, then shows for at least a second. */
export const PULL_START_DELAY_MS = 500;
export const PULL_MIN_MS = 1000;

/** What a tab uses of the hall. */
export interface TeamHallLink {
  readonly tabList: readonly AttendGroupActivityInfo[];
  readonly myTeamData: GetMyAttendGroupInfoV2RespData | undefined;
  getMyTeamInfo(activityId: bigint): Promise<void>;
  /** Slides the floating button in. */
  enterHandler(): void;
  goMyTeamDetail(team: AttendGroupInfo): void;
}

export interface TeamListDeps {
  otherTeams(request: OtherTeamsRequest): Promise<GetOtherAttendGroupInfoResponse>;
  toast(text: string): void;
  track(event: string, params: Record<string, string>): void;
  openTeamDetail(args: { activity_id: string; group_id: string }): void;
  openWebPage(url: string): void;
  /** Clears the tab's red dot for good. */
  markTabSeen(activityId: string): Promise<void>;
  /** Milliseconds to wait, on the app's clock. */
  wait(ms: number): Promise<void>;
  now(): number;
}

export function defaultTeamListDeps(open: Pick<TeamListDeps, 'openTeamDetail' | 'openWebPage' | 'toast' | 'track'>): TeamListDeps {
  return {
    otherTeams: (request) => TeamActivityApi.getOtherAttendGroupInfo(create(GetOtherAttendGroupInfoRequestSchema, request)),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    now: () => Date.now(),
    markTabSeen: (activityId) => RedDotInActivityTab.updateCacheList(activityId),
    ...open,
  };
}

export class TeamListPageViewController extends BasePageController {
  otherTeams: AttendGroupInfo[] = [];
  nextId = '0';
  offset = 0;
  hasMore = false;
  isLoadingMore = false;
  /** The tab's rule-card notice, which the hall restarts when the tab comes into view. */
  readonly marqueeKey: RefObject<MarqueeWidgetState | null> = { current: null };
  /** The list's pull-to-refresh. */
  readonly refresh = new RefreshController();
  private started = false;
  private opened = false;
  /** Bumped by every first-page load; a reply of an older one is dropped. */
  private generation = 0;
  /** A first page is on its way: a next page now would continue the list it replaces. */
  private isLoadingFirstPage = false;

  constructor(
    readonly tabIndex: number,
    readonly activityId: string,
    readonly hall: TeamHallLink,
    private readonly deps: TeamListDeps,
    private readonly registry: PageRegistry = PageRegistry.instance,
  ) {
    super();
  }

  /** The tab's entry in the hall's tab list. */
  get tabMeta(): AttendGroupActivityInfo | undefined {
    return this.hall.tabList[this.tabIndex];
  }

  get tab(): TeamListTab {
    return { isAll: this.tabIndex === 0, activityId: this.activityId, rankSortType: this.tabMeta?.publicGroupActivityInfo?.rankSortType ?? 0 };
  }

  /** The author's own teams of this tab, when there are any. */
  get myTeams(): GetMyAttendGroupInfoV2RespData | undefined {
    const data = this.hall.myTeamData;
    return data && data.myGroupList.length > 0 ? data : undefined;
  }

  /** Whether `start` ran: until then the tab has asked for nothing. */
  get isStarted(): boolean {
    return this.started;
  }

  /**
   * The author opened this tab's list (it became the selected tab): its red dot goes for good.
   * A tab built early because it slid partly into view is not opened by that.
   */
  markOpened(): void {
    if (this.opened || this.isClosed) return;
    this.opened = true;
    void this.deps.markTabSeen(this.activityId).catch(() => undefined);
  }

  /** Starts the tab the first time it is drawn; later calls change nothing. */
  start(): void {
    if (this.started || this.isClosed) return;
    this.onInit();
  }

  override onInit(): void {
    this.started = true;
    // The hall and a team's detail page find a tab by its activity id.
    this.registry.putTagged(this.activityId, this);
    super.onInit();
    void this.getTeamList();
  }

  /**
   * Loads the first page; false when it failed (a reply overtaken by a newer load is no failure).
   * No next page is asked for until it is in.
   */
  async getTeamList({ needBigLoading = true }: { needBigLoading?: boolean } = {}): Promise<boolean> {
    if (needBigLoading) this.setLoadingState();
    const generation = ++this.generation;
    this.offset = 0;
    this.hasMore = false;
    this.nextId = '0';
    this.isLoadingMore = false;
    this.isLoadingFirstPage = true;
    try {
      const reply = await this.deps.otherTeams(firstPageRequest(this.tab));
      if (generation !== this.generation || this.isClosed) return true;
      this.isLoadingFirstPage = false;
      this.takePage(reply, []);
      await this.setSuccessState();
      if (generation === this.generation && !this.isClosed) this.hall.enterHandler();
      return true;
    } catch (error) {
      if (generation !== this.generation || this.isClosed) return true;
      this.isLoadingFirstPage = false;
      this.fail(error);
      return false;
    }
  }

  async getMoreList(): Promise<void> {
    if (this.isLoadingMore || this.isLoading || this.isLoadingFirstPage || this.isClosed) return;
    const generation = this.generation;
    // The footer says "加载中..." while the page is on its way.
    this.safeUpdate(() => {
      this.isLoadingMore = true;
      this.offset = this.otherTeams.length;
    });
    try {
      const reply = await this.deps.otherTeams(nextPageRequest(this.tab, this.offset, this.nextId));
      if (generation !== this.generation || this.isClosed) return;
      this.safeUpdate(() => {
        this.takePage(reply, this.otherTeams);
        this.isLoadingMore = false;
      });
    } catch (error) {
      if (generation !== this.generation || this.isClosed) return;
      this.isLoadingMore = false;
      this.fail(error);
    }
  }

  /** The list scrolled: near its end, the next page is fetched while there may be one. */
  onScroll(offset: number, maxExtent: number): void {
    if (offset >= maxExtent - LOAD_MORE_DISTANCE && this.hasMore) void this.getMoreList();
  }

  /** Resolves when the refresh indicator may close: true when both loads succeeded. */
  async onPullRefresh(): Promise<boolean> {
    await this.deps.wait(PULL_START_DELAY_MS);
    const startedAt = this.deps.now();
    try {
      const [listed] = await Promise.all([this.getTeamList({ needBigLoading: false }), this.hall.getMyTeamInfo(this.tab.isAll ? 0n : activityNumber(this.activityId))]);
      if (!listed) return false;
    } catch {
      return false;
    }
    const rest = Math.floor(PULL_MIN_MS - (this.deps.now() - startedAt));
    if (rest > 0) await this.deps.wait(rest);
    return true;
  }

  goOtherTeamDetail(team: AttendGroupInfo): void {
    this.deps.openTeamDetail({ activity_id: team.activityId, group_id: team.groupId });
    this.deps.track('click_team_information', { team_id: team.groupId });
  }

  goActivity(url: string): void {
    if (url !== '') this.deps.openWebPage(url);
  }

  override onClose(): void {
    if (this.isClosed) return;
    this.registry.deleteTagged(this.activityId, this);
    this.refresh.dispose();
    super.onClose();
  }

  private takePage(reply: GetOtherAttendGroupInfoResponse, before: readonly AttendGroupInfo[]): void {
    const page = reply.data?.otherGroupList ?? [];
    this.nextId = reply.data?.nextId ?? '';
    this.otherTeams = capTeams(this.tab, [...before, ...withoutFailedTeams(page)]);
    this.hasMore = hasMoreTeams(this.tab, { held: this.otherTeams.length, total: reply.data?.total ?? 0, fetched: page.length, nextId: this.nextId });
  }

  private fail(error: unknown): void {
    this.deps.toast(failureText(error, TEAM_LIST_FAILED_TEXT));
    void this.setErrorState();
  }
}
