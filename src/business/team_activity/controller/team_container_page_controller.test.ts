/*
 * Drives the hall's controller through opening, tab moves, its ways out and closing, with the
 * server's replies held back until a case releases them. Each setUp builds a hall with its own
 * registry and two queues of pending calls, one for the activities and one for the author's teams.
 * The order is the same in most cases: settle so that the hall asks, answer the activities,
 * settle, then answer the teams. Holding replies back lets a case look at the hall between two
 * steps or answer requests out of order.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../../../common/base/page_registry';
import { AttendGroupInfoSchema } from '../../../qy_idl/common/common_pb';
import { AttendGroupActivityInfoSchema, GetAttendActivityInfoResponseSchema, type GetAttendActivityInfoResponse } from '../../../qy_idl/team_write/get_attend_activity_info_pb';
import { GetMyAttendGroupInfoV2ResponseSchema, type GetMyAttendGroupInfoV2Response } from '../../../qy_idl/team_write/get_my_attend_group_info_v2_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { ExpandFixedController } from './expand_fixed_controller';
import { TeamContainerPageController, type TeamHallDeps } from './team_container_page_controller';
import { TeamListPageViewController, type TeamListDeps } from './team_list_page_view_controller';
import { DEFAULT_RULE_TEXT } from './team_hall_rules';

const activities = (...ids: string[]) => ids.map((activityId) => create(AttendGroupActivityInfoSchema, { activityId, activityName: `活动${activityId}` }));
/**
 * The editor activities come before the long-stay ones in the tab list, after "全部", so ["75",
 * "76"] and ["34"] give the tab indexes 1, 2 and 3.
 */
const activityReply = (editor: string[], stayLong: string[]) => create(GetAttendActivityInfoResponseSchema, { code: 0, data: { editorActivity: activities(...editor), stayLongActivity: activities(...stayLong) } });
const teamsReply = (...groupIds: string[]) => create(GetMyAttendGroupInfoV2ResponseSchema, { code: 0, data: { myGroupList: groupIds.map((groupId) => create(AttendGroupInfoSchema, { groupId, activityId: '34' })) } });

/** Replies the test releases in any order. */
class Pending<T> {
  /**
   * Requests stay here in the order they were made, also after being answered, so calls[1] is the
   * second request of the whole case. The argument is kept to show which activity was asked for.
   */
  readonly calls: { arg: unknown; answer: (value: T) => void; refuse: (error: unknown) => void }[] = [];
  ask = (arg?: unknown) => new Promise<T>((answer, refuse) => this.calls.push({ arg, answer, refuse }));
}

function setUp(args: unknown = undefined, { setting = null as unknown } = {}) {
  const activitiesCalls = new Pending<GetAttendActivityInfoResponse>();
  const teamCalls = new Pending<GetMyAttendGroupInfoV2Response>();
  // Set only when a team's detail is opened; calling it earlier would fail. setUp returns a
  // wrapper rather than this variable, because the variable is still unassigned at that point.
  let back!: () => void;
  const deps: TeamHallDeps = {
    activities: () => activitiesCalls.ask(),
    myTeams: (activityId) => teamCalls.ask(activityId),
    // Unlike the two queues, the settings answer without being released, so a case needs only a
    // settle to see the rule text.
    scrivoraSetting: async () => setting,
    markEditorActivitiesSeen: vi.fn(async () => {}),
    toast: vi.fn(),
    track: vi.fn(),
    monitor: vi.fn(),
    openTeamDetail: vi.fn(() => new Promise<unknown>((resolve) => (back = () => resolve(true)))),
    openHistory: vi.fn(),
    openTeamSheet: vi.fn(),
    showRules: vi.fn(),
  };
  const registry = new PageRegistry();
  const hall = new TeamContainerPageController(args, deps, registry);
  // onInit puts its requests off to a microtask, so right after setUp the activities queue is
  // still empty and calls[0] exists only after a settle.
  hall.onInit();
  return { hall, deps, registry, activitiesCalls, teamCalls, back: () => back() };
}

const settle = () => vi.advanceTimersByTimeAsync(500);

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('the hall opening', () => {
  // The third column is the tab the hall opens on, the fourth the id its first own-teams request
  // carries; "全部" is asked for as 0n. The route's arguments come once as a plain object and once
  // as a Map, as the hall reads both.
  it.each<[string, unknown, number, bigint]>([
    ['with no activity asked for, on "全部" with every activity\'s teams', undefined, 0, 0n],
    ['with the third tab\'s activity, on that tab', { activity_id: '76' }, 2, 76n],
    ['with an activity no tab has, on "全部"', new Map([['activity_id', '99']]), 0, 0n],
  ])('%s', async (_, args, index, loaded) => {
    const { hall, activitiesCalls, teamCalls, deps } = setUp(args);
    await settle();
    activitiesCalls.calls[0].answer(activityReply(['75', '76'], ['34']));
    await settle();
    expect(hall.tabList.map((tab) => tab.activityId)).toEqual(['all', '75', '76', '34']);
    expect(deps.markEditorActivitiesSeen).toHaveBeenCalledWith(hall.editorActivities);
    // The teams request goes out only after the activities are in, because the opening tab decides
    // its id: "76" is found at index 2 and asked for as 76n.
    expect([hall.initialIndex, teamCalls.calls[0].arg]).toEqual([index, loaded]);
    teamCalls.calls[0].answer(teamsReply('g1'));
    await settle();
    expect([hall.isLoading, hall.isError, hall.myTeamData?.myGroupList[0].groupId]).toEqual([false, false, 'g1']);
  });

  it('with no activities at all has the one tab "全部"', async () => {
    const { hall, activitiesCalls, teamCalls } = setUp();
    await settle();
    // A reply without data still counts as a success: both activity lists become empty and the
    // hall goes on to load the teams.
    activitiesCalls.calls[0].answer(create(GetAttendActivityInfoResponseSchema, { code: 0 }));
    await settle();
    expect([hall.tabList.map((tab) => tab.activityName), teamCalls.calls[0].arg]).toEqual([['全部'], 0n]);
  });

  it("shows the server's text and the unavailable view when refused, and loads again from it", async () => {
    const { hall, activitiesCalls, teamCalls, deps } = setUp();
    await settle();
    activitiesCalls.calls[0].refuse(await CallFailures.refusal(4001, '活动维护中'));
    await settle();
    // The failed activities request ends the opening before any teams are asked for, so that queue
    // stays empty.
    expect([hall.isError, teamCalls.calls.length]).toEqual([true, 0]);
    expect(deps.toast).toHaveBeenCalledWith('活动维护中');
    hall.reload();
    expect(deps.monitor).toHaveBeenCalledWith('network_reload', { from: 'team_container' });
    // No settle is needed first: reload() sends the activities request before it returns, so the
    // second call is already in the queue.
    activitiesCalls.calls[1].answer(activityReply([], ['34']));
    await settle();
    teamCalls.calls[0].answer(teamsReply());
    await settle();
    expect([hall.isError, hall.tabList.length]).toEqual([false, 2]);
  });

  it.each<[string, unknown, readonly string[]]>([
    ['takes the rule text from the settings', { team_activity_rule: ['规则一', '规则二'] }, ['规则一', '规则二']],
    ['keeps the default without the setting', null, DEFAULT_RULE_TEXT],
  ])('%s', async (_, setting, paragraphs) => {
    // The activities are left unanswered here, which shows that the rule text does not wait for
    // the tabs.
    const { hall } = setUp(undefined, { setting });
    await settle();
    expect(hall.ruleParagraphs).toEqual(paragraphs);
  });
});

describe('the author\'s own teams in the hall', () => {
  // Brings the hall to "全部" with the team "all-1" loaded. That used up calls[0] of the teams
  // queue, so the first load a case starts itself is calls[1].
  async function opened() {
    const context = setUp();
    await settle();
    context.activitiesCalls.calls[0].answer(activityReply(['75', '76'], ['34']));
    await settle();
    context.teamCalls.calls[0].answer(teamsReply('all-1'));
    await settle();
    return context;
  }

  it('show the tab tapped last, though an earlier tab answers after it', async () => {
    const { hall, teamCalls } = await opened();
    hall.selectTab(1);
    hall.selectTab(3);
    expect(teamCalls.calls.slice(1).map((call) => call.arg)).toEqual([75n, 34n]);
    // calls[2] is the request for "34", the newest. The older one for "75" is answered afterwards,
    // and its reply must be dropped, or "editor-1" would replace the teams of the tab tapped last.
    teamCalls.calls[2].answer(teamsReply('stay-1'));
    await settle();
    teamCalls.calls[1].answer(teamsReply('editor-1'));
    await settle();
    expect([hall.currentActivityId, hall.myTeamData?.myGroupList[0].groupId]).toEqual(['34', 'stay-1']);
  });

  it('keep what they showed when a reload fails', async () => {
    const { hall, teamCalls } = await opened();
    hall.selectTab(2);
    // selectTab swallows the failure, and the teams are replaced only by a successful reply. The
    // unavailable view is kept for a failed opening.
    teamCalls.calls[1].refuse(await CallFailures.lostNetwork());
    await settle();
    expect([hall.isError, hall.myTeamData?.myGroupList[0].groupId]).toEqual([false, 'all-1']);
  });

  it('load again when the author comes back from one of them', async () => {
    const { hall, teamCalls, deps, back } = await opened();
    hall.selectTab(3);
    hall.goMyTeamDetail(create(AttendGroupInfoSchema, { groupId: 'g9', activityId: '34' }));
    expect(deps.openTeamDetail).toHaveBeenCalledWith({ activity_id: '34', group_id: 'g9' });
    expect(deps.track).toHaveBeenCalledWith('click_team_information', { team_id: 'g9' });
    // One load from the opening and one from selectTab; opening the detail adds none until the
    // author is back.
    expect(teamCalls.calls).toHaveLength(2);
    back();
    await settle();
    // The reload asks for the hall's current activity, which selectTab(3) set to "34", and goes
    // out although the earlier request for it is still unanswered.
    expect(teamCalls.calls.map((call) => call.arg)).toEqual([0n, 34n, 34n]);
  });
});

describe('the hall around its tabs', () => {
  // resetTabLog gets both id and index from its caller, so no tabs need loading. Index 1 gives
  // "daka" whatever its id, while index 3 is past the named places and gives the id "34".
  it('tracks the first three tabs by their places', async () => {
    const { hall, deps } = setUp();
    hall.resetTabLog('75', 1);
    hall.resetTabLog('all', 0);
    hall.resetTabLog('34', 3);
    expect(vi.mocked(deps.track).mock.calls).toEqual([
      ['click_team_activity_tab', { tab_name: 'daka', tab_name_category: 'daka' }],
      ['click_team_activity_tab', { tab_name: 'all', tab_name_category: 'all' }],
      ['click_team_activity_tab', { tab_name: '34', tab_name_category: '34' }],
    ]);
  });

  it('restarts the notice of the tab that comes into view and tracks that tab', async () => {
    const { hall, registry, activitiesCalls, deps } = setUp();
    await settle();
    activitiesCalls.calls[0].answer(activityReply(['75', '76'], ['34']));
    await settle();
    // Stands in the registry without its onInit being run, so the empty dependencies are not used
    // for loading.
    const tab = new TeamListPageViewController(3, '34', hall, {} as TeamListDeps, registry);
    registry.putTagged('34', tab);
    const restartMarquee = vi.fn();
    tab.marqueeKey.current = { restartMarquee };
    hall.resetMarquee(3);
    // No list is registered for "75", so there is no notice to restart, but the tab is tracked all
    // the same.
    hall.resetMarquee(1);
    expect(restartMarquee).toHaveBeenCalledTimes(1);
    expect(vi.mocked(deps.track).mock.calls.map(([, params]) => params?.tab_name)).toEqual(['34', 'daka']);
  });

  it('reloads the own teams after a title tap moves the pager, not after a swipe', async () => {
    const { hall, activitiesCalls, teamCalls, deps, registry } = setUp();
    await settle();
    activitiesCalls.calls[0].answer(activityReply(['75', '76'], ['34']));
    await settle();
    teamCalls.calls[0].answer(teamsReply('all-1'));
    await settle();
    const restartMarquee = vi.fn();
    const swiped = new TeamListPageViewController(1, '75', hall, {} as TeamListDeps, registry);
    registry.putTagged('75', swiped);
    swiped.marqueeKey.current = { restartMarquee };
    // Forgets earlier events, so the list compared at the end holds only those of the moves below.
    vi.mocked(deps.track).mockClear();

    // A swipe to the second tab: its notice restarts, the own teams stay those of "全部".
    hall.onTabChanged(1);
    // Still the single teams request from the opening: without a title tap before it, onTabChanged
    // leaves the own teams alone.
    expect([teamCalls.calls.length, restartMarquee.mock.calls.length]).toEqual([1, 1]);
    // A tap on the title on show moves nothing.
    expect(hall.handleClickTabTitle(1)).toBe(false);
    // The pager reports the tab it is already on; the hall returns at once, so nothing is loaded,
    // restarted or tracked.
    hall.onTabChanged(1);
    expect(teamCalls.calls.length).toBe(1);
    // A tap on "全部" and then on the fourth tab: each loads its own teams.
    expect(hall.handleClickTabTitle(0)).toBe(true);
    // The tap itself only marks the move as tapped. The teams are requested here, when the pager
    // reports its new tab, so a tap needs both calls.
    hall.onTabChanged(0);
    expect(hall.handleClickTabTitle(3)).toBe(true);
    hall.onTabChanged(3);
    // The first 0n is the opening's request, the second comes from the tap on "全部", and 34n from
    // the tap on the fourth tab.
    expect(teamCalls.calls.map((call) => call.arg)).toEqual([0n, 0n, 34n]);
    // The swipe after a tap counts as a swipe again.
    hall.onTabChanged(2);
    // The tap mark is cleared after each move; were it kept, this swipe to index 2 would send a
    // fourth request.
    expect(teamCalls.calls).toHaveLength(3);
    // Four moves, four events, for the indexes 1, 0, 3 and 2; the refused tap and the repeated
    // report on index 1 add none.
    expect(vi.mocked(deps.track).mock.calls.map(([, params]) => params?.tab_name)).toEqual(['daka', 'all', '34', 'pinzi']);
  });

  it('opens the team sheet from either entry, each with its own event', () => {
    const { hall, deps } = setUp();
    hall.handleJoinTeam();
    hall.handleCreateTeam();
    expect(vi.mocked(deps.track).mock.calls).toEqual([['click_join_team_random'], ['click_create_team']]);
    expect(vi.mocked(deps.openTeamSheet).mock.calls).toEqual([['join'], ['create']]);
  });

  it.each<[string, unknown, readonly string[]]>([
    ['the default paragraphs without the setting', null, DEFAULT_RULE_TEXT],
    ['the lines of "team_activity_rule"', { team_activity_rule: ['一', '二'] }, ['一', '二']],
  ])('shows %s in the rule sheet', async (_, setting, paragraphs) => {
    const { hall, deps } = setUp(undefined, { setting });
    await settle();
    // The sheet gets the paragraphs held at the moment of the tap, so the settings must have
    // settled first.
    hall.goToRuleBottomSheet();
    expect(deps.showRules).toHaveBeenCalledWith(paragraphs);
  });

  it("makes each tab's list once and closes them all with the hall", async () => {
    const { hall, activitiesCalls, registry } = setUp();
    await settle();
    activitiesCalls.calls[0].answer(activityReply(['75'], []));
    await settle();
    const make = vi.fn((index: number, activityId: string) => new TeamListPageViewController(index, activityId, hall, {} as TeamListDeps, registry));
    const first = hall.listTab(1, make);
    // Lists are kept by index and activity id together, so drawing the same tab again gives the
    // same controller and keeps its state.
    expect(hall.listTab(1, make)).toBe(first);
    // There are only two tabs here, "全部" and "75"; an index beyond them gives undefined without
    // calling make.
    expect(hall.listTab(5, make)).toBeUndefined();
    expect(make.mock.calls).toEqual([[1, '75']]);
    hall.onClose();
    expect(first?.isClosed).toBe(true);
  });

  it('keeps its floating button in the registry while it lives', async () => {
    const { hall, registry } = setUp();
    expect(registry.find(ExpandFixedController)).toBe(hall.btnController);
    hall.onClose();
    expect(registry.find(ExpandFixedController)).toBeUndefined();
    // After closing, the call must do nothing. The button keeps its released animations, so they
    // can still be read, and the value 0 shows that the slide-in was not started.
    hall.enterHandler();
    expect(() => hall.btnController.enterController.value).not.toThrow();
    expect(hall.btnController.enterController.value).toBe(0);
  });
});
