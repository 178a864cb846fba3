/**
 * `TeamDetailPageController`: one team of an activity — its detail, inviting others through the
 * host's share panel, and leaving it. Whatever changes the author's teams (a team just made,
 * one left) refreshes the hall behind the page through the hall's registered controllers.
 */
import { create } from '@bufbuild/protobuf';
import { PageRegistry } from '../../../common/base/page_registry';
import { WEB_HOSTS } from '../../../common/config/web_hosts';
import { GetAttendGroupDetailRequestSchema, type GetAttendGroupDetailRespData, type GetAttendGroupDetailResponse } from '../../../qy_idl/team_write/get_attend_group_detail_pb';
import { QuitGroupRequestSchema, type QuitGroupResponse } from '../../../qy_idl/team_write/quit_group_pb';
import { RefreshController } from '../../../qy_ui_kit/refresher/refresh_controller';
import { failureText } from '../../../services/network/call_failure';
import { ShareManager } from '../../../wz_carvek/modules/host_tools/share_tool_bridge';
import { UserInfoDataModel } from '../../common/author/user_info_data_model';
import { BasePageController } from '../../common/base_page_controller';
import { TeamActivityApi } from '../../common/team_write/team_activity_api';
import { TeamContainerPageController } from './team_container_page_controller';
import { ALL_TAB_ID } from './team_hall_rules';
import { activityNumber } from './team_list_paging';
import { TeamListPageViewController } from './team_list_page_view_controller';
import { FAILED, inviteLink, LONG_STAY_ACTIVITY_IDS, showInviteButton, showQuitButton } from './team_detail_rules';

/**
 * The fallback for both a failed load and a failed quit, used when failureText finds no better
 * message in the error.
 */
export const TEAM_DETAIL_FAILED_TEXT = '网络异常，请稍后重试';
export const MISSING_ARGS_TEXT = '缺少参数～';
export const TEAM_FAILED_TOAST = '组队失败';
export const TEAM_FULL_TEXT = '队伍人数已满';
export const QUIT_DONE_TEXT = '已成功退出队伍';
export const SHARE_PANEL_ID = '3846_zade_8';
/** Shared when the activity has no picture of its own. */
export const DEFAULT_SHARE_PICTURE = `${WEB_HOSTS.static}/image/team_write/activity.png`;

/**
 * What the controller needs from outside, apart from the page registry. A failed detail or quit
 * call must reject, because the controller reads no result code from a reply.
 */
export interface TeamDetailDeps {
  detail(activityId: string, groupId: string): Promise<GetAttendGroupDetailResponse>;
  quit(activityId: string, groupId: string): Promise<QuitGroupResponse>;
  /** The signed-in author: id and pen name (empty when unknown). */
  viewer(): { id: string; name: string };
  toast(text: string): void;
  track(event: string, params: Record<string, string>): void;
  monitor(event: string, fields: Record<string, unknown>): void;
  /**
   * The result is ignored and a rejection is swallowed, so a caller learns nothing from this about
   * whether the share went through.
   */
  showSharePanel(params: Record<string, unknown>): Promise<unknown>;
  /** Asks whether to leave the team; true for "确认退出". */
  confirmQuit(): Promise<boolean>;
  /** Closes the detail page. */
  close(): void;
  /**
   * Given without a trailing slash, since inviteLink appends a path that starts with one.
   */
  platformOrigin: string;
  now(): number;
}

/**
 * The page supplies the five actions tied to its view, and the rest is bound to the app's services
 * here.
 */
export function defaultTeamDetailDeps(open: Pick<TeamDetailDeps, 'toast' | 'track' | 'monitor' | 'confirmQuit' | 'close'>): TeamDetailDeps {
  return {
    detail: (activityId, groupId) => TeamActivityApi.getAttendGroupDetail(create(GetAttendGroupDetailRequestSchema, { activityId, groupId })),
    quit: (activityId, groupId) => TeamActivityApi.quitGroup(create(QuitGroupRequestSchema, { activityId, groupId })),
    // Read afresh on each call, so a change of author data is seen without rebuilding the
    // dependencies.
    viewer: () => ({ id: UserInfoDataModel.instance.id ?? '', name: UserInfoDataModel.instance.name ?? '' }),
    showSharePanel: (params) => ShareManager.showPanel(params),
    platformOrigin: WEB_HOSTS.platform,
    now: () => Date.now(),
    ...open,
  };
}

/** The route's map ("activity_id", "group_id", "from_create"), from a push or a link. */
function argumentOf(args: unknown, key: string): unknown {
  // typeof null is also "object", hence the separate check before a key is read.
  if (typeof args !== 'object' || args === null) return undefined;
  // A Map keeps its entries out of reach of plain indexing, so it needs get.
  return args instanceof Map ? args.get(key) : (args as Record<string, unknown>)[key];
}

/**
 * Ids may come as text, number or bigint: 34, 34n and "34" all become "34". Anything else becomes
 * the empty text, which initRequest treats as a missing id.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'bigint' ? String(value) : '');

/**
 * The fields filled by a load are what the buttons and the quit work from afterwards. detail keeps
 * the last reply that came in, even when a later load fails, and is undefined until the first one.
 */
export class TeamDetailPageController extends BasePageController {
  detail: GetAttendGroupDetailRespData | undefined;
  activityId = '';
  groupId = '';
  isLongStay = false;
  /** When the detail on show came in (milliseconds since the epoch). */
  updatedAt = 0;
  /**
   * Owned by this controller and disposed in onClose.
   */
  readonly refresh = new RefreshController();

  constructor(
    private readonly routeArguments: unknown,
    private readonly deps: TeamDetailDeps,
    private readonly registry: PageRegistry = PageRegistry.instance,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.initRequest();
  }

  get viewerId(): string {
    return this.deps.viewer().id;
  }

  /** The first load, the pull to refresh and the reload. */
  async initRequest(): Promise<void> {
    const args = this.routeArguments;
    if (typeof args !== 'object' || args === null) return;
    // The ids are read again from the route on each load. They must be in the fields before the
    // next step, because the request, the tracking and the hall refresh all read the fields and
    // not the route.
    this.safeUpdate(() => {
      this.activityId = textOf(argumentOf(args, 'activity_id'));
      this.groupId = textOf(argumentOf(args, 'group_id'));
      this.isLongStay = LONG_STAY_ACTIVITY_IDS.includes(this.activityId);
    });
    // A failed request is dealt with inside initDetailListRequest, so the refresh for a team just
    // made still follows it.
    if (this.activityId !== '') await this.initDetailListRequest();
    else {
      this.deps.toast(MISSING_ARGS_TEXT);
      await this.setErrorState();
    }
    // A page opened right after its team was made keeps the hall up to date on every load.
    if (argumentOf(args, 'from_create') === true) this.resetTabsData();
  }

  async initDetailListRequest(): Promise<void> {
    try {
      const reply = await this.deps.detail(this.activityId, this.groupId);
      // The page can close while the request is under way; a late reply must then neither change
      // state nor show a toast.
      if (this.isClosed) return;
      this.detail = reply.data;
      this.updatedAt = this.deps.now();
      // A team that failed to form is a normal reply as far as the network goes, so it has to be
      // turned into the error view here instead of in the catch.
      if (reply.data?.groupStatus === FAILED) {
        this.deps.toast(TEAM_FAILED_TOAST);
        await this.setErrorState();
      } else await this.setSuccessState();
    } catch (error) {
      if (this.isClosed) return;
      this.deps.toast(failureText(error, TEAM_DETAIL_FAILED_TEXT));
      await this.setErrorState();
    }
    this.safeUpdate();
  }

  /** The unavailable view's reload. */
  reload(): void {
    // Reported before the load starts, so the event is sent whatever the load's outcome.
    this.deps.monitor('network_reload', { from: 'team_detail_page' });
    void this.initRequest();
  }

  /** Refreshes the hall behind the page, when it is open. */
  resetTabsData(): void {
    // With no hall registered, the optional chain skips the whole expression, catch included. With
    // one, a failed refresh stays silent because it is not what the author asked for here.
    this.registry.find(TeamContainerPageController)?.getMyTeamInfo(activityNumber(this.activityId)).catch(() => undefined);
    // For activity 34 this refreshes the lists tagged with the all-tab id and 34. The Set keeps a
    // list from being loaded twice should the two tags be equal.
    for (const tag of new Set([ALL_TAB_ID, this.activityId])) void this.registry.findTagged(TeamListPageViewController, tag)?.getTeamList({ needBigLoading: false });
  }

  /**
   * Hidden until a detail has loaded; after that the shared rule decides from the members and the
   * current viewer.
   */
  showInviteButton(): boolean {
    return this.detail !== undefined && showInviteButton(this.detail, this.viewerId);
  }

  showQuitButton(): boolean {
    return this.detail !== undefined && showQuitButton(this.detail, this.viewerId, this.activityId);
  }

  /**
   * Built from the current fields, so the tracked events of one page carry the same two
   * parameters.
   */
  private get ids(): Record<string, string> {
    return { activity_id: this.activityId, group_id: this.groupId };
  }

  /**
   * The click is tracked before any check, so it counts even when no detail is loaded or the team
   * is full.
   */
  handleInviteButton(): void {
    const detail = this.detail;
    this.deps.track('click_join_team_invite', this.ids);
    if (!detail) return;
    if (detail.groupMember.length === detail.activityInfo?.memberAmount) {
      this.deps.toast(TEAM_FULL_TEXT);
      return;
    }
    // An unset protobuf string is empty and not undefined, so the nullish fallback alone would not
    // bring in the default picture; the comparison with the empty text below does.
    const picture = detail.activityInfo?.activityPic ?? '';
    void this.deps
      .showSharePanel({
        panelId: SHARE_PANEL_ID,
        title: `${this.deps.viewer().name}邀请你和我一起在摩薇码字`,
        desc: '互相激励、良性竞争，组队冲击更高峰！',
        webPageUrl: inviteLink(this.deps.platformOrigin, detail.shareToken),
        imageUrl: picture !== '' ? picture : DEFAULT_SHARE_PICTURE,
        cancelBtnText: '取消',
        defaultShareType: 'url',
      })
      .catch(() => undefined);
  }

  /** The exit icon: asks, then leaves the team. */
  async quitFlow(): Promise<void> {
    // Tracked before the question is asked, so a cancelled attempt counts as a click too.
    this.deps.track('click_quit_team', this.ids);
    if (await this.deps.confirmQuit()) await this.quitGroup();
  }

  /**
   * Leaves by the group id of the loaded detail and not that of the route, which may be absent.
   * Without a detail or an activity id nothing is sent.
   */
  async quitGroup(): Promise<void> {
    const detail = this.detail;
    if (!detail || this.activityId === '') return;
    try {
      await this.deps.quit(this.activityId, detail.groupId);
    } catch (error) {
      // After a failure the page stays open and the hall is not refreshed, since the author's
      // teams have not been seen to change.
      if (!this.isClosed) this.deps.toast(failureText(error, TEAM_DETAIL_FAILED_TEXT));
      return;
    }
    this.deps.toast(QUIT_DONE_TEXT);
    this.deps.close();
    // Works after the close because it needs only the activity id kept here and the hall's own
    // controllers from the registry.
    this.resetTabsData();
    this.deps.track('quit_team_success', this.ids);
    this.safeUpdate();
  }

  override onClose(): void {
    // Once the page is closed a further call does nothing, so the refresh controller is not
    // disposed twice.
    if (this.isClosed) return;
    super.onClose();
    this.refresh.dispose();
  }
}
