/*
 * Checks the pure rules of the shared-article page through tables of inputs and expected results,
 * so no page, bridge or model is needed. The rows sit on and around each limit, and the feedback
 * rows build their input with the same toggle function they go on to check.
 */
import { describe, expect, it } from 'vitest';
import { canPublish, canSubmitFeedback, commentCountText, feedbackTags, publishCheck, shareItemEventOf, toggleReason, TOO_LONG_TEXT, TOO_SHORT_TEXT } from './share_rules';

// The cap starts at 10000, not 9999: 9999 is still printed exactly, and 12000 gives the same
// "9999+" as 10000.
describe('the comment count badge', () => {
  it.each([
    [0, ''],
    [-3, ''],
    [1, '1'],
    [9999, '9999'],
    [10000, '9999+'],
    [12000, '9999+'],
  ])('%d shows "%s"', (count, text) => expect(commentCountText(count)).toBe(text));
});

describe('the comment limits, counted without the white space at the ends', () => {
  it.each([
    ['4 characters', 'abcd', { refusal: TOO_SHORT_TEXT }, false],
    ['5 characters', '一二三四五', { content: '一二三四五' }, true],
    ['4 characters inside spaces', '   abcd \n', { refusal: TOO_SHORT_TEXT }, false],
    ['5 characters inside spaces, sent trimmed', '  abcde  ', { content: 'abcde' }, true],
    ['300 characters', 'x'.repeat(300), { content: 'x'.repeat(300) }, true],
    ['301 characters', 'x'.repeat(301), { refusal: TOO_LONG_TEXT }, true],
    ['300 characters inside spaces', ` ${'x'.repeat(300)} `, { content: 'x'.repeat(300) }, true],
  ])('%s', (_label, text, checked, orange) => {
    // The two functions agree on the minimum but not on the maximum. With 301 characters
    // `publishCheck` refuses while `canPublish` stays true, so the button is orange and the tap
    // answers with the toast.
    expect(publishCheck(text)).toEqual(checked);
    expect(canPublish(text)).toBe(orange);
  });
});

describe('the feedback tags', () => {
  // Replays taps from an empty choice. For no_help, other, no_help, no_help the list goes
  // [no_help], [no_help, other], [other], [other, no_help].
  const tap = (...tags: string[]) => tags.reduce<string[]>((chosen, tag) => toggleReason(chosen, tag), []);
  it.each([
    ['in the order chosen', tap('other', 'difficult_to_understand'), 'other,difficult_to_understand'],
    ['chosen, dropped and chosen again: once, at its new place', tap('no_help', 'other', 'no_help', 'no_help'), 'other,no_help'],
    ['dropped', tap('irrelevant', 'irrelevant'), ''],
  ])('%s', (_label, chosen, tags) => expect(feedbackTags(chosen)).toBe(tags));

  // The suggestion is not trimmed, unlike a comment: three spaces alone are enough to submit.
  it.each([
    [[], '', false],
    [[], '   ', true],
    [['other'], '', true],
  ])('reasons %j with the suggestion "%s" may be sent: %s', (chosen, content, may) => expect(canSubmitFeedback(chosen, content)).toBe(may));
});

// "toString" exists on every plain object's prototype, so its row fails if the own-key check in
// the lookup is dropped.
describe('the share items tracked', () => {
  it.each([
    [{ type: 'copy_link' }, 'click_share_link'],
    [{ type: 'qq' }, 'click_share_QQ'],
    [{ type: 'qzone' }, 'click_share_QQ_kongjian'],
    [{ type: 'weibo' }, 'click_share_weibo'],
    [{ type: 'wechat' }, undefined],
    [{ type: 'toString' }, undefined],
    [null, undefined],
  ])('%j → %s', (args, event) => expect(shareItemEventOf(args)).toBe(event));
});
