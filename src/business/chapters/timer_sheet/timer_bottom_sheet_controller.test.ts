/*
 * Runs the real controller on a real EditorChapterLogic, with the API, clock, toast, tracking,
 * event bus and view replaced by fakes. setup fills the logic, registers it under the tag the
 * controller looks up, runs onInit and then attaches the view. No sheet is rendered: the cases
 * change the logic by hand where the timer picker or keyword editor would, call the controller,
 * and read the outcome from the mocks and the logic. They cover the checks before a save, the save
 * itself, and leaving or deleting keywords.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../../../common/base/page_registry';
import { ChapterListUpdateEvent, ChaptersPreviewUpdateEvent } from '../../../common/utils/app_events';
import type { ModifyArticleTimerRequest } from '../../../qy_idl/article/modify_article_timer_pb';
import type { DetectAuthorInputRequest } from '../../../qy_idl/article/detect_keyword_input_pb';
import { ChapterStatus, TimerStatus } from '../../../qy_idl/common/enum_type_pb';
import { EditorChapterLogic, SubmittingError } from '../../common/publish/editor_chapter_logic';
import { FakeVolumes } from '../../common/publish/editor_test_volumes';
import { MineUpdateEvent } from '../../../common/utils/main_events';
import { PREVIEW_PAGE_TAG } from '../preview/chapter_preview_page_controller';
import { TimerBottomSheetController, type TimerSheetDeps } from './timer_bottom_sheet_controller';
import { CallFailures } from '../../../services/network/call_failure_test_kit';

/**
 * The controller and the logic share this fixed clock, so cases one second apart do not depend on
 * how fast the test runs.
 */
const NOW = new Date(2026, 2, 5, 14, 0, 0).getTime();
const ahead = (seconds: number) => new Date(NOW + seconds * 1000);

/**
 * The defaults pass every check: a timer 10,800 seconds ahead, beyond the 7,200 that ask first,
 * and two keywords that are not hit. An Error as `hit` makes the keyword request itself fail.
 */
function setup({ status = TimerStatus.Delay, time = ahead(3 * 3600), keywords = '春山,夏雨', hit = false }: { status?: TimerStatus; time?: Date; keywords?: string; hit?: boolean | Error } = {}) {
  const modifyTimer = vi.fn((_request: ModifyArticleTimerRequest) => Promise.resolve({ code: 0 }));
  const detectKeywordInput = vi.fn((_request: DetectAuthorInputRequest) => (hit instanceof Error ? Promise.reject(hit) : Promise.resolve({ code: 0, data: { isHit: hit } })));
  // Only two API methods are supplied, so a case that reached another one would fail with a
  // TypeError.
  const logic = new EditorChapterLogic({
    api: { modifyTimer, detectKeywordInput } as never,
    // This box stores nothing and finds nothing, so no case sees data left by another.
    openBox: () => ({ get: () => undefined, put: () => Promise.resolve(), delete: () => Promise.resolve() }),
    monitor: () => undefined,
    volumes: new FakeVolumes(() => Promise.resolve({ code: 0 } as never)),
    now: () => NOW,
  });
  logic.bookId = 7001n;
  logic.itemId = 9n;
  logic.timerStatus = status;
  logic.timerTime = time;
  // The live and the loaded keywords start equal. Cases edit only the first, and cancel copies the
  // second back over it.
  logic.previewKeywords = logic.loadedPreviewKeywords = keywords;
  // A timed chapter with keyword status 1 and keywords present starts locked; status 3 would leave
  // it editable.
  logic.displayStatus = ChapterStatus.TimerPublish;
  logic.previewAuditStatus = 1;
  const registry = new PageRegistry();
  // Must come before onInit, which throws when nothing is registered under the tag.
  registry.putTagged(PREVIEW_PAGE_TAG, logic);
  const fired: object[] = [];
  const toast = vi.fn();
  const track = vi.fn();
  const deletePreheatWords = vi.fn(() => Promise.resolve({ code: 0 }));
  // Resolving to true keeps showPreheatWords on; with false, checkBeforeSave would skip the
  // keyword check.
  const deps: Partial<TimerSheetDeps> = { registry, now: () => NOW, toast, track, bus: { fire: (event) => fired.push(event as object) }, initPreheatSetting: () => Promise.resolve(true), deletePreheatWords: deletePreheatWords as never };
  const controller = new TimerBottomSheetController(deps);
  const view = { close: vi.fn(), confirm2Hours: vi.fn() };
  // onInit remembers the time and status, so whatever a case changes after setup counts as an edit
  // made in the sheet.
  controller.onInit();
  controller.view = view;
  return { controller, logic, modifyTimer, detectKeywordInput, toast, track, fired, view, deletePreheatWords };
}

/**
 * Awaited at the top level because the it.each table below is built while tests are collected,
 * before any test body runs.
 */
const REFUSED = await CallFailures.refusal(2205, '时间不可用');
const LOST = await CallFailures.lostNetwork();

describe('the check before saving a new timer', () => {
  // The comparison is strict. At 1,740 seconds, time minus 1,741 seconds lies one second before
  // now and is refused; at 1,741 it equals now and passes on to the dialog. The 7,200 limit works
  // the same way.
  it.each([
    ['1,740 s ahead is refused', 1740, false, '请选择半小时以后的时间进行发布', false],
    ['1,741 s ahead asks first', 1741, false, null, true],
    ['7,199 s ahead asks first', 7199, false, null, true],
    ['7,200 s ahead goes ahead', 7200, true, null, false],
  ])('%s', (_name, seconds, result, toastText, dialog) => {
    const { controller, toast, view } = setup({ time: ahead(seconds) });
    expect(controller.handleSubmit()).toBe(result);
    expect(toast.mock.calls.map((call) => call[0])).toEqual(toastText ? [toastText] : []);
    expect(view.confirm2Hours).toHaveBeenCalledTimes(dialog ? 1 : 0);
  });

  // Ten seconds ahead would be refused for a timed chapter, but the status is tested before the
  // time. The running save is tested before both and refuses without a toast.
  it('publishing at once checks no time; a save in flight refuses', () => {
    const { controller, logic, toast } = setup({ status: TimerStatus.Immediately, time: ahead(10) });
    expect(controller.handleSubmit()).toBe(true);
    logic.isSubmitting = true;
    expect(controller.handleSubmit()).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  // The two outcomes differ on purpose: a hit stops before the time check, while a failed request
  // only shows a toast and goes on to it, where three hours ahead passes.
  it('a listed keyword stops the save; a failed check says so and goes on', async () => {
    const hit = setup({ hit: true });
    expect(await hit.controller.checkBeforeSave()).toBe(false);
    expect(hit.toast).toHaveBeenCalledWith('当前输入的内容违规，请删除或修改');
    expect(JSON.parse(hit.detectKeywordInput.mock.calls[0][0].detectContent)).toEqual(['春山', '夏雨']);
    const failed = setup({ hit: new Error('offline') });
    expect(await failed.controller.checkBeforeSave()).toBe(true);
    expect(failed.toast).toHaveBeenCalledWith('网络错误，请稍后重试');
  });

  it('keywords added after switching on are checked, also when the sheet opened with the timer off', async () => {
    const { controller, logic, detectKeywordInput } = setup({ status: TimerStatus.Immediately, keywords: '', hit: true });
    // onTimerSwitch does not set the status itself, so the case does. The keyword check reads this
    // live status, not the one found on opening.
    logic.timerStatus = TimerStatus.Delay;
    controller.onTimerSwitch(true);
    logic.previewKeywords = '违禁';
    expect(await controller.checkBeforeSave()).toBe(false);
    expect(detectKeywordInput).toHaveBeenCalledTimes(1);
  });
});

describe('saving the new timer', () => {
  it('sends whole seconds and the keywords; on success fires, closes, toasts and tracks milliseconds', async () => {
    // The extra 750 ms show the two precisions: the request rounds down to whole seconds, tracking
    // keeps the milliseconds.
    const time = new Date(ahead(3 * 3600).getTime() + 750);
    const { controller, logic, modifyTimer, fired, view, toast, track } = setup({ time });
    await controller.handlePublish();
    const request = modifyTimer.mock.calls[0][0];
    expect([request.timerType, request.timerTime, request.previewType, JSON.parse(request.previewContent)]).toEqual([1n, BigInt(Math.floor(time.getTime() / 1000)), 1, ['春山', '夏雨']]);
    expect(fired.map((event) => event.constructor)).toEqual([ChapterListUpdateEvent, MineUpdateEvent, ChaptersPreviewUpdateEvent]);
    expect(view.close).toHaveBeenCalledWith(true);
    expect(toast).toHaveBeenCalledWith('修改成功');
    // The second event is sent only when keywords are present; the switched-off case below tracks
    // just the first.
    expect(track.mock.calls).toEqual([
      ['change_time_success', { item_id: '9', book_id: '7001', timing_time: time.getTime() }],
      ['publish_with_preview_success', { item_id: '9', book_id: '7001', preview_words: '春山,夏雨', position: 'chapter_preview' }],
    ]);
    expect(logic.isSubmitting).toBe(false);
  });

  it('switched off: keywords are parked, none are sent, and they come back on switching on', async () => {
    const { controller, logic, modifyTimer, track } = setup();
    logic.timerStatus = TimerStatus.Immediately;
    controller.onTimerSwitch(false);
    expect(logic.previewKeywords).toBe('');
    await controller.handlePublish();
    const request = modifyTimer.mock.calls[0][0];
    expect([request.timerType, request.previewType, request.previewContent]).toEqual([0n, 2, '']);
    expect(track.mock.calls.map((call) => call[0])).toEqual(['change_time_success']);
    // The status is still Immediately here, so it is the switch argument that brings the parked
    // keywords back, even after a successful save.
    controller.onTimerSwitch(true);
    expect(logic.previewKeywords).toBe('春山,夏雨');
  });

  // A refusal carries its own text and the other failures fall back to the general one.
  // SubmittingError is recognised by its message and stays silent.
  it.each([
    ['a refusal shows its text', REFUSED, ['时间不可用']],
    ['a lost network shows "修改失败"', LOST, ['修改失败']],
    ['another failure shows "修改失败"', new Error('offline'), ['修改失败']],
    ['a save already running says nothing', new SubmittingError(), []],
  ])('%s and keeps the sheet', async (_name, error, toasts) => {
    const { controller, logic, modifyTimer, view, toast, fired } = setup();
    modifyTimer.mockImplementationOnce(() => Promise.reject(error));
    await controller.handlePublish();
    expect(toast.mock.calls.map((call) => call[0])).toEqual(toasts);
    // The flag must be down again after a failure, or every later save would return at once.
    expect([view.close.mock.calls.length, fired.length, logic.isSubmitting]).toEqual([0, 0, false]);
  });

  it('a second save while one runs sends nothing', async () => {
    const { controller, modifyTimer } = setup();
    let finish = () => undefined as void;
    modifyTimer.mockImplementationOnce(() => new Promise((resolve) => (finish = () => resolve({ code: 0 }))));
    // Not awaited: handlePublish raises isSubmitting before its first await, so the next call
    // finds it set and returns. Awaiting here would hang, as finish has not run yet.
    const first = controller.handlePublish();
    await controller.handlePublish();
    expect(controller.handleSubmit()).toBe(false);
    finish();
    await first;
    expect(modifyTimer).toHaveBeenCalledTimes(1);
  });
});

describe('leaving without saving and deleting saved keywords', () => {
  // Time and status return from the copies made in onInit, the keywords from
  // loadedPreviewKeywords.
  it('the close icon puts time, status and the loaded keywords back', () => {
    const time = ahead(5 * 3600);
    const { controller, logic, view } = setup({ time });
    logic.timerStatus = TimerStatus.Immediately;
    logic.timerTime = ahead(9 * 3600);
    logic.previewKeywords = '新词';
    controller.cancel();
    expect([logic.timerStatus, logic.timerTime, logic.previewKeywords]).toEqual([TimerStatus.Delay, time, '春山,夏雨']);
    expect(view.close).toHaveBeenCalledWith(false);
  });

  it('a deletion unlocks the row and reloads the preview; a failure changes nothing', async () => {
    const { controller, logic, fired, toast, deletePreheatWords } = setup();
    expect(controller.keywordsLocked).toBe(true);
    // A rejected request and a code other than 0 must end the same way. Each override lasts for
    // one call, so the third deletion gets the default code 0.
    deletePreheatWords.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    expect(await controller.deleteSavedKeywords()).toBe(false);
    deletePreheatWords.mockImplementationOnce(() => Promise.resolve({ code: 2204 }));
    expect(await controller.deleteSavedKeywords()).toBe(false);
    expect([logic.previewKeywords, controller.keywordsLocked, fired.length]).toEqual(['春山,夏雨', true, 0]);
    expect(await controller.deleteSavedKeywords()).toBe(true);
    expect([logic.previewKeywords, controller.keywordsLocked, fired[0]?.constructor]).toEqual(['', false, ChaptersPreviewUpdateEvent]);
    expect(toast.mock.calls.map((call) => call[0])).toEqual(['删除失败', '删除失败', '已成功删除预告关键词']);
  });
});
