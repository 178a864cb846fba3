/*
 * Drives the history page's controller against a fake server that pages by offset and limit, with
 * timers faked. `setUp` already sends the first request without waiting for it, so a test settles
 * before it reads the list or loads more. From there the cases follow the list to its end, through
 * an empty history, and through a failed later page and the reload after it.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetAttendGroupHistoryResponseSchema } from '../../../qy_idl/team_write/get_attend_group_history_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { TeamHistoryPageController, type TeamHistoryDeps } from './team_history_page_controller';

/** A history of `total` teams, paged as the server pages it. */
function server(total: number) {
  return vi.fn<TeamHistoryDeps['history']>(async (offset, limit) => {
    // The last page is cut to what is left: offset 20 of 25 gives 5 ids, g20 to g24, and `hasMore`
    // turns false.
    const ids = Array.from({ length: Math.max(0, Math.min(limit, total - offset)) }, (_, i) => `g${offset + i}`);
    return create(GetAttendGroupHistoryResponseSchema, { code: 0, data: { historyList: ids.map((groupId) => ({ groupId })), hasMore: offset + ids.length < total } });
  });
}

function setUp(history: TeamHistoryDeps['history']) {
  const deps: TeamHistoryDeps = { history, toast: vi.fn(), monitor: vi.fn() };
  const page = new TeamHistoryPageController(deps);
  page.onInit();
  return { page, deps };
}

const settle = () => vi.advanceTimersByTimeAsync(500);

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('the history', () => {
  it('loads 25 teams in three pages of 10, then asks no more', async () => {
    const history = server(25);
    const { page } = setUp(history);
    await settle();
    await page.onLoadMore();
    await page.onLoadMore();
    expect([page.list.length, page.list[24].groupId, page.refresh.footerStatus]).toEqual([25, 'g24', 'noMore']);
    // The third page ended the list, so this call stops at `loadNoData` and the calls below stay
    // at three.
    await page.onLoadMore();
    expect(history.mock.calls).toEqual([
      [0, 10],
      [10, 10],
      [20, 10],
    ]);
  });

  it('shows "暂无历史记录" for an author without teams', async () => {
    const { page } = setUp(server(0));
    await settle();
    expect([page.isNoData, page.isError]).toEqual([true, false]);
  });

  it('turns a failed later page into the unavailable view, whose reload starts from the first page again', async () => {
    const history = server(25);
    const { page, deps } = setUp(history);
    await settle();
    // Fails the next call only; the reload further down gets the paged fake again.
    history.mockImplementationOnce(CallFailures.rejecting(await CallFailures.refusal(5001, '服务繁忙')));
    await page.onLoadMore();
    // The offset moves on only after a reply, so the refused page leaves it at 10.
    expect([page.isError, page.offset, vi.mocked(deps.toast).mock.calls]).toEqual([true, 10, [['服务繁忙']]]);
    page.reload();
    await settle();
    expect(deps.monitor).toHaveBeenCalledWith('network_reload', { from: 'team_history_page' });
    expect([page.isError, page.list.map((team) => team.groupId).slice(0, 2), page.list.length, history.mock.calls.at(-1)]).toEqual([false, ['g0', 'g1'], 10, [0, 10]]);
  });
});
