/*
 * Checks the two pure functions of the fan rules with tables of cases: the verdict on a typed
 * title, and the rule lines taken from the remote settings.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_FANS_RULES, FANS_NAME_HINT, fansNameProblem, fansRulesOf, SAME_FANS_NAME } from './fans_rules';

describe('a typed fan title', () => {
  // Each row is checked against the title "小书友". The row of four shows what the input's cut
  // leaves, "书迷会", which passes; "㐀" is an ideograph but lies outside the accepted range.
  it.each<[string, string, string | null]>([
    ['one ideograph', '书', FANS_NAME_HINT],
    ['two ideographs', '书迷', null],
    ['three ideographs', '书迷会', null],
    ['four typed, cut to three by the input', '书迷会员'.slice(0, 3), null],
    ['a Latin letter', 'ab', FANS_NAME_HINT],
    ['a digit', '书1', FANS_NAME_HINT],
    ['punctuation', '书，迷', FANS_NAME_HINT],
    ['one ideograph and a letter', '书a', FANS_NAME_HINT],
    ['an ideograph outside the basic block', '书㐀', FANS_NAME_HINT],
    ['nothing typed', '', FANS_NAME_HINT],
    ['the current title', '小书友', SAME_FANS_NAME],
  ])('%s', (_case, typed, problem) => {
    expect(fansNameProblem(typed, '小书友')).toBe(problem);
  });
});

describe('the rule lines from the remote settings', () => {
  // A missing block and a missing list differ: null gives no lines, a block without a usable list
  // gives the built-in ones. In the last row the number 3 is dropped and the order kept.
  it.each<[string, Record<string, unknown> | null, readonly string[]]>([
    ['no settings block: none', null, []],
    ['a block without the list: the built-in lines', { other: 1 }, DEFAULT_FANS_RULES],
    ['a null list: the built-in lines', { fans_rule_list: null }, DEFAULT_FANS_RULES],
    ['a list that is no list: the built-in lines', { fans_rule_list: 'rules' }, DEFAULT_FANS_RULES],
    ['the list: its texts only', { fans_rule_list: ['一、不重复', 3, '二、守法'] }, ['一、不重复', '二、守法']],
  ])('%s', (_case, settings, lines) => {
    expect(fansRulesOf(settings)).toEqual(lines);
  });
});
