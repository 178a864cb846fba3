/**
 * The team sheet's own state: the activities it offers on each tab, whether the random-join tab
 * shows, the tab on show, and the two form controllers it registers under "join" and "create"
 * while it is open.
 */
import { create } from '@bufbuild/protobuf';
import { PageRegistry } from '../../../common/base/page_registry';
import type { BuildContext } from '../../../common/navigation/build_context';
import { AttendGroupRequirement } from '../../../qy_idl/common/enum_type_pb';
import { GetAttendActivityInfoRequestSchema, type AttendGroupActivityInfo, type GetAttendActivityInfoResponse } from '../../../qy_idl/team_write/get_attend_activity_info_pb';
import { BasePageController } from '../../common/base_page_controller';
import { TeamActivityApi } from '../../common/team_write/team_activity_api';
import { TeamCreateSheetController } from './team_create_sheet_controller';

export const JOIN_TAG = 'join';
export const CREATE_TAG = 'create';
export const TAB_SHEET_PAGE_NAME = 'tab_activity';

export interface TeamTabSheetDeps {
  activities(): Promise<GetAttendActivityInfoResponse>;
  track(event: string): void;
  monitor(event: string, fields: Record<string, unknown>): void;
  log(line: string): void;
  now(): number;
  /** Makes a form controller for the sheet. */
  formController(activityId: bigint | undefined): TeamCreateSheetController;
}

export function defaultTeamTabSheetDeps(context: BuildContext, open: Pick<TeamTabSheetDeps, 'track' | 'monitor'>): TeamTabSheetDeps {
  return {
    activities: () => TeamActivityApi.getAttendActivityInfo(create(GetAttendActivityInfoRequestSchema, { needStayLong: true, type: 3 })),
    log: (line) => console.debug(line),
    now: () => Date.now(),
    formController: (activityId) => new TeamCreateSheetController(context, { activityId }),
    ...open,
  };
}

/**
 * The activities a form may pick: those already started with their start as the deadline are
 * gone; the random-join tab also drops those that take no random teams.
 */
export function handleFilterEditorList(all: readonly AttendGroupActivityInfo[], joinTab: boolean, now: number, log: (line: string) => void = () => undefined): AttendGroupActivityInfo[] {
  return all.filter((activity) => {
    const rules = activity.publicGroupActivityInfo;
    const started = Number(rules?.startTime ?? 0n) * 1000 < now && rules?.setDeadline === true;
    const modes = rules?.groupRequirementList ?? [];
    const noRandom = joinTab && modes.length > 0 && !modes.includes(AttendGroupRequirement.Random);
    if (started || noRandom) log(`Filtering out activity: ${activity.activityName}`);
    return !started && !noRandom;
  });
}

/** The random-join tab goes for a preset activity whose one grouping mode is by invitation. */
export function showsJoinTab(all: readonly AttendGroupActivityInfo[], activityId: string): boolean {
  if (activityId === '') return true;
  const modes = all.find((activity) => activity.activityId === activityId)?.publicGroupActivityInfo?.groupRequirementList ?? [];
  return !(modes.length === 1 && modes[0] === AttendGroupRequirement.Invite);
}

/** Preset ids come as decimal text of a 64-bit id; anything else opens the sheet for no activity. */
function presetNumber(activityId: string): bigint | undefined {
  return /^\d{1,19}$/.test(activityId) ? BigInt(activityId) : undefined;
}

export class TeamActivityTabSheetController extends BasePageController {
  editorActivities: AttendGroupActivityInfo[] = [];
  allEditorActivities: AttendGroupActivityInfo[] = [];
  showJoinTab = true;
  selectedIndex = 0;
  readonly join: TeamCreateSheetController;
  readonly create: TeamCreateSheetController;

  constructor(
    readonly activityId: string,
    private readonly deps: TeamTabSheetDeps,
    private readonly registry: PageRegistry = PageRegistry.instance,
  ) {
    super();
    const preset = presetNumber(activityId);
    this.join = deps.formController(preset);
    this.create = deps.formController(preset);
  }

  override onInit(): void {
    super.onInit();
    this.deps.track('create_team_show');
    this.registry.putTagged(JOIN_TAG, this.join).onInit();
    this.registry.putTagged(CREATE_TAG, this.create).onInit();
    void this.initDataAndUI();
  }

  /** The join tab is on show: it is there and it is the first. */
  get isJoinTabCurrent(): boolean {
    return this.showJoinTab && this.selectedIndex === 0;
  }

  async initDataAndUI(): Promise<void> {
    this.setLoadingState();
    try {
      await this.getTabTitleInfo();
    } catch {
      if (!this.isClosed) await this.setErrorState();
      return;
    }
    this.safeUpdate(() => (this.editorActivities = this.filtered()));
    await this.setSuccessState();
  }

  /** The unavailable view's "点击重新加载". */
  reload(): void {
    this.deps.monitor('network_reload', { from: 'team_activity_tab_bottom_sheet' });
    void this.initDataAndUI();
  }

  async getTabTitleInfo(): Promise<void> {
    const reply = await this.deps.activities();
    this.safeUpdate(() => {
      this.allEditorActivities = reply.data?.editorActivity ?? [];
      if (this.activityId !== '' && this.allEditorActivities.length > 0 && !showsJoinTab(this.allEditorActivities, this.activityId)) {
        this.showJoinTab = false;
        this.selectedIndex = 0;
      }
    });
  }

  /** A tab label was tapped: that tab shows, with its own list of activities. */
  selectTab(index: number): void {
    const tabs = this.showJoinTab ? 2 : 1;
    if (index < 0 || index >= tabs) return;
    this.deps.log(`Tab 切换到: ${index}`);
    this.safeUpdate(() => {
      this.selectedIndex = index;
      this.editorActivities = this.filtered();
    });
  }

  /** The pages were swiped to another tab: it shows, keeping the activities offered. */
  swipedTo(index: number): void {
    const tabs = this.showJoinTab ? 2 : 1;
    if (index === this.selectedIndex || index < 0 || index >= tabs) return;
    this.safeUpdate(() => (this.selectedIndex = index));
  }

  private filtered(): AttendGroupActivityInfo[] {
    return handleFilterEditorList(this.allEditorActivities, this.isJoinTabCurrent, this.deps.now(), this.deps.log);
  }

  /** The controller of the tab on show. */
  currentController(): TeamCreateSheetController {
    return this.isJoinTabCurrent ? this.join : this.create;
  }

  override onClose(): void {
    if (this.isClosed) return;
    for (const [tag, controller] of [
      [JOIN_TAG, this.join],
      [CREATE_TAG, this.create],
    ] as const) {
      this.registry.deleteTagged(tag, controller);
      controller.onClose();
    }
    super.onClose();
  }
}
