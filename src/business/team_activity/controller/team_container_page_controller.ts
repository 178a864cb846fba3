/**
 * `TeamContainerPageController`: the data the hall's tabs share — the tab list, the author's own
 * teams of the activity on show, the rule text — and the hall's ways out (a team's detail, the
 * history). The floating button's animations live in its `ExpandFixedController`, which this
 * controller puts into the page registry while the hall lives.
 */
import { create } from '@bufbuild/protobuf';
import { PageRegistry } from '../../../common/base/page_registry';
import type { AttendGroupInfo } from '../../../qy_idl/common/common_pb';
import { GetAttendActivityInfoRequestSchema, type AttendGroupActivityInfo, type GetAttendActivityInfoResponse } from '../../../qy_idl/team_write/get_attend_activity_info_pb';
import { GetMyAttendGroupInfoV2RequestSchema, type GetMyAttendGroupInfoV2RespData, type GetMyAttendGroupInfoV2Response } from '../../../qy_idl/team_write/get_my_attend_group_info_v2_pb';
import { failureText } from '../../../services/network/call_failure';
import type { FrameScheduler } from '../../../wz_carvek/lottie/animation_controller';
import { SettingsManager } from '../../../wz_carvek/modules/setting/settings_manager';
import { BasePageController } from '../../common/base_page_controller';
import { RedDotInMineIcon } from '../../common/team_write/red_dot_in_mine_icon';
import type { TeamSheetEntry } from '../../common/activity/team_activity_sheet';
import { TeamActivityApi } from '../../common/team_write/team_activity_api';
import { ExpandFixedController } from './expand_fixed_controller';
import { activityNumber } from './team_list_paging';
import { TeamListPageViewController, type TeamHallLink } from './team_list_page_view_controller';
import { allTab, buildTabList, DEFAULT_RULE_TEXT, initialTabIndex, LatestCall, ruleParagraphsFrom, tabLogName } from './team_hall_rules';

export const TEAM_HALL_FAILED_TEXT = '网络异常，请稍后重试';
/** The author's own teams of one activity come in one page of this many. */
const MY_TEAMS_LIMIT = 200;

export interface TeamHallDeps {
  activities(): Promise<GetAttendActivityInfoResponse>;
  myTeams(activityId: bigint): Promise<GetMyAttendGroupInfoV2Response>;
  /** Fetches the remote settings anew and gives their "scrivora_setting" block (null without). */
  scrivoraSetting(): Promise<unknown>;
  /** Remembers the editor activities listed, for the red dot of the author's own tab. */
  markEditorActivitiesSeen(activities: readonly AttendGroupActivityInfo[]): Promise<void>;
  toast(text: string): void;
  track(event: string, params?: Record<string, string>): void;
  monitor(event: string, fields: Record<string, unknown>): void;
  /** Opens a team's detail page; resolves when the author comes back. */
  openTeamDetail(args: { activity_id: string; group_id: string }): Promise<unknown>;
  openHistory(): void;
  /** Opens the create-and-join sheet, guarded against losing what it holds. */
  openTeamSheet(entry: TeamSheetEntry): void;
  showRules(paragraphs: readonly string[]): void;
}

export function defaultTeamHallDeps(open: Pick<TeamHallDeps, 'openHistory' | 'openTeamDetail' | 'openTeamSheet' | 'showRules' | 'toast' | 'track' | 'monitor'>): TeamHallDeps {
  return {
    activities: () => TeamActivityApi.getAttendActivityInfo(create(GetAttendActivityInfoRequestSchema, { needStayLong: true, type: 3 })),
    myTeams: (activityId) => TeamActivityApi.getMyAttendGroupInfoV2(create(GetMyAttendGroupInfoV2RequestSchema, { offset: 0, limit: MY_TEAMS_LIMIT, activityId })),
    scrivoraSetting: async () => {
      await SettingsManager.initSettingsMap();
      return SettingsManager.getSettings('scrivora_setting', { expect: 'map', defaultValue: null });
    },
    markEditorActivitiesSeen: (activities) => RedDotInMineIcon.updateCacheList(activities),
    ...open,
  };
}

export class TeamContainerPageController extends BasePageController implements TeamHallLink {
  tabList: AttendGroupActivityInfo[] = [allTab()];
  editorActivities: AttendGroupActivityInfo[] = [];
  stayLongActivities: AttendGroupActivityInfo[] = [];
  myTeamData: GetMyAttendGroupInfoV2RespData | undefined;
  ruleParagraphs: readonly string[] = DEFAULT_RULE_TEXT;
  /** The activity whose teams `myTeamData` holds, as text. */
  currentActivityId: string | undefined;
  /** The tab the hall opens on, known once the tabs are in. */
  initialIndex = 0;
  /** The tab the pager shows. */
  selectedIndex = 0;
  readonly btnController: ExpandFixedController;
  /** A tab title was just tapped: the pager moves there, and the titles wait for it to settle. */
  tabTapped = false;
  private readonly myTeamsCall = new LatestCall();
  /** Each tab's list, made when the tab is first drawn and closed with the hall. */
  private readonly listTabs = new Map<string, TeamListPageViewController>();

  constructor(
    private readonly routeArguments: unknown,
    private readonly deps: TeamHallDeps,
    private readonly registry: PageRegistry = PageRegistry.instance,
    scheduler?: FrameScheduler,
  ) {
    super();
    this.btnController = new ExpandFixedController(scheduler);
  }

  override onInit(): void {
    super.onInit();
    this.registry.put(this.btnController);
    this.btnController.onInit();
    queueMicrotask(() => {
      // The rule text follows the settings when they come; the hall does not wait for them.
      void this.deps
        .scrivoraSetting()
        .catch(() => null)
        .then((block) => this.safeUpdate(() => (this.ruleParagraphs = ruleParagraphsFrom(block, this.ruleParagraphs))));
      const asked = activityIdArgument(this.routeArguments);
      if (asked !== undefined) this.currentActivityId = asked;
      void this.initPullRequest();
    });
  }

  async initPullRequest(): Promise<void> {
    try {
      await this.getTabTitleInfo();
      this.initialIndex = initialTabIndex(this.tabList, this.currentActivityId);
      this.selectedIndex = this.initialIndex;
      await this.getMyTeamInfo(activityNumber(this.tabList[this.initialIndex].activityId));
      await this.setSuccessState();
    } catch (error) {
      if (this.isClosed) return;
      this.deps.toast(failureText(error, TEAM_HALL_FAILED_TEXT));
      await this.setErrorState();
    }
  }

  /** The unavailable view's reload. */
  reload(): void {
    this.deps.monitor('network_reload', { from: 'team_container' });
    this.setLoadingState();
    void this.initPullRequest();
  }

  async getTabTitleInfo(): Promise<void> {
    const reply = await this.deps.activities();
    this.safeUpdate(() => {
      this.stayLongActivities = reply.data?.stayLongActivity ?? [];
      this.editorActivities = reply.data?.editorActivity ?? [];
      this.tabList = buildTabList(reply.data);
    });
    // The red dot is a hint: a box that refuses the write must not keep the hall from opening.
    await this.deps.markEditorActivitiesSeen(this.editorActivities).catch(() => undefined);
  }

  /**
   * Loads the author's teams of one activity (0: every activity). Of overlapping loads only the
   * newest is shown; a failure is the caller's to handle.
   */
  getMyTeamInfo(activityId: bigint): Promise<void> {
    return this.myTeamsCall.run(
      () => this.deps.myTeams(activityId),
      (reply) => this.safeUpdate(() => (this.myTeamData = reply.data)),
    );
  }

  /** A tab title was tapped (or the hall moved to a tab): show that activity's own teams. */
  selectTab(index: number): void {
    const tab = this.tabList[index];
    if (!tab) return;
    const activityId = activityNumber(tab.activityId);
    this.currentActivityId = String(activityId);
    this.getMyTeamInfo(activityId).catch(() => undefined);
  }

  /** A tab title was tapped: true when the pager is to move there (false: it is there already). */
  handleClickTabTitle(index: number): boolean {
    if (index === this.selectedIndex || !this.tabList[index]) return false;
    this.tabTapped = true;
    return true;
  }

  /**
   * The pager came to rest on another tab. A move a title tap started shows that activity's own
   * teams; a swipe keeps them. Either way the tab's notice starts again and the tab is tracked.
   */
  onTabChanged(index: number): void {
    if (index === this.selectedIndex) return;
    this.selectedIndex = index;
    if (this.tabTapped) this.selectTab(index);
    this.tabTapped = false;
    this.resetMarquee(index);
  }

  /** The list of the tab at `index`, made by `make` the first time the tab is drawn. */
  listTab(index: number, make: (index: number, activityId: string) => TeamListPageViewController): TeamListPageViewController | undefined {
    const activityId = this.tabList[index]?.activityId;
    if (activityId === undefined) return undefined;
    const key = `${index}:${activityId}`;
    let tab = this.listTabs.get(key);
    if (!tab) this.listTabs.set(key, (tab = make(index, activityId)));
    return tab;
  }

  /** A tab came into view: its notice starts again from the start, and the tab is tracked. */
  resetMarquee(index: number): void {
    const activityId = this.tabList[index]?.activityId;
    if (activityId === undefined) return;
    this.registry.findTagged(TeamListPageViewController, activityId)?.marqueeKey.current?.restartMarquee();
    this.resetTabLog(activityId, index);
  }

  resetTabLog(activityId: string, index: number): void {
    const name = tabLogName(index, activityId);
    this.deps.track('click_team_activity_tab', { tab_name: name, tab_name_category: name });
  }

  enterHandler(): void {
    this.btnController.enterHandler();
  }

  /** A tap on the page body collapses the floating button, once the page shows. */
  handleEmptyClick(): void {
    if (!this.isLoading && !this.isError) this.btnController.closeBtnHandler();
  }

  handleJoinTeam(): void {
    this.deps.track('click_join_team_random');
    this.deps.openTeamSheet('join');
  }

  handleCreateTeam(): void {
    this.deps.track('click_create_team');
    this.deps.openTeamSheet('create');
  }

  goToRuleBottomSheet(): void {
    this.deps.showRules(this.ruleParagraphs);
  }

  goMyTeamDetail(team: AttendGroupInfo): void {
    void this.deps.openTeamDetail({ activity_id: team.activityId, group_id: team.groupId }).then(() => {
      if (!this.isClosed) this.getMyTeamInfo(activityNumber(this.currentActivityId ?? '')).catch(() => undefined);
    });
    this.deps.track('click_team_information', { team_id: team.groupId });
  }

  goHistoryPage(): void {
    this.deps.openHistory();
    this.deps.track('click_history_team');
  }

  override onClose(): void {
    if (this.isClosed) return;
    this.registry.delete(this.btnController);
    this.btnController.onClose();
    for (const tab of this.listTabs.values()) tab.onClose();
    this.listTabs.clear();
    super.onClose();
  }
}

/** "activity_id" of the route's map, as text; absent when there is none. */
function activityIdArgument(args: unknown): string | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const value = args instanceof Map ? args.get('activity_id') : (args as Record<string, unknown>).activity_id;
  return value === null || value === undefined ? undefined : String(value);
}
