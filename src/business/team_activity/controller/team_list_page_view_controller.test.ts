/*
 * Checks a hall tab's paging rules as plain functions, then runs the tab's controller against a
 * server whose replies each test releases by hand. `setUp` starts the controller, so its first
 * request is already waiting in `server.asked` when it returns. A test then answers or refuses
 * requests by index, in the order its case needs, and lets the promise steps run before it reads
 * the outcome. Time is faked as well, so the delays of a pull can be stepped through to the
 * millisecond.
 */
import { create } from '@bufbuild/protobuf';
import { PageRegistry } from '../../../common/base/page_registry';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttendGroupInfoSchema, type AttendGroupInfo } from '../../../qy_idl/common/common_pb';
import { AttendGroupActivityInfoSchema } from '../../../qy_idl/team_write/get_attend_activity_info_pb';
import { GetOtherAttendGroupInfoResponseSchema, type GetOtherAttendGroupInfoResponse } from '../../../qy_idl/team_write/get_other_attend_group_info_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { TeamListPageViewController, type TeamHallLink, type TeamListDeps } from './team_list_page_view_controller';
import { firstPageRequest, hasMoreTeams, nextPageRequest, type OtherTeamsRequest, type TeamListTab } from './team_list_paging';

const ALL: TeamListTab = { isAll: true, activityId: 'all', rankSortType: 0 };
/**
 * The rank type picks the way of paging: 2 goes page by page with a cursor, 1 is a single request
 * for 100 teams.
 */
const BY_PK: TeamListTab = { isAll: false, activityId: '34', rankSortType: 2 };
const BY_WORDS: TeamListTab = { isAll: false, activityId: '35', rankSortType: 1 };
/**
 * Far above 2^53, where doubles lie 1024 apart: passed through a number, this id would become
 * 7400000000000000000. The requests therefore carry it as a bigint.
 */
const EDITOR: TeamListTab = { isAll: false, activityId: '7400000000000000005', rankSortType: 2 };

describe('what a tab asks for', () => {
  it.each<[string, OtherTeamsRequest, OtherTeamsRequest]>([
    ['"全部" pages by 30 from cursor "0"', firstPageRequest(ALL), { offset: 0, limit: 30, isAll: true, nextId: '0' }],
    ['an activity ranked by PK value pages by 30', firstPageRequest(BY_PK), { activityId: 34n, offset: 0, limit: 30, isAll: false, nextId: '0' }],
    ['an activity ranked by words asks once for 100, without a cursor', firstPageRequest(BY_WORDS), { activityId: 35n, offset: 0, limit: 100, isAll: false }],
    ['the next page on "全部" carries the held count and cursor', nextPageRequest(ALL, 60, 'c60'), { offset: 60, limit: 30, isAll: true, nextId: 'c60' }],
    ['the next page of an activity', nextPageRequest(BY_PK, 30, 'c30'), { activityId: 34n, offset: 30, limit: 30, isAll: false, nextId: 'c30' }],
    ['an editor activity keeps all 19 digits of its id', firstPageRequest(EDITOR), { activityId: 7400000000000000005n, offset: 0, limit: 30, isAll: false, nextId: '0' }],
    ['so does its next page', nextPageRequest(EDITOR, 30, 'c30'), { activityId: 7400000000000000005n, offset: 30, limit: 30, isAll: false, nextId: 'c30' }],
  ])('%s', (_, request, expected) => {
    expect(request).toEqual(expected);
  });

  // `held` is the list as shown, after failed teams are left out and the cap is applied, while
  // `fetched` is the raw length of the last page. The cap beats the total: 300 held of 1000 ends
  // "全部", 100 of 200 ends a PK ranking. An empty cursor ends either one earlier.
  it.each<[string, TeamListTab, { held: number; total: number; fetched: number; nextId: string }, boolean]>([
    ['"全部" with more on the server', ALL, { held: 270, total: 1000, fetched: 30, nextId: 'c' }, true],
    ['"全部" stops at 300 whatever the total says', ALL, { held: 300, total: 1000, fetched: 30, nextId: 'c' }, false],
    ['"全部" stops when the cursor runs out', ALL, { held: 30, total: 1000, fetched: 30, nextId: '' }, false],
    ['"全部" stops when the page was the rest', ALL, { held: 45, total: 15, fetched: 15, nextId: 'c' }, false],
    ['PK ranking pages below 100', BY_PK, { held: 90, total: 200, fetched: 30, nextId: 'c' }, true],
    ['PK ranking stops at 100', BY_PK, { held: 100, total: 200, fetched: 30, nextId: 'c' }, false],
    ['PK ranking stops on an empty cursor', BY_PK, { held: 30, total: 200, fetched: 30, nextId: '' }, false],
    ['word ranking never pages', BY_WORDS, { held: 10, total: 200, fetched: 10, nextId: 'c' }, false],
  ])('%s', (_, tab, counts, expected) => {
    expect(hasMoreTeams(tab, counts)).toBe(expected);
  });
});

/**
 * `failed` names team numbers, not positions in the page: `teams(30, 30, [33])` marks t33, the
 * fourth team. Status 2 is the one the tab leaves out of its list; teams with 3 stay.
 */
const teams = (from: number, count: number, failed: readonly number[] = []) =>
  Array.from({ length: count }, (_, i) => create(AttendGroupInfoSchema, { groupId: `t${from + i}`, activityId: '34', groupStatus: failed.includes(from + i) ? 2 : 3 }));

const page = (list: AttendGroupInfo[], nextId: string, total: number) => create(GetOtherAttendGroupInfoResponseSchema, { code: 0, data: { otherGroupList: list, nextId, total } });

/** A server whose replies the test releases one by one, in any order. */
class Server {
  /**
   * Requests in the order they were sent, each with the resolve and reject of its own promise. One
   * that a test leaves alone stays on its way, which is how a reply can be made to arrive late.
   */
  readonly asked: { request: OtherTeamsRequest; answer: (reply: GetOtherAttendGroupInfoResponse) => void; refuse: (error: unknown) => void }[] = [];
  /**
   * An arrow field because `setUp` passes it on detached from the server; a method would run with
   * `deps` as its `this` and find no `asked`.
   */
  otherTeams = (request: OtherTeamsRequest) => new Promise<GetOtherAttendGroupInfoResponse>((answer, refuse) => this.asked.push({ request, answer, refuse }));
}

/**
 * Runs the promise steps behind an answer, plus any timer due within 500 ms. The pull case steps
 * its time itself, since this would jump over the whole start delay.
 */
const flush = () => vi.advanceTimersByTimeAsync(500);

/**
 * The hall has two entries, so index 1 finds the given activity and rank type and index 0 the
 * "all" entry. A higher index finds none, and the tab falls back to rank type 0.
 */
function setUp(tab: { index: number; activityId: string; rankSortType?: number }) {
  const server = new Server();
  const hall: TeamHallLink = {
    tabList: [create(AttendGroupActivityInfoSchema, { activityId: 'all' }), create(AttendGroupActivityInfoSchema, { activityId: tab.activityId, publicGroupActivityInfo: { rankSortType: tab.rankSortType ?? 0 } })],
    myTeamData: undefined,
    getMyTeamInfo: vi.fn(async () => {}),
    enterHandler: vi.fn(),
    goMyTeamDetail: vi.fn(),
  };
  const deps: TeamListDeps = {
    otherTeams: server.otherTeams,
    toast: vi.fn(),
    track: vi.fn(),
    openTeamDetail: vi.fn(),
    openWebPage: vi.fn(),
    markTabSeen: vi.fn(async () => {}),
    // Both this timer and the clock below are the faked ones, so they move together and the pull's
    // remaining time comes out exact.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    now: () => Date.now(),
  };
  // A registry of its own keeps tabs that share the activity id 34 from meeting in
  // `PageRegistry.instance`.
  const registry = new PageRegistry();
  const controller = new TeamListPageViewController(tab.index, tab.activityId, hall, deps, registry);
  // `getTeamList` runs up to its first await within this call, so `asked[0]` exists without a
  // flush.
  controller.onInit();
  return { server, hall, deps, controller, registry };
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('a tab of other teams', () => {
  it('on "全部" pages ten full pages, then asks no more at 300', async () => {
    const { server, controller, hall } = setUp({ index: 0, activityId: 'all' });
    server.asked[0].answer(page(teams(0, 30), 'c30', 10_000));
    await flush();
    expect(hall.enterHandler).toHaveBeenCalledTimes(1);
    for (let n = 1; n < 10; n++) {
      // At the very end of the list, 1000 is past the threshold of 1000 - 30 = 970. The request
      // goes out within this call; for n = 1 it carries offset 30 and cursor c30.
      controller.onScroll(1000, 1000);
      expect(server.asked[n].request).toMatchObject({ offset: 30 * n, nextId: `c${30 * n}` });
      server.asked[n].answer(page(teams(30 * n, 30), `c${30 * (n + 1)}`, 10_000));
      await flush();
    }
    // The first page and nine more make 30 + 9 × 30 = 300, where the cap ends the list although
    // the server still reports 10,000.
    expect([controller.otherTeams.length, controller.hasMore]).toEqual([300, false]);
    controller.onScroll(1000, 1000);
    expect(server.asked).toHaveLength(10);
  });

  it('leaves failed teams out but counts them as fetched, and keeps the first 100 of 120', async () => {
    const { server, controller } = setUp({ index: 1, activityId: '34', rankSortType: 2 });
    server.asked[0].answer(page(teams(0, 30, [3]), 'c30', 31));
    await flush();
    // 31 on the server, 30 fetched: one more may come, though only 29 are shown.
    expect([controller.otherTeams.length, controller.otherTeams.some((team) => team.groupId === 't3'), controller.hasMore]).toEqual([29, false, true]);

    const words = setUp({ index: 1, activityId: '35', rankSortType: 1 });
    expect(words.server.asked[0].request).toMatchObject({ limit: 100 });
    // More teams than the 100 asked for, so the cut has to come from the tab itself and not from
    // the server's paging.
    words.server.asked[0].answer(page(teams(0, 120), 'c120', 500));
    await flush();
    expect([words.controller.otherTeams.length, words.controller.hasMore]).toEqual([100, false]);
    words.controller.onScroll(1000, 1000);
    expect(words.server.asked).toHaveLength(1);
  });

  it('drops a next page that comes back after a newer first page was asked for', async () => {
    const { server, controller } = setUp({ index: 0, activityId: 'all' });
    server.asked[0].answer(page(teams(0, 30), 'c30', 1000));
    await flush();
    // 990 is within 30 of the end, so this sends `asked[1]` with cursor c30; the line after it
    // sends `asked[2]` and makes that next page outdated.
    controller.onScroll(990, 1000);
    void controller.getTeamList({ needBigLoading: false });
    // The fresh first page answers first, the old next page after it.
    server.asked[2].answer(page(teams(500, 30), 'c530', 1000));
    await flush();
    // This reply belongs to an older generation and is dropped before `takePage`. Taken, it would
    // append t30 to t59 to the new list and move the cursor to c60.
    server.asked[1].answer(page(teams(30, 30), 'c60', 1000));
    await flush();
    expect(controller.otherTeams.map((team) => team.groupId)).toEqual(teams(500, 30).map((team) => team.groupId));
    expect(controller.nextId).toBe('c530');
    // Paging goes on from the new list, never from the old one while the new one is on its way.
    void controller.getTeamList({ needBigLoading: false });
    // `getTeamList` has set `hasMore` to false until its page is in, so this scroll asks for
    // nothing and the count stays at four.
    controller.onScroll(990, 1000);
    expect(server.asked).toHaveLength(4);
    server.asked[3].answer(page(teams(500, 30), 'c530', 1000));
    await flush();
    controller.onScroll(990, 1000);
    expect(server.asked[4].request).toMatchObject({ offset: 30, nextId: 'c530' });
  });

  it('shows the unavailable view with the server\'s text when a page is refused', async () => {
    const { server, controller, deps } = setUp({ index: 1, activityId: '34', rankSortType: 2 });
    server.asked[0].answer(page(teams(0, 30), 'c30', 100));
    await flush();
    controller.onScroll(1000, 1000);
    server.asked[1].refuse(await CallFailures.refusal(5001, '活动已下线'));
    await flush();
    // The loading flag must be cleared on failure too: left set, it would make `getMoreList` turn
    // back at once until a first-page load reset it.
    expect([controller.isError, controller.isLoadingMore]).toEqual([true, false]);
    expect(deps.toast).toHaveBeenCalledWith('活动已下线');
  });

  it('holds a pull 500 ms before asking and at least a second after, and reports a failed pull at once', async () => {
    const { server, controller, hall } = setUp({ index: 1, activityId: '34', rankSortType: 2 });
    server.asked[0].answer(page(teams(0, 30), 'c30', 100));
    await flush();
    let done: boolean | undefined;
    // `done` stays undefined until the pull resolves, which tells a pull still held from one that
    // ended in true or false.
    void controller.onPullRefresh().then((ok) => (done = ok));
    await vi.advanceTimersByTimeAsync(499);
    expect(server.asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The hall gets the tab's own activity id as a bigint; on "全部" it would get 0n.
    expect(hall.getMyTeamInfo).toHaveBeenCalledWith(34n);
    server.asked[1].answer(page(teams(0, 30), 'c30', 100));
    // The second counts from the moment the requests went out, not from the pull or the answer. At
    // 990 ms the indicator is still held; 10 ms later, 1500 ms after the pull began, it may close.
    await vi.advanceTimersByTimeAsync(990);
    expect(done).toBeUndefined();
    await vi.advanceTimersByTimeAsync(10);
    expect(done).toBe(true);

    let failed: boolean | undefined;
    void controller.onPullRefresh().then((ok) => (failed = ok));
    await vi.advanceTimersByTimeAsync(500);
    server.asked[2].refuse(await CallFailures.lostNetwork());
    // Advancing by 0 runs promise steps without moving the clock, so false has to arrive without
    // the one-second hold.
    await vi.advanceTimersByTimeAsync(0);
    expect(failed).toBe(false);
  });

  it('can be found by its activity id while it lives', async () => {
    const { controller, registry } = setUp({ index: 1, activityId: '34' });
    expect(registry.findTagged(TeamListPageViewController, '34')).toBe(controller);
    // Closing must take the tag away, or a lookup by activity id would still return a disposed
    // tab.
    controller.onClose();
    expect(registry.findTagged(TeamListPageViewController, '34')).toBeUndefined();
  });

  it('opens another team with its ids and an activity page only when it has an address', async () => {
    const { controller, deps } = setUp({ index: 1, activityId: '34' });
    // The activity id sent on is the team's, not the tab's, so a team opened from "全部" still goes
    // to its own activity.
    controller.goOtherTeamDetail(teams(7, 1)[0]);
    controller.goActivity('');
    controller.goActivity('https://example.com/a');
    expect(deps.openTeamDetail).toHaveBeenCalledWith({ activity_id: '34', group_id: 't7' });
    expect(deps.track).toHaveBeenCalledWith('click_team_information', { team_id: 't7' });
    expect(deps.openWebPage).toHaveBeenCalledTimes(1);
  });

  it('clears the red dot only once the tab is opened, not when it starts, and once', async () => {
    const { controller, deps } = setUp({ index: 3, activityId: '34' });
    // `onInit` has already run here, so loading a tab alone leaves its dot in place.
    expect(deps.markTabSeen).not.toHaveBeenCalled();
    controller.markOpened();
    // `opened` is set before the call to `markTabSeen`, so a repeat is stopped even while the
    // first is still under way.
    controller.markOpened();
    expect(vi.mocked(deps.markTabSeen).mock.calls).toEqual([['34']]);
  });
});
