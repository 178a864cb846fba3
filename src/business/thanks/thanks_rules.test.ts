/*
 * Checks the pure rules without a page or network: how amounts and condition lines are written,
 * what the sheet may submit, which fields it sends, and how typed counts and remote texts are
 * cleaned up. The submission cases start from a stored config, derive an untouched form from it
 * and apply one row's edits, then put the same form through `canSubmit` and `changeOf`.
 */
import { describe, expect, it } from 'vitest';
import { amountText, canSubmit, changeOf, composeReplyRules, DEFAULT_MODIFY_RULES, filterCount, isChanged, readThanksText, type ThanksCurrent, type ThanksForm } from './thanks_rules';

/**
 * The id is above 2^53, so a plain number could not hold it exactly; it fits the signed 64-bit
 * limit that `bookIdNumber` enforces.
 */
const ON: ThanksCurrent = { bookId: '7300000000000001002', status: 1, praiseNumber: 20, praiseAmount: 5 };
const OFF: ThanksCurrent = { ...ON, status: 0 };
/**
 * Mirrors a sheet nobody has edited: for `ON` the texts are "20" and "5.0", which `isChanged`
 * treats as unchanged. The edits are spread last so that they win.
 */
const form = (current: ThanksCurrent, change: Partial<ThanksForm> = {}): ThanksForm => ({
  switchOn: current.status === 1,
  initialSwitchOn: current.status === 1,
  countText: String(current.praiseNumber),
  amountText: amountText(current.praiseAmount),
  ...change,
});

describe('the thank-you post rules', () => {
  it.each([
    [5, '5.0'],
    [0.5, '0.5'],
    [12.8, '12.8'],
    [128, '128.0'],
    [0, '0.0'],
  ])('writes the amount %s as "%s"', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });

  it('composes the two condition lines, the second ending with a blank', () => {
    expect(composeReplyRules(20, 5)).toEqual(['1. 对打赏次数 大于等于20次 的章节，自动发布一条“作者感谢帖”', '2. 感谢打赏读者的金额门槛为大于等于5.0元 ']);
  });

  // [case, current, form change, may submit, fields sent]
  it.each<[string, ThanksCurrent, Partial<ThanksForm>, boolean, Record<string, unknown> | null]>([
    ['nothing changed', ON, {}, false, null],
    ['switched on only', OFF, { switchOn: true }, true, { bookId: 7300000000000001002n, thanksStatus: 1 }],
    ['the amount only', ON, { amountText: '12.8' }, true, { bookId: 7300000000000001002n, praiseAmount: 12.8 }],
    ['the count only', ON, { countText: '30' }, true, { bookId: 7300000000000001002n, praiseNumber: 30 }],
    ['switched off', ON, { switchOn: false }, true, { bookId: 7300000000000001002n, thanksStatus: 0 }],
    ['"5" differs from the text "5.0" and is sent', ON, { amountText: '5' }, true, { bookId: 7300000000000001002n, praiseAmount: 5 }],
    ['an empty count', ON, { countText: '' }, false, null],
    ['a count of 1001', ON, { countText: '1001' }, false, null],
    ['a count of 1000', ON, { countText: '1000' }, true, { bookId: 7300000000000001002n, praiseNumber: 1000 }],
    ['an amount of "0."', ON, { amountText: '0.' }, false, null],
    ['an amount of 128.5', ON, { amountText: '128.5' }, false, null],
    ['switching off a stored count out of range', { ...ON, praiseNumber: 0 }, { switchOn: false, countText: '0' }, false, null],
    ['edits while off do not count', OFF, { countText: '30' }, false, null],
  ])('%s', (_case, current, change, submits, fields) => {
    const edited = form(current, change);
    // Range and change must both hold. "128.5" is above 128 and "0." reads as 0, below 0.1;
    // switching off with a stored count of 0 is a change but still fails the range check.
    expect(canSubmit(edited, current)).toBe(submits);
    // Rows with null skip this step, because `changeOf` is meant for forms that may be submitted.
    if (fields) expect(changeOf(edited, current)).toEqual(fields);
  });

  it('counts a switch back to where it started as no change', () => {
    expect(isChanged(form(ON, { switchOn: true }), ON)).toBe(false);
    // 'x' is not made of digits, so the id falls back to 0n instead of throwing.
    expect(changeOf(form(ON, { countText: '30' }), { ...ON, bookId: 'x' }).bookId).toBe(0n);
  });

  it.each([
    ['12a3', '123'],
    ['10000', '1000'],
    ['', ''],
  ])('filters the count "%s" to "%s"', (typed, kept) => {
    // Non-digits go first and the cut to four comes after, so "12a3" keeps all three digits and
    // "10000" loses its last.
    expect(filterCount(typed)).toBe(kept);
  });

  it('reads the "thanks_text" setting, keeping a built-in list that is missing or malformed', () => {
    expect(readThanksText({ intro_rules: ['一', '二'] })).toEqual({ introRules: ['一', '二'] });
    expect(readThanksText({ modify_rules: [{ title: 't', subtitle: ['s'] }] })).toEqual({ modifyRules: [{ title: 't', subtitle: ['s'] }] });
    // One bad entry rejects its whole list: 1 is not a string, and the section has no `subtitle`.
    // Both keys are then absent, which tells `applyTexts` to leave the current lists.
    expect(readThanksText({ intro_rules: [1], modify_rules: [{ title: 't' }] })).toEqual({});
    expect(readThanksText('text')).toEqual({});
    expect(DEFAULT_MODIFY_RULES.map((rule) => rule.title)).toEqual(['什么是发布条件？', '什么是金额门槛？']);
  });
});
