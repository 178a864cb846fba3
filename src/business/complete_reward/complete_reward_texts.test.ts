/*
 * Checks the text helpers of the reward cards and the width rule for the serial figures. The
 * tables feed plain values or small protobuf records straight into pure functions, so nothing is
 * rendered. The rows sit on the edges where the output changes form, such as 9999 and 10000 words.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { CompletionRewardInfoSchema } from '../../qy_idl/book/get_complete_reward_list_pb';
import { checkAllExpired, rewardIncomeText, rewardWordText, serialLevelTags, shownRatio, writerLevelTags } from './complete_reward_texts';
import { statsFit } from './reward_cards';

describe('a reward card\'s texts', () => {
  it.each([
    [0, '-'],
    [8000, '8000字'],
    [9999, '9999字'],
    [10000, '10,000字'],
    [12345, '12,345字'],
    [100000, '10.0万字'],
    [1234567, '123.5万字'],
  ])('%s words read "%s"', (count, text) => expect(rewardWordText(count)).toBe(text));

  // Amounts are bigint fen: 5n proves the padding to two decimals, and the last row the grouping
  // of a large sum.
  it.each([
    [0n, '-'],
    [123456n, '1,234.56元'],
    [5n, '0.05元'],
    [98765432100n, '987,654,321.00元'],
  ])('%s fen of income read "%s"', (fen, text) => expect(rewardIncomeText(fen)).toBe(text));

  it.each([
    ['first-generation grades by name, unknown and serial levels without a tag', writerLevelTags([1, 0, 5, 23, 14]), ['基础档', '巅峰档', '优质档']],
    ['serial levels after the mode, any other level as unknown', serialLevelTags([22, 21, 5, 0, 23]), ['连载模式', '卓越档', '优质档', '未知档位', '未知档位', '巅峰档']],
  ])('%s', (_case, tags, expected) => expect(tags).toEqual(expected));

  // One status other than 5 is enough to bring the ratio back, as the third row shows.
  it.each([
    ['no tasks count as expired', [], true, null],
    ['every task expired', [5, 5, 5, 5, 5], true, null],
    ['one task still open', [5, 4, 5], false, 30],
  ])('%s', (_case, states, expired, ratio) => {
    const info = create(CompletionRewardInfoSchema, { signBookName: '续篇', ratio: 30, progressList: states.map((status) => ({ status })) });
    expect([checkAllExpired(info), shownRatio(info)]).toEqual([expired, ratio]);
  });

  it('a book not renewed shows no progress even with open tasks', () => {
    // signBookName is left unset, and that alone suppresses the ratio of 30.
    expect(shownRatio(create(CompletionRewardInfoSchema, { ratio: 30, progressList: [{ status: 1 }] }))).toBeNull();
  });

  it('the serial figures stand in one line only while it fits with its divider', () => {
    // One point a character: " 字数：" 4 + "8000字" 5 + " 累计收入：" 6 + "-" 1 = 16, plus 13.5.
    const measure = (text: string) => Array.from(text).length;
    // 29.5 is exactly the required width, so the pair pins the comparison as inclusive.
    expect([29.5, 29.4].map((width) => statsFit(width, '8000字', '-', measure))).toEqual([true, false]);
  });
});
