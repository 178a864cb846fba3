/*
 * Drives the team detail controller through loading, inviting and leaving, with its network calls,
 * toasts, tracking and share panel replaced by mocks. A real page registry holds mock hall
 * controllers, so a refresh of the hall shows up as calls on them. The controller starts its first
 * load from onInit without handing back a promise, so each test builds a page, lets that load
 * settle, then acts and checks the recorded calls. Timers are fake around every test.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../../../common/base/page_registry';
import { AttendGroupRequirement } from '../../../qy_idl/common/enum_type_pb';
import { GetAttendGroupDetailResponseSchema } from '../../../qy_idl/team_write/get_attend_group_detail_pb';
import { QuitGroupResponseSchema } from '../../../qy_idl/team_write/quit_group_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { TeamContainerPageController } from './team_container_page_controller';
import { TeamDetailPageController, type TeamDetailDeps } from './team_detail_page_controller';
import { TeamListPageViewController } from './team_list_page_view_controller';

/**
 * The defaults give a forming team with 2 of 4 places taken and no picture of its own. The first
 * member is 501, the same id the mock viewer has, and the next is 901. The token holds a slash, a
 * plus and an equals sign so that a link left unencoded would be noticed.
 */
const reply = ({ status = 0, members = 2, places = 4, activityPic = '' } = {}) =>
  create(GetAttendGroupDetailResponseSchema, {
    code: 0,
    data: {
      groupId: 'g1',
      groupStatus: status,
      shareToken: 'to/k+n=',
      groupMember: Array.from({ length: members }, (_, i) => ({ userId: i === 0 ? '501' : String(900 + i) })),
      activityInfo: { groupRequirement: AttendGroupRequirement.Invite, memberAmount: places, activityPic },
    },
  });

/**
 * The hall mocks must be registered before a refresh looks them up, so this happens before onInit.
 * Only the tags all and 34 have a list.
 */
function setUp(args: unknown, answer: () => Promise<ReturnType<typeof reply>> = async () => reply()) {
  const registry = new PageRegistry();
  const hall = { getMyTeamInfo: vi.fn(async () => {}) };
  const lists = { all: { getTeamList: vi.fn(async () => true) }, '34': { getTeamList: vi.fn(async () => true) } };
  registry.put(hall as unknown as TeamContainerPageController, TeamContainerPageController);
  for (const [tag, list] of Object.entries(lists)) registry.putTagged(tag, list as unknown as TeamListPageViewController, TeamListPageViewController);
  const deps: TeamDetailDeps = {
    detail: vi.fn(answer),
    quit: vi.fn(async () => create(QuitGroupResponseSchema, { code: 0 })),
    viewer: () => ({ id: '501', name: '青柠' }),
    toast: vi.fn(),
    track: vi.fn(),
    monitor: vi.fn(),
    showSharePanel: vi.fn(async () => undefined),
    confirmQuit: vi.fn(async () => true),
    close: vi.fn(),
    platformOrigin: 'https://writer.example',
    // A fixed clock keeps updatedAt independent of the moment the test runs.
    now: () => 0,
  };
  const page = new TeamDetailPageController(args, deps, registry);
  page.onInit();
  return { page, deps, hall, lists };
}

/**
 * Moves the fake clock on and lets pending promises run, which is the only way to wait for the
 * load that onInit leaves unawaited.
 */
const settle = () => vi.advanceTimersByTimeAsync(500);

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('loading a team', () => {
  it('without "activity_id" says "缺少参数～" and asks for nothing', async () => {
    const { page, deps } = setUp({ group_id: 'g1' });
    await settle();
    expect(page.isError).toBe(true);
    expect(deps.detail).not.toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledWith('缺少参数～');
  });

  // Three routes to one view: status 2 comes inside a successful reply, while the other two reject
  // and are handled in the catch. A refusal shows its own message, a lost network the page's
  // fallback text. The answers are functions, so a rejection first exists when the controller asks
  // for it.
  it.each<[string, () => Promise<ReturnType<typeof reply>>, string]>([
    ['a team that failed to form', async () => reply({ status: 2 }), '组队失败'],
    ['a refusal', async () => Promise.reject(await CallFailures.refusal(4003, '队伍不存在')), '队伍不存在'],
    ['a lost network', async () => Promise.reject(await CallFailures.lostNetwork()), '网络异常，请稍后重试'],
  ])('%s shows the unavailable view with a toast', async (_, answer, toast) => {
    const { page, deps } = setUp({ activity_id: '34' }, answer);
    await settle();
    // Comparing the whole call list also proves that there was exactly one toast.
    expect([page.isError, vi.mocked(deps.toast).mock.calls]).toEqual([true, [[toast]]]);
  });

  it('refreshes the hall on every load of a team just made, and only then', async () => {
    const made = setUp({ activity_id: '34', group_id: 'g1', from_create: true });
    await settle();
    await made.page.initRequest();
    // Two loads ran, one from onInit and one asked for here, so each mock has two calls. The id
    // reaches getMyTeamInfo as the bigint 34n, while the lists are found by text tag.
    expect([made.hall.getMyTeamInfo.mock.calls, made.lists.all.getTeamList.mock.calls.length, made.lists['34'].getTeamList.mock.calls]).toEqual([[[34n], [34n]], 2, [[{ needBigLoading: false }], [{ needBigLoading: false }]]]);
    const opened = setUp({ activity_id: '34', group_id: 'g1' });
    await settle();
    expect(opened.hall.getMyTeamInfo).not.toHaveBeenCalled();
  });
});

describe('inviting', () => {
  // The token to/k+n= must arrive as to%2Fk%2Bn%3D. The picture is matched by the end of its path,
  // which leaves the static host open.
  it('opens the share panel with the encoded link and the default picture', async () => {
    const { page, deps } = setUp({ activity_id: '74', group_id: 'g1' });
    await settle();
    page.handleInviteButton();
    expect(deps.track).toHaveBeenCalledWith('click_join_team_invite', { activity_id: '74', group_id: 'g1' });
    expect(vi.mocked(deps.showSharePanel).mock.calls[0][0]).toMatchObject({
      panelId: '3846_zade_8',
      title: '青柠邀请你和我一起在摩薇码字',
      webPageUrl: 'https://writer.example/writer/activity/attend-group/to%2Fk%2Bn%3D',
      imageUrl: expect.stringMatching(/\/image\/team_write\/activity\.png$/),
      defaultShareType: 'url',
    });
  });

  // Four members for four places loads normally; the stop comes at the click, before the panel
  // opens.
  it('says "队伍人数已满" for a team that filled up', async () => {
    const { page, deps } = setUp({ activity_id: '74' }, async () => reply({ members: 4 }));
    await settle();
    page.handleInviteButton();
    expect(deps.toast).toHaveBeenCalledWith('队伍人数已满');
    expect(deps.showSharePanel).not.toHaveBeenCalled();
  });
});

describe('leaving', () => {
  it('after "确认退出" leaves, closes the page and refreshes the hall', async () => {
    const { page, deps, hall, lists } = setUp({ activity_id: '34', group_id: 'g1' });
    await settle();
    await page.quitFlow();
    expect(deps.quit).toHaveBeenCalledWith('34', 'g1');
    expect([vi.mocked(deps.toast).mock.calls, vi.mocked(deps.close).mock.calls.length, hall.getMyTeamInfo.mock.calls, lists.all.getTeamList.mock.calls.length]).toEqual([[['已成功退出队伍']], 1, [[34n]], 1]);
    expect(vi.mocked(deps.track).mock.calls.map(([event]) => event)).toEqual(['click_quit_team', 'quit_team_success']);
  });

  // Both rows make quit reject. With confirmed false that rejection is never reached, so quit has
  // no calls and nothing is shown; with true there is one call and one toast, and the page stays
  // open with the hall left alone.
  it.each<[string, boolean]>([
    ['"取消" leaves nothing', false],
    ['a refusal shows its message and keeps the page', true],
  ])('%s', async (_, confirmed) => {
    const { page, deps, hall } = setUp({ activity_id: '34', group_id: 'g1' });
    await settle();
    vi.mocked(deps.confirmQuit).mockResolvedValue(confirmed);
    vi.mocked(deps.quit).mockImplementation(CallFailures.rejecting(await CallFailures.refusal(4005, '队伍已开始码字，无法退出')));
    await page.quitFlow();
    expect(vi.mocked(deps.quit).mock.calls.length).toBe(confirmed ? 1 : 0);
    expect(vi.mocked(deps.toast).mock.calls).toEqual(confirmed ? [['队伍已开始码字，无法退出']] : []);
    expect(deps.close).not.toHaveBeenCalled();
    expect(hall.getMyTeamInfo).not.toHaveBeenCalled();
  });
});
