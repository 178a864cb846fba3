/*
 * Checks moving a chapter in two layers. The pure rules are called directly with hand-built
 * choices, and their direction, order, volume id, texts and dates are compared. The controller
 * then runs against fake dependencies from setup, whose chapter lists are cut into pages of 10 the
 * way the controller asks for them. Clicks go through the public handlers, and the results are
 * read from the controller's fields and from the calls the fakes recorded. Handlers that start
 * work without returning a promise are followed by waitUntil, so the order of click and wait
 * matters.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../../common/testing/wait_until';
import { AdjustChapterSchema, ChapterAdjustListResponseSchema, type AdjustChapter, type ChapterAdjustListRequest } from '../../../qy_idl/chapter/get_sort_chapter_list_pb';
import { ChapterAdjustResponseSchema } from '../../../qy_idl/chapter/chapter_sort_post_pb';
import { VolumeListSchema } from '../../../qy_idl/volume/get_volume_list_pb';
import { ChapterListUpdateEvent } from '../../../common/utils/app_events';
import { RequestCodeError } from '../../../services/network/request';
import { ChapterSortPageController, type ChapterSortDeps } from './chapter_sort_page_controller';
import { getDirection, sortDisplayDate, sortTipsText, targetOrder, targetVolumeId, type SortChoice } from './chapter_sort_rules';

/**
 * The item id is derived from the index alone, so row(5) and row(5, 2n) carry the same itemId 105.
 * Keep indexes distinct where a test compares chapters by id.
 */
const row = (index: number, volumeId = 1n, more: { canAdjust?: number; canInsert?: number } = {}) => create(AdjustChapterSchema, { index, itemId: BigInt(100 + index), volumeId, title: `第${index}章`, canAdjust: 1, canInsert: 1, createTime: '0', ...more });
const volume = (volumeId: bigint, volumeName: string) => create(VolumeListSchema, { volumeId, volumeName });

describe('the move sent to the server', () => {
  // Starts from volume 1 on both sides with nothing picked, so a case spells out just what differs
  // from that.
  const choice = (c: Partial<SortChoice>): SortChoice => ({ moveVolumeId: 1n, insertVolumeId: 1n, moveChapter: undefined, insertChapter: undefined, insertChapterList: [], moveToLast: false, ...c });
  // Each case lists direction, order and volume id. For the end of its own volume the listed
  // indexes are 4, 9 and 7, deliberately unsorted: the highest is 9, so the order is 10. An empty
  // volume has no row to read, so the order is 1 and the id comes from the chosen volume.
  it.each([
    ['5 before 9', choice({ moveChapter: row(5), insertChapter: row(9), insertChapterList: [row(9), row(5)] }), 0, 9, '1'],
    ['9 before 5', choice({ moveChapter: row(9), insertChapter: row(5), insertChapterList: [row(9), row(5)] }), 1, 5, '1'],
    ['into another volume', choice({ moveChapter: row(5), insertVolumeId: 2n, insertChapter: row(12, 2n), insertChapterList: [row(12, 2n)] }), 1, 12, '2'],
    ['after the last of its own volume', choice({ moveChapter: row(5), moveToLast: true, insertChapterList: [row(4), row(9), row(7)] }), 0, 10, '1'],
    ['the last row of an empty volume', choice({ moveChapter: row(5), insertVolumeId: 3n, moveToLast: true }), 1, 1, '3'],
  ])('%s', (_name, c, direction, order, volumeId) => {
    expect([getDirection(c), targetOrder(c), targetVolumeId(c)]).toEqual([direction, order, volumeId]);
  });

  // Titles are cut after ten characters: the ten-character title stays whole, while the eleventh
  // character of the next one is replaced by "...".
  it('summary and dates', () => {
    expect(sortTipsText('一二三四五六七八九十', '第九章', false, '第一卷')).toBe('一二三四五六七八九十 将被移动到 第九章 前面');
    expect(sortTipsText('一二三四五六七八九十冬', undefined, true, '卷')).toBe('一二三四五六七八九十... 将被移动到 卷最后一章');
    expect(sortTipsText('甲', undefined, false, '第一卷')).toBe('章节将被移动到所选章节之前');
    expect([sortDisplayDate('0'), sortDisplayDate('abc')]).toEqual(['尚未发表', '-']);
    // The timestamp is built from local date parts, so the expected text holds in whichever time
    // zone the test runs. Month 2 is March because JavaScript counts months from 0.
    expect(sortDisplayDate(String(new Date(2026, 2, 4, 5, 6, 7).getTime() / 1000))).toBe('03-04 05:06:07');
  });
});

function setup({ volumes = [volume(1n, '第一卷 开端'), volume(2n, '卷二')], counts = { '1': 15, '2': 0 } as Record<string, number> } = {}) {
  const lists: Record<string, AdjustChapter[]> = {};
  // Rows run from the highest index down: with 15 chapters, rows[0] has index 15 and rows[5] has
  // index 10. Indexes 1 to 3 are marked as not adjustable and not insertable.
  for (const [id, count] of Object.entries(counts)) lists[id] = Array.from({ length: count }, (_, i) => row(count - i, BigInt(id))).map((r) => ({ ...r, canAdjust: r.index > 3 ? 1 : 0, canInsert: r.index > 3 ? 1 : 0 }));
  const deps = {
    loadVolumes: vi.fn(async () => volumes),
    getChapterList: vi.fn(async (request: ChapterAdjustListRequest) => {
      // A volume without a list answers with a total of 0 and no rows. Otherwise page 0 holds the
      // first ten rows and page 1 the next ten, so 15 chapters give 10 and then 5.
      const all = lists[String(request.volumeId)] ?? [];
      return create(ChapterAdjustListResponseSchema, { code: 0, data: { totalCount: all.length, chapterList: all.slice(request.pageIndex * 10, request.pageIndex * 10 + 10) } });
    }),
    chapterSortPost: vi.fn(async () => create(ChapterAdjustResponseSchema, { code: 0 })),
    toast: vi.fn(),
    track: vi.fn(),
    monitor: vi.fn(),
    fire: vi.fn(),
    leave: vi.fn(),
  } satisfies ChapterSortDeps;
  return { deps, controller: new ChapterSortPageController(7n, deps) };
}

describe('the re-ordering page', () => {
  // The four expected requests are two pages for step 1 and two for step 2. Each entry into step 2
  // loads one more page until that list is complete, which is why going back and forward brings
  // the rows from 10 to 15.
  it('pages 15 chapters as 10 and 5, and asks nothing more once complete', async () => {
    const { controller, deps } = setup();
    await controller.fetchVolumeData();
    expect([controller.move.rows.length, controller.move.pageIndex, controller.move.complete]).toEqual([10, 1, false]);
    await controller.initChapterListData(1n, false);
    expect([controller.move.rows.length, controller.move.complete]).toEqual([15, true]);
    controller.loadMore(false);
    controller.handleAdjustClick(controller.move.rows[0], true);
    controller.handleNextBtn();
    await waitUntil(() => expect(controller.insert.rows.length).toBe(10));
    controller.handleBack();
    controller.handleNextBtn();
    await waitUntil(() => expect(controller.insert.rows.length).toBe(15));
    expect(controller.insert.complete).toBe(true);
    controller.handleBack();
    controller.handleNextBtn();
    // The count can be checked straight after the click, because a further request would have been
    // issued synchronously, before the loader's first await. The distinct ids below show that no
    // page was appended twice.
    expect(deps.getChapterList).toHaveBeenCalledTimes(4);
    expect(new Set(controller.insert.rows.map((r) => r.itemId)).size).toBe(15);
  });

  // The boundary case: 10 is not less than a total of 10, so the first page already ends the list
  // and no empty second page is requested.
  it('marks 10 chapters complete at once', async () => {
    const { controller } = setup({ counts: { '1': 10 } });
    await controller.fetchVolumeData();
    expect([controller.move.rows.length, controller.move.complete]).toEqual([10, true]);
  });

  // The text about the first three chapters needs both an index below 4 and a volume name whose
  // first three characters contain "第一". Index 2 in "番外卷" fails the second condition and index 8
  // the first, so both get the general refusal.
  it.each([
    // step, index, allowed, volume name, toast
    ['move', 2, false, '第一卷 开端', '暂不支持选择前3章'],
    ['move', 2, false, '番外卷', '暂不支持选择3天前发布的章节'],
    ['move', 8, false, '第一卷 开端', '暂不支持选择3天前发布的章节'],
    ['insert', 3, false, '第一', '暂不支持选择前3章进行移动'],
    ['insert', 8, false, '第一卷', '该章节位置不支持选择'],
  ] as const)('refuses a %s choice of index %s (allowed %s) in "%s"', (step, index, allowed, name, toast) => {
    const { controller, deps } = setup();
    controller.move.volume = volume(1n, name);
    controller.insert.volume = volume(1n, name);
    if (step === 'move') controller.handleAdjustClick(row(index), allowed);
    else controller.handleInsertClick(row(index), allowed);
    expect(deps.toast).toHaveBeenCalledWith(toast);
    expect([controller.moveChapter, controller.insertChapter]).toEqual([undefined, undefined]);
  });

  it('the main button: states, refusals, the moving row as position, and the move', async () => {
    const { controller, deps } = setup();
    await controller.fetchVolumeData();
    expect(controller.canSubmit).toBe(false);
    controller.handleNextBtn();
    expect(deps.toast).toHaveBeenLastCalledWith('请选择要移动的章节');
    // This is index 10 of 15. Placed before rows[0], which is index 15, it moves towards the end
    // of its own volume, hence targetOrder 15 and direction 0 in the request below.
    const moving = controller.move.rows[5];
    controller.handleAdjustClick(moving, true);
    expect(controller.canSubmit).toBe(true);
    controller.handleNextBtn();
    expect(controller.canSubmit).toBe(false);
    controller.handleNextBtn();
    expect(deps.toast).toHaveBeenLastCalledWith('请选择要移动的位置');
    // The moving chapter is refused as its own position even though allowed is true.
    controller.handleInsertClick(moving, true);
    expect(deps.toast).toHaveBeenLastCalledWith('该章节位置不支持选择');
    // Choosing the end and then a row must leave just the row chosen; otherwise the request would
    // still aim past the last chapter.
    controller.chooseLast();
    controller.handleInsertClick(controller.move.rows[0], true);
    expect([controller.moveToLast, controller.canSubmit]).toEqual([false, true]);
    controller.handleNextBtn();
    // Once leave has been called, the toast and the event have followed in the same synchronous
    // run, so the checks below need no waiting of their own.
    await waitUntil(() => expect(deps.leave).toHaveBeenCalled());
    expect(deps.chapterSortPost).toHaveBeenCalledWith(expect.objectContaining({ itemId: String(moving.itemId), targetOrder: 15, direction: 0, targetVolumeId: '1' }));
    expect(deps.toast).toHaveBeenLastCalledWith('章节位置移动成功');
    expect(deps.fire).toHaveBeenCalledWith(new ChapterListUpdateEvent(true));
  });

  it('a refused move shows the server message and keeps the choices; a failed volume load shows the unavailable view', async () => {
    const { controller, deps } = setup();
    await controller.fetchVolumeData();
    controller.handleAdjustClick(controller.move.rows[5], true);
    controller.chooseLast();
    deps.chapterSortPost.mockResolvedValueOnce(create(ChapterAdjustResponseSchema, { code: 3302, message: '该章节不支持调整顺序' }));
    // Called directly rather than through the button, so the test can await the whole exchange
    // before preparing the next reply.
    await controller.handleChapterSortConfirm();
    deps.chapterSortPost.mockRejectedValueOnce(new RequestCodeError(500, null, {}));
    await controller.handleChapterSortConfirm();
    expect(deps.toast.mock.calls.slice(-2)).toEqual([['该章节不支持调整顺序'], ['网络异常，请稍后重试']]);
    expect(deps.monitor).toHaveBeenCalledWith('sort_chapter_post_error', { message: '网络异常，请稍后重试', itemId: String(controller.moveChapter!.itemId) });
    // The flag is down again and the choice is still there, so the user can retry without picking
    // anew.
    expect([controller.confirmInFlight, controller.moveToLast, deps.leave.mock.calls.length]).toEqual([false, true, 0]);

    const failed = setup();
    failed.deps.loadVolumes.mockRejectedValueOnce(new Error('offline'));
    await failed.controller.fetchVolumeData();
    // The controller does not await the switch to the error state, so the test polls for it.
    await waitUntil(() => expect(failed.controller.isError).toBe(true));
    expect(failed.deps.toast).toHaveBeenCalledWith('网络异常，请稍后重试');
  });
});
