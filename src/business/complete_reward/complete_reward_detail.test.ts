/*
 * Checks the reward detail's grade, text and scroll rules, the controller's reactions to taps and
 * settings, and the progress bar's layout. The rules and the layout are called directly as pure
 * functions with tables of cases. Controller tests go through setup, which builds a fresh
 * controller over mocked dependencies, so they share no state and read the effects from the
 * recorded calls. Grades, tasks and states appear as raw enum numbers. Settings load
 * asynchronously, so that test has to wait for its result.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../common/testing/wait_until';
import { CompletionProgressSchema, CompletionRewardInfoSchema } from '../../qy_idl/book/get_complete_reward_list_pb';
import { CompleteRewardDetailController, readDetailArgs, type RewardDetailDeps } from './complete_reward_detail_controller';
import { headerOpacity, joinedGradeNames, mainLevel, paymentToast, peakLevel, progressHeadline, statusButtonText, taskCondition, taskShare, tipsOf, yuan } from './complete_reward_detail_rules';
import { progressBarLayout } from './progress_bar';

/**
 * Builds the record with create because readDetailArgs accepts only a message with the right type
 * name; a plain object would be swapped for an empty reward. The fields given override the default
 * book id.
 */
function setup(fields: Parameters<typeof create<typeof CompletionRewardInfoSchema>>[1] = {}, allExpired = false, setting: unknown = undefined) {
  const deps: RewardDetailDeps = { toast: vi.fn(), track: vi.fn(), openLink: vi.fn(), newBook: vi.fn(), readSetting: vi.fn(async () => setting) };
  const bookInfo = create(CompletionRewardInfoSchema, { completionBookId: '70001', ...fields });
  return { deps, controller: new CompleteRewardDetailController({ bookInfo, allExpired }, deps) };
}

describe('the reward detail\'s grades', () => {
  // Each row expects the pair of main and peak grade. In [5, 14, 2] the 5 is passed over as main
  // grade and 14 is taken because it comes first in the record; 21 counts as neither, so both are
  // 0.
  it.each([
    ['peak only: no main grade', [5], 0, 5],
    ['basic and peak', [1, 5], 1, 5],
    ['the first grade with tasks, wherever it stands', [5, 14, 2], 14, 5],
    ['a serial level only', [21], 0, 0],
    ['none', [], 0, 0],
  ])('%s', (_case, levels, main, peak) => expect([mainLevel(levels), peakLevel(levels)]).toEqual([main, peak]));

  // Five levels give three names: a level without a name is dropped instead of leaving an empty
  // place between the separators, and the record's order is kept.
  it('joins the named grades for the compact line', () => expect(joinedGradeNames([1, 0, 5, 21, 13])).toBe('基础档、巅峰档、lv5权益'));
});

describe('the reward detail\'s texts', () => {
  // 29 and 30 stand on either side of the unlock threshold. Amounts are in cents and cut down, so
  // 1999999 reads 19999 and 600099 reads 6000.
  it.each([
    ['not renewed', { signBookName: '', totalBonus: 1999999 }, '作品未续签，续签后解锁最高19999元奖励', '请先创建新书，完成续签将解锁奖励进度'],
    ['renewed below 30 %', { signBookName: '续篇', ratio: 29, paidBonus: 100 }, '完成任务2、3、4中的任意一个，即可发放奖金', null],
    ['renewed at 30 %', { signBookName: '续篇', ratio: 30, paidBonus: 600099 }, '奖励已解锁30%，已发放6000元', null],
  ])('headline %s', (_case, fields, text, hint) => expect(progressHeadline({ ratio: 0, totalBonus: 0, paidBonus: 0, ...fields })).toEqual({ text, hint }));

  // The month loses its leading zero, so 202503 reads 3月; five or seven digits are refused, not
  // cut to fit.
  it.each([
    [202511, '已随2025年11月稿费发放'],
    [202503, '已随2025年3月稿费发放'],
    [0, null],
    [20251, null],
    [2025111, null],
  ])('payment month %s toasts %s', (month, text) => expect(paymentToast(month)).toBe(text));

  // The sign type matters only for task 1: the clock-in row carries one too and still gets its own
  // text.
  it.each([
    ['the renewal window', { progress: 1, signType: 4 }, '完结后16-45天内续签'],
    ['a renewal after 90 days', { progress: 1, signType: 3 }, ''],
    ['an unknown window', { progress: 1, signType: 0 }, ''],
    ['the clock-in task', { progress: 2, signType: 1 }, '续签次日起，连续打卡30天且作品总字数≥8万字'],
    ['an unknown task', { progress: 0, signType: 1 }, ''],
  ])('condition of %s', (_case, task, text) => expect(taskCondition(task)).toBe(text));

  it('shares, yuan by floor and the buttons\' blanks', () => {
    expect([taskShare({ ratio: 30, bonus: 300099n }), yuan(1999999), statusButtonText(2), statusButtonText(0)]).toEqual(['解锁比例30%，3000元奖励', '19999', ' 去发文 ', '']);
  });

  // The fade runs over 90 px, so 45 gives 1 - 45/90 = 0.5. Offsets outside that range, such as a
  // negative overscroll, are held at 1 or 0.
  it.each([
    [0, 1],
    [45, 0.5],
    [90, 0],
    [-20, 1],
    [200, 0],
  ])('header opacity at %s px is %s', (offset, opacity) => expect(headerOpacity(offset)).toBeCloseTo(opacity));
});

describe('the reward detail\'s controller', () => {
  it('reads a record and the expired flag, and falls back to an empty reward on anything else', () => {
    const bookInfo = create(CompletionRewardInfoSchema, { completionBookName: '书' });
    expect(readDetailArgs({ bookInfo, allExpired: true })).toEqual({ bookInfo, allExpired: true });
    // The last case looks right but lacks the message type, and its flag is a text and not true,
    // so both fall back.
    for (const args of [undefined, null, 'x', { bookInfo: { completionBookName: 'not a record' }, allExpired: 'yes' }]) {
      const read = readDetailArgs(args);
      expect([read.bookInfo.completionBookName, read.bookInfo.levelList, read.allExpired]).toEqual(['', [], false]);
    }
  });

  it.each([
    ['去发文 goes to the works tab', { status: 2 }, null, true],
    ['待发放 tells the money follows the fees', { status: 3 }, '后续奖金将随稿费发放', false],
    ['已发放 names the month', { status: 4, payMonth: 202511 }, '已随2025年11月稿费发放', false],
    ['已发放 without a month says nothing', { status: 4, payMonth: 0 }, null, false],
    ['已过期', { status: 5 }, '当前奖励已过期', false],
    ['待解锁 does nothing', { status: 1 }, null, false],
  ])('%s', (_case, fields, toast, publishes) => {
    const { controller, deps } = setup();
    controller.onClickRewardBtn(create(CompletionProgressSchema, fields));
    // Comparing the whole call list also catches a second toast, or one shown where none is due.
    expect(vi.mocked(deps.toast).mock.calls).toEqual(toast ? [[toast]] : []);
    expect(vi.mocked(deps.openLink).mock.calls).toEqual(publishes ? [['scrivapp://index/manage/']] : []);
    if (publishes) expect(deps.track).toHaveBeenCalledWith('click_complete_reward_publish', { bookid: '70001', name: 'publish_item' });
  });

  // The button needs both conditions: no renewal book and not every task expired.
  it.each([
    ['not renewed', '', false, true],
    ['not renewed, every task expired', '', true, false],
    ['renewed', '续篇', false, false],
  ])('"创建书籍" %s: %s', (_case, signBookName, allExpired, shown) => expect(setup({ signBookName }, allExpired).controller.showsCreate).toBe(shown));

  it('creating a book tracks it and opens the new-book road', () => {
    const { controller, deps } = setup();
    controller.createBook();
    expect([vi.mocked(deps.track).mock.calls, vi.mocked(deps.newBook).mock.calls.length]).toEqual([[['click_complete_reward_publish', { bookid: '70001', name: 'create_book' }]], 1]);
  });

  it.each([
    ['a list of texts replaces the tips', ['甲', '乙'], ['甲', '乙']],
    ['an empty list empties them', [], []],
    ['anything else keeps the defaults', 'one line', null],
    ['no key keeps the defaults', undefined, null],
  ])('%s', async (_case, setting, tips) => {
    const { controller } = setup({}, false, setting);
    // Taken before onInit, because loading may replace the tips afterwards.
    const defaults = controller.tips;
    controller.onInit();
    await waitUntil(() => expect(controller.tips).toEqual(tips ?? defaults));
    // null means "keep the defaults" and differs from an empty list, which is a valid setting that
    // clears the tips.
    expect(tipsOf(setting)).toEqual(tips);
  });

  it('the header fades with the scroll and the top bar swaps below 0.1', () => {
    const { controller } = setup();
    controller.onScroll(45);
    expect(controller.headerOpacity).toBeCloseTo(0.5);
    // 1 - 82/90 is about 0.089, just under the 0.1 at which the compact line takes over.
    controller.onScroll(82);
    expect(controller.headerOpacity).toBeLessThan(0.1);
  });
});

describe('the progress bar', () => {
  // A 343-point panel: the bar 311 wide, the fill running over 300.
  const layout = (progress: number, isPad = false) => progressBarLayout({ progress, width: 343, totalText: '20000', isPad });

  // At 0.3 the fill ends at 90: the bubble starts 44 before it at 46, the marker 11 before at 79,
  // the percentage 15 before at 75. Near the ends the bubble is held between 0 and 223: at 0.1 it
  // would start at -14, at 0.9 at 226. Rows that list fewer fields check only those.
  it.each([
    ['0: all at the start', 0, { bubbleLeft: 0, pointerX: 11, markerLeft: 0, startText: '0%', endText: '20000元', percent: null, startDark: true, endDark: false }],
    ['1: the bubble flush right', 1, { bubbleLeft: 223, pointerX: 300, markerLeft: 289, startText: '0元', endText: '100%', percent: null, startDark: false, endDark: true }],
    ['0.3: the bubble centred over the fill\'s end', 0.3, { bubbleLeft: 46, pointerX: 90, markerLeft: 79, startText: '0元', endText: '20000元', percent: { text: '30%', left: 75 }, startDark: false, endDark: false }],
    ['0.1 on a phone: no start label', 0.1, { bubbleLeft: 0, startText: '', percent: { text: '10%', left: 15 } }],
    ['0.9 on a phone: no percentage', 0.9, { bubbleLeft: 223, startText: '0元', percent: null }],
  ])('%s', (_case, progress, expected) => expect(layout(progress)).toMatchObject(expected));

  // The same two positions as the phone rows above, where these labels are left out.
  it('a tablet shows the start at 0.1 and the percentage at 0.9', () => {
    expect([layout(0.1, true).startText, layout(0.9, true).percent?.text]).toEqual(['0元', '90%']);
  });
});
