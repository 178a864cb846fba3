/*
 * Pins the behaviour of the form validators at three levels: a single rule, a list of fields, and
 * the real rule tables of both profile forms. The form cases start from values that pass and
 * change a few of them, then compare the message and extra bit 0, which can differ: a form may
 * fail while its save control looks active. The pen-name character test is checked apart, since it
 * is not part of the rule tables.
 */
import { describe, expect, it } from 'vitest';
import { initFormFields, modifyFormFields, hasOnlyPenNameChars, type ModifyFormValues } from './author_info_rules';
import { validateMultiFieldList, validateSingleRule, type Rule } from './field_validator';

describe('validateSingleRule', () => {
  // The rows fix which kind of check wins when a rule carries several: 'abcdef' passes a required
  // rule with maxLength 2 because the length is then not looked at. Both limits are inclusive,
  // hence the pairs 9/10 and 30/31.
  it.each<[string, Rule, string, boolean | null]>([
    ['required ignores the length limit of the same rule', { isRequired: true, maxLength: 2 }, 'abcdef', true],
    ['required fails on the empty text', { isRequired: true }, '', false],
    ['an anchored digits pattern passes the empty text', { pattern: /^\d*$/ }, '', true],
    ['an anchored digits pattern fails digits and a letter', { pattern: /^\d*$/ }, '123a', false],
    ['a pattern searches, it does not match the whole value', { pattern: /\d/ }, 'ab1', true],
    ['min 10 passes exactly 10', { minLength: 10, maxLength: 30 }, 'a'.repeat(10), true],
    ['max 30 passes exactly 30', { minLength: 10, maxLength: 30 }, 'a'.repeat(30), true],
    ['9 is too short', { minLength: 10, maxLength: 30 }, 'a'.repeat(9), false],
    ['31 is too long', { minLength: 10, maxLength: 30 }, 'a'.repeat(31), false],
    ['a Chinese character counts once', { maxLength: 10 }, '汉'.repeat(10), true],
    ['a callback answering none fails', { validate: () => null }, 'x', null],
  ])('%s', (_label, rule, value, flag) => {
    // toBe is strict, so a callback that answers null must give null and not false.
    expect(validateSingleRule(value, rule).flag).toBe(flag);
  });
});

describe('validateMultiFieldList', () => {
  // A pass carries neither message nor toast wish: both are null, not an empty string or false.
  it('passes with no message and every bit set', () => {
    const result = validateMultiFieldList([{ value: 'ok', rules: [{ isRequired: true, extraBits: [true] }] }]);
    expect([result.flag, result.toastText, result.needToast, result.extraBitsFlag]).toEqual([true, null, null, [true]]);
    expect(String(result)).toBe('flag: true, needToast: null, toastText: null, extraBitsFlag: [true]');
  });

  // Eleven characters break maxLength 10, so the whole result fails. That rule's extraBits entry
  // is false, so it counts as true in bit 0, and the required rule holds, which leaves [true].
  it('fails with the message of a rule outside bit 0 while bit 0 holds', () => {
    const result = validateMultiFieldList([{ value: 'x'.repeat(11), rules: [{ isRequired: true, extraBits: [true] }, { maxLength: 10, message: 'too long', needToast: true, extraBits: [false] }] }]);
    expect([result.flag, result.toastText, result.extraBitsFlag]).toEqual([false, 'too long', [true]]);
  });

  // Passes every rule at the edge: the description has exactly 10 characters, and the empty QQ
  // number satisfies both its digit pattern and its length limit.
  const good: ModifyFormValues = { avatar: 'https://a/b.png', penName: '墨客', qq: '', description: '一二三四五六七八九十' };
  // The last column is bit 0, which only required-type rules can clear. A nine-character
  // description keeps it true, while an empty one turns it false, though both give the same
  // message.
  it.each<[string, Partial<ModifyFormValues>, string | null, boolean]>([
    ['a complete profile', {}, null, true],
    ['an empty pen name', { penName: '' }, '请填写笔名', false],
    ['eleven characters of pen name', { penName: '一二三四五六七八九十一' }, '请输入10个字以内的笔名', true],
    ['a QQ number with a letter', { qq: '123a' }, 'QQ号只能输入数字', true],
    ['sixteen QQ digits', { qq: '1'.repeat(16) }, '请输入15个字以内的QQ号', true],
    ['a nine-character description', { description: '一二三四五六七八九' }, '请输入10-30字的作者简介', true],
    ['an empty description', { description: '' }, '请输入10-30字的作者简介', false],
    ['an empty pen name wins over a short description', { penName: '', description: '短' }, '请填写笔名', false],
  ])('profile editing: %s', (_label, change, message, active) => {
    // The change is spread last, so it overrides the passing values.
    const result = validateMultiFieldList(modifyFormFields({ ...good, ...change }));
    expect([result.toastText, result.extraBitsFlag?.[0]]).toEqual([message, active]);
  });

  // With both texts empty the pen name's message wins, because it comes first in field order. The
  // missing tick shows up alone only when the fields before it pass.
  it.each<[string, { penName?: string; description?: string; agreed?: boolean }, string | null, boolean]>([
    ['both fields empty', { penName: '', description: '' }, '请填写笔名', false],
    ['no agreement tick', { agreed: false }, '请选择个人信息保护声明', false],
    ['everything given', {}, null, true],
  ])('first-time set-up: %s', (_label, change, message, active) => {
    const result = validateMultiFieldList(initFormFields({ avatar: 'https://a/b.png', penName: '墨客', description: '一二三四五六七八九十', agreed: true, ...change }));
    expect([result.toastText, result.extraBitsFlag?.[0]]).toEqual([message, active]);
  });
});

describe('hasOnlyPenNameChars', () => {
  // '墨客 A' leaves a space after the allowed characters are removed, so it fails. The leading-space
  // row shows that the function does not trim its input.
  it.each([
    ['墨客A1', true],
    ['墨客 A', false],
    ['墨客！', false],
    [' 墨客', false],
  ])('%s → %s', (typed, expected) => {
    expect(hasOnlyPenNameChars(typed)).toBe(expected);
  });
});
