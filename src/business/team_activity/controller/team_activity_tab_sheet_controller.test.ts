/*
 * Checks which activities the sheet offers on each tab, which tab and form it shows, and how it
 * recovers from a failed load. The filter is called directly on six sample activities; the sheet
 * runs with stubbed calls, a constant clock and a page registry of its own. setUp already starts
 * the load, so a case awaits settle() before it reads the loaded lists.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../../../common/base/page_registry';
import { AttendGroupActivityInfoSchema, GetAttendActivityInfoResponseSchema, type AttendGroupActivityInfo } from '../../../qy_idl/team_write/get_attend_activity_info_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { TeamActivityTabSheetController, handleFilterEditorList, type TeamTabSheetDeps } from './team_activity_tab_sheet_controller';
import { TeamCreateSheetController } from './team_create_sheet_controller';

const NOW = Date.UTC(2026, 2, 5, 6, 20);
const HOUR = 3600;
/**
 * By default the start lies 24 hours after NOW, because a negative startedHoursAgo moves it
 * forward, so the default deadline flag does not drop the activity. NOW is a whole number of
 * seconds, which BigInt needs: it throws on a fraction.
 */
const activity = (activityId: string, modes: number[], { startedHoursAgo = -24, setDeadline = true } = {}): AttendGroupActivityInfo =>
  create(AttendGroupActivityInfoSchema, { activityId, activityName: `活动${activityId}`, publicGroupActivityInfo: { groupRequirementList: modes, startTime: BigInt(NOW / 1000 - startedHoursAgo * HOUR), setDeadline } });

const RANDOM_ONLY = activity('1', [1]);
const INVITE_ONLY = activity('2', [2]);
const BOTH = activity('3', [1, 2]);
/**
 * An empty mode list counts as no restriction, so the join tab keeps this one.
 */
const NO_MODE = activity('4', []);
/**
 * This and the next differ only in the deadline flag: both started an hour before NOW, but only
 * "6" closes at its start.
 */
const STARTED_FREE = activity('5', [1, 2], { startedHoursAgo: 1, setDeadline: false });
const STARTED_DEADLINE = activity('6', [1, 2], { startedHoursAgo: 1, setDeadline: true });
const ALL = [RANDOM_ONLY, INVITE_ONLY, BOTH, NO_MODE, STARTED_FREE, STARTED_DEADLINE];
const ids = (list: readonly AttendGroupActivityInfo[]) => list.map((entry) => entry.activityId);

describe('the activities a form offers', () => {
  it.each<[string, boolean, string[]]>([
    ['the create tab drops only what started with its start as the deadline', false, ['1', '2', '3', '4', '5']],
    ['the join tab also drops what takes no random teams', true, ['1', '3', '4', '5']],
  ])('%s', (_, joinTab, offered) => {
    expect(ids(handleFilterEditorList(ALL, joinTab, NOW))).toEqual(offered);
  });
});

function setUp(activityId: string, { fail = undefined as unknown } = {}) {
  const registry = new PageRegistry();
  // Held in a variable so that succeed() can clear it between two loads of the same sheet.
  let failure = fail;
  const deps: TeamTabSheetDeps = {
    activities: vi.fn(async () => {
      if (failure) throw failure;
      return create(GetAttendActivityInfoResponseSchema, { code: 0, data: { editorActivity: ALL } });
    }),
    track: vi.fn(),
    monitor: vi.fn(),
    log: vi.fn(),
    now: () => NOW,
    // The form is a real controller with its onInit replaced, so registering it does not run the
    // form's own start-up.
    formController: (preset) => Object.assign(new TeamCreateSheetController({ navigator: {} as never, mounted: true }, { activityId: preset }), { onInit: vi.fn() }),
  };
  const sheet = new TeamActivityTabSheetController(activityId, deps, registry);
  sheet.onInit();
  return { sheet, deps, registry, succeed: () => (failure = undefined) };
}

/**
 * Advances the fake clock by 500 ms and lets pending promises run, so the load and its state
 * changes are through.
 */
const settle = () => vi.advanceTimersByTimeAsync(500);
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('the sheet', () => {
  it('registers both forms while open, offers the join list to both right after loading, and again on each tab tap', async () => {
    const { sheet, deps, registry } = setUp('');
    expect(deps.track).toHaveBeenCalledWith('create_team_show');
    expect([registry.findTagged(TeamCreateSheetController, 'join'), registry.findTagged(TeamCreateSheetController, 'create')]).toEqual([sheet.join, sheet.create]);
    expect(sheet.isLoading).toBe(true);
    await settle();
    expect([sheet.isLoading, sheet.showJoinTab, sheet.currentController()]).toEqual([false, true, sheet.join]);
    // The first list is filtered while the join tab is on show: of six, "2" goes for taking no
    // random teams and "6" for having started.
    expect(ids(sheet.editorActivities)).toEqual(['1', '3', '4', '5']);
    sheet.selectTab(1);
    expect([ids(sheet.editorActivities), sheet.currentController()]).toEqual([['1', '2', '3', '4', '5'], sheet.create]);
    sheet.selectTab(0);
    expect(ids(sheet.editorActivities)).toEqual(['1', '3', '4', '5']);
    // A swipe shows the other form but keeps the activities offered.
    sheet.swipedTo(1);
    // swipedTo changes only the index, so the create form shows with the join list until a tab
    // label is tapped.
    expect([sheet.currentController(), ids(sheet.editorActivities)]).toEqual([sheet.create, ['1', '3', '4', '5']]);
    sheet.onClose();
    expect([registry.findTagged(TeamCreateSheetController, 'join'), registry.findTagged(TeamCreateSheetController, 'create'), sheet.join.isClosed]).toEqual([undefined, undefined, true]);
  });

  it.each<[string, string, boolean]>([
    ['an activity taken only by invitation has only "创建队伍"', '2', false],
    ['an activity with both modes keeps both tabs', '3', true],
    ['an activity the list lacks keeps both tabs', '99', true],
  ])('%s', async (_, activityId, joinTab) => {
    const { sheet } = setUp(activityId);
    await settle();
    expect(sheet.showJoinTab).toBe(joinTab);
    // With the join tab gone the index stays 0, yet the create form is current, since the join
    // form needs both its tab and index 0.
    expect(sheet.currentController()).toBe(joinTab ? sheet.join : sheet.create);
    expect(sheet.join.activityId).toBe(BigInt(activityId));
  });

  it('shows the unavailable view when the activities fail, and loads again from it', async () => {
    const { sheet, deps, succeed } = setUp('', { fail: await CallFailures.httpStatus(500) });
    await settle();
    expect([sheet.isLoading, sheet.isError]).toEqual([false, true]);
    // Must come before reload(), which asks for the activities at once and would meet the old
    // failure again.
    succeed();
    sheet.reload();
    expect(deps.monitor).toHaveBeenCalledWith('network_reload', { from: 'team_activity_tab_bottom_sheet' });
    await settle();
    expect([sheet.isLoading, sheet.isError, sheet.editorActivities.length]).toEqual([false, false, 4]);
  });
});
