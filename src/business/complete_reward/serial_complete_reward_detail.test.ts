/*
 * Checks the serial reward's detail screen in three layers: the pure functions that choose its
 * texts, order and levels, the controller that reacts to taps and loads the tips, and the geometry
 * of the progress bar. The text and layout cases call their functions directly with small literal
 * records. The controller cases go through `setup`, whose spies stand for toasts, tracking, links,
 * book creation and settings. Text widths are replaced by a fixed width per character, so layout
 * results can be worked out by hand.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../common/testing/wait_until';
import { CompletionProgressSchema, CompletionRewardInfoSchema } from '../../qy_idl/book/get_complete_reward_list_pb';
import type { RewardDetailDeps } from './complete_reward_detail_controller';
import { serialProgressBarLayout } from './progress_bar';
import { SerialCompleteRewardDetailController } from './serial_complete_reward_detail_controller';
import { formatRewardAmount, getPaymentHint, getProgressTitle, getSerialSignTaskTitle, orderedTasks, serialLevelName, serialTaskTitle, sortedLevels } from './serial_reward_detail_rules';

/**
 * Status 1 is the default and has no tap action; in the cases below 2 is still to be finished, 3
 * waits for payment, 4 is paid and 5 has expired.
 */
const task = (progress: number, status = 1, extra: Partial<{ signType: number; payMonth: number; ratio: number }> = {}) => create(CompletionProgressSchema, { progress, status, ...extra });

/**
 * `setting` is what the stored tips resolve to; left undefined, it is not a list, so the default
 * tips remain.
 */
function setup(fields: Parameters<typeof create<typeof CompletionRewardInfoSchema>>[1] = {}, setting: unknown = undefined) {
  const deps: RewardDetailDeps = { toast: vi.fn(), track: vi.fn(), openLink: vi.fn(), newBook: vi.fn(), readSetting: vi.fn(async () => setting) };
  return { deps, controller: new SerialCompleteRewardDetailController({ bookInfo: create(CompletionRewardInfoSchema, { completionBookId: '80001', ...fields }) }, deps) };
}

describe('the serial reward\'s texts', () => {
  // Amounts are in hundredths, and trailing zeros are dropped: 12340 reads 123.4, 150000 reads
  // 1500. A bigint is accepted as well as a number.
  it.each([
    [150000, '1500'],
    [12345, '123.45'],
    [12340, '123.4'],
    [5, '0.05'],
    [0, '0'],
    [123456789012n, '1234567890.12'],
  ])('%s fen read %s yuan', (fen, text) => expect(formatRewardAmount(fen)).toBe(text));

  // The number is year times 100 plus month, so 202605 splits into 2026 and 5. Months 0 and 13,
  // the three-digit year in 99905, zero and negatives get the text without a date.
  it.each([
    [202605, '已随2026年5月稿费发放'],
    [202612, '已随2026年12月稿费发放'],
    [202613, '奖励已随稿费发放'],
    [202600, '奖励已随稿费发放'],
    [99905, '奖励已随稿费发放'],
    [0, '奖励已随稿费发放'],
    [-202605, '奖励已随稿费发放'],
  ])('payment month %s: %s', (payMonth, text) => expect(getPaymentHint({ payMonth })).toBe(text));

  // Window 0, the value of an unset field, reads like window 1, whereas 3 has an empty title.
  it.each([
    [1, '完结后15天内续签'],
    [2, '完结后15-90天内续签'],
    [3, ''],
    [4, '完结后16-45天内续签'],
    [5, '完结后46-90天内续签'],
    [0, '完结后15天内续签'],
  ])('the renewal task of window %s is titled "%s"', (signType, title) => {
    expect(getSerialSignTaskTitle({ signType })).toBe(title);
    // Task 1 is the renewal task, so the general title function must give the same text as the
    // window's own.
    expect(serialTaskTitle(task(1, 1, { signType }))).toBe(title);
  });

  // Each case overrides a renewed record with 40% and 150050 paid. What unlocks the amount is task
  // 2 due or task 6 paid; tasks 1, 3 and 4 do not, even when paid or due.
  it.each([
    ['not renewed', { signBookName: '', totalBonus: 300050 }, '作品未续签，续签后解锁最高3000.5元奖励'],
    ['renewed, only the renewal task paid', { progressList: [task(1, 4), task(2, 2)] }, '完成任务2、3、4中的任意一个，即可发放奖金'],
    ['renewed, an attendance count of the first generation due', { progressList: [task(3, 3), task(4, 4)] }, '完成任务2、3、4中的任意一个，即可发放奖金'],
    ['renewed, the clock-in due', { progressList: [task(1, 4), task(2, 3)] }, '奖励已解锁40%，发放1500.5元'],
    ['renewed, three months paid', { progressList: [task(6, 4)] }, '奖励已解锁40%，发放1500.5元'],
  ])('the headline, %s', (_case, fields, title) => expect(getProgressTitle({ signBookName: '续篇', ratio: 40, totalBonus: 0, paidBonus: 150050, progressList: [], ...fields })).toBe(title));

  // Tasks 3 and 4 in the input are dropped, and the order comes from the task numbers, not from
  // the order of arrival.
  it('shows tasks 1, 2, 5 and 6 in that order, a later entry of a task replacing the earlier', () => {
    const shown = orderedTasks([task(6, 1), task(3, 1), task(2, 1, { ratio: 10 }), task(1, 4), task(4, 1), task(2, 3, { ratio: 20 }), task(5, 5)]);
    expect(shown.map((entry) => [entry.progress, entry.status])).toEqual([
      [1, 4],
      [2, 3],
      [5, 5],
      [6, 1],
    ]);
    // Shows that the whole later entry is kept, not just its status: the first entry of task 2 had
    // ratio 10.
    expect(shown[1].ratio).toBe(20);
  });

  it('orders the levels by number and names them', () => {
    expect(sortedLevels([23, 21]).map(serialLevelName)).toEqual(['优质档', '巅峰档']);
    // Sorting gives 0, 2, 22, so the two numbers without a name come first; they are labelled as
    // unknown rather than left out.
    expect(sortedLevels([2, 22, 0]).map(serialLevelName)).toEqual(['未知档位', '未知档位', '卓越档']);
  });
});

describe('the serial reward\'s controller', () => {
  // Both conditions are needed: a renewed book hides the button even with status 0, and status 2
  // hides it for a book not renewed.
  it.each([
    ['not renewed, status 0', '', 0, true],
    ['not renewed, status 2', '', 2, false],
    ['renewed', '续篇', 0, false],
  ])('"创建书籍" %s: %s', (_case, signBookName, status, shown) => expect(setup({ signBookName, status }).controller.showsCreate).toBe(shown));

  it('taps: 去发文 to the works tab with the version as a number, the toasts of the other states', () => {
    const { controller, deps } = setup();
    controller.onClickRewardBtn(task(2, 2));
    controller.onClickRewardBtn(task(2, 3));
    controller.onClickRewardBtn(task(1, 4, { payMonth: 202605 }));
    controller.onClickRewardBtn(task(1, 4, { payMonth: 0 }));
    controller.onClickRewardBtn(task(5, 5));
    // Status 1 has no branch in the controller, so this tap adds nothing to any of the lists
    // checked below.
    controller.onClickRewardBtn(task(5, 1));
    controller.createBook();
    expect(vi.mocked(deps.openLink).mock.calls).toEqual([['scrivapp://index/manage/']]);
    expect(vi.mocked(deps.toast).mock.calls.flat()).toEqual(['后续奖金将随稿费发放', '已随2026年5月稿费发放', '奖励已随稿费发放', '当前奖励已过期']);
    // Both buttons report the same event and are told apart by `name`; the version must be a
    // number for the match to hold.
    expect(vi.mocked(deps.track).mock.calls).toEqual([
      ['click_complete_reward_publish', { bookid: '80001', name: 'publish_item', version: 2 }],
      ['click_complete_reward_publish', { bookid: '80001', name: 'create_book', version: 2 }],
    ]);
    expect(deps.newBook).toHaveBeenCalledTimes(1);
  });

  it('reads its own setting; anything but a list of texts keeps the three defaults', async () => {
    const { controller, deps } = setup({}, ['只此一条']);
    controller.onInit();
    await waitUntil(() => expect(controller.tips).toEqual(['只此一条']));
    expect(deps.readSetting).toHaveBeenCalledWith('serial_complete_reward_tips');
    // One entry that is not a text rejects the whole list; the valid '一' is not kept on its own.
    const other = setup({}, ['一', 2]).controller;
    other.onInit();
    // These turns let the pending read get through before the check, which would otherwise pass
    // simply because nothing had arrived yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(other.tips).toHaveLength(3);
  });
});

describe('the serial progress bar', () => {
  // Seven points a character, so the cases read plainly: a 343-point panel, the bar 311 wide, the fill over 300.
  const measure = (text: string) => Array.from(text).length * 7;
  // The default bubble text has 8 characters, so it measures 56, short enough for the least bubble
  // width of 88 to apply.
  const layout = (progress: number, bubbleText = '已发放1500元', maxText = '5000') => serialProgressBarLayout({ progress, width: 343, maxText, bubbleText, measure, measureBubble: measure });

  // Only the named fields are compared. In floating point 0.29 * 100 falls just below 29, so
  // cutting it off instead of rounding would show 28%.
  it.each([
    ['0: all at the start', 0, { bubbleLeft: 0, pointerX: 11, markerLeft: 0, startText: '0%', endText: '5000元', percent: null, startDark: true }],
    ['1: the bubble flush right', 1, { bubbleLeft: 311 - 88, startText: '0元', endText: '100%', percent: null, endDark: true }],
    ['0.29 rounds to 29%', 0.29, { percent: { text: '29%', left: 72 }, startText: '0元' }],
  ])('%s', (_case, progress, expected) => expect(layout(progress)).toMatchObject(expected));

  it('a long bubble text widens the bubble up to the bar, a short one keeps 88', () => {
    // The width is the text plus 16, held between 88 and 311: one character gives 23 and becomes
    // 88, sixteen give 128, and sixty give 436 and become 311.
    expect([layout(0.5, '已').bubbleWidth, layout(0.5, '已发放123456789.01元').bubbleWidth, layout(0.5, '已'.repeat(60)).bubbleWidth]).toEqual([88, 16 * 7 + 16, 311]);
  });

  it('leaves out a percentage that would meet the end label, and hides the start beneath one that covers it', () => {
    // The end label "5000元" takes 35: a percentage must end by 276.
    expect(layout(0.95).percent).toBeNull();
    // The label starts 15 before the fill's 270 and is 21 wide, so it ends at exactly 276, which
    // still fits.
    expect(layout(0.9).percent).toEqual({ text: '90%', left: 255 });
    // "0元" takes 14: a percentage starting before it hides it.
    expect([layout(0.09).startText, layout(0.09).percent?.text]).toEqual(['', '9%']);
    // Here the label starts at 30 - 15 = 15, just clear of the start label's 14, so both are
    // shown.
    expect(layout(0.1).startText).toBe('0元');
  });
});
