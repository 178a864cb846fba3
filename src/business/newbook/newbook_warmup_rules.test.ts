/*
 * Checks the pure rules behind the warm-up page with tables of inputs and expected results,
 * without rendering or network. The recommendation cases chain `recommendLengthOf` into
 * `checkRecommend`, as the limits apply to the counted length and not to the raw text. The other
 * tables sit on the edges where a result changes.
 */
import { describe, expect, it } from 'vitest';
import { PreHeatTopicStatus } from '../../qy_idl/common/enum_type_pb';
import { checkRecommend, cntFormat, creationStatusText, deleteStatusOf, parseBookId, recommendLengthOf, wordCountText } from './newbook_warmup_rules';

describe('the recommendation check', () => {
  // The case with breaks between has 20 + 2 + 29 + 1 = 52 raw characters but counts 49, so it is
  // refused.
  it.each([
    ['empty', '', '新书介绍请至少输入50个字'],
    ['49', '字'.repeat(49), '新书介绍请至少输入50个字'],
    ['50', '字'.repeat(50), null],
    ['500', '字'.repeat(500), null],
    ['501', '字'.repeat(501), '新书介绍不能大于500个字'],
    ['49 with line breaks between', `${'字'.repeat(20)}\n\n${'字'.repeat(29)}\n`, '新书介绍请至少输入50个字'],
    ['50 with line breaks and outer spaces', `  ${'字'.repeat(25)}\n${'字'.repeat(25)}  `, null],
    ['500 plus line breaks', `${'字'.repeat(250)}\n${'字'.repeat(250)}`, null],
  ])('%s', (_name, text, refusal) => {
    expect(checkRecommend(recommendLengthOf(text))).toBe(refusal);
  });
});

describe('the counts and texts of the page and its sheets', () => {
  it.each([
    [0, '0'],
    [999_999, '999999'],
    [1_000_000, '999999+'],
    [2_147_483_647, '999999+'],
  ])('reader count %d reads %s', (count, text) => expect(cntFormat(count)).toBe(text));

  it.each([
    ['9999', '9999字'],
    ['10000', '1.0万字'],
    ['320000', '32.0万字'],
    ['0', '0字'],
    ['12.5', ''],
    ['', ''],
  ])('word count %j reads %j', (words, text) => expect(wordCountText(words)).toBe(text));

  it('state texts: 1 serialising, 0 finished, nothing else', () => {
    // `map` also passes the index, which the one-parameter function ignores.
    expect([1, 0, 2, -1].map(creationStatusText)).toEqual(['连载中', '已完结', '', '']);
  });

  it.each([
    [PreHeatTopicStatus.PreHeatTopicPass, 'in_rpreheat'],
    [PreHeatTopicStatus.PreHeatTopicReviewing, 'in_review'],
    [PreHeatTopicStatus.PreHeatTopicReject, 'suspend'],
    [PreHeatTopicStatus.PreHeatTopicInvalid, 'rest'],
    [PreHeatTopicStatus.PreHeatTopicUnknown, 'rest'],
    [undefined, 'rest'],
  ])('"delete_status" of %s is %s', (status, value) => expect(deleteStatusOf(status)).toBe(value));

  it('a book id argument is a 64-bit decimal or nothing', () => {
    expect([parseBookId('7300000000000000004'), parseBookId(' 12 '), parseBookId(12), parseBookId('-3')]).toEqual([7300000000000000004n, 12n, 12n, -3n]);
    // 9223372036854775808 is 2^63, one above the largest signed 64-bit value: it matches the digit
    // pattern but does not survive the wrap to 64 bits, so it is dropped.
    expect([parseBookId('9223372036854775808'), parseBookId('12a'), parseBookId(''), parseBookId(1.5), parseBookId(undefined), parseBookId({})]).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
  });
});
