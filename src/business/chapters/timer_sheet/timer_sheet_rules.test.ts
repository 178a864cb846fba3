/*
 * Checks the three keyword rules as pure functions through tables of chapter status, keyword
 * status and timer time, with no controller or chapter logic involved.
 */
import { describe, expect, it } from 'vitest';
import { ChapterStatus } from '../../../qy_idl/common/enum_type_pb';
import { keywordLockTextOf, keywordsDeleteDisabledOf, keywordsLockedOf } from './timer_sheet_rules';

const TIMED = new Date(2026, 2, 5, 20, 0);
/**
 * The epoch counts as "no timer", whereas undefined does not: with keyword status 2 the first
 * disables deletion and the second leaves it enabled.
 */
const IN_1970 = new Date(0);
const { Published, Auditing, ModifyAudit, Rejected, TimerPublish } = ChapterStatus;

describe('when saved keywords can be changed', () => {
  // Only status 3 on a timed chapter lifts the lock while keywords exist; empty keywords are never
  // locked.
  it.each([
    ['rejected keywords of a timed chapter stay editable', TimerPublish, 3, '春山', false],
    ['other saved keywords are read-only', TimerPublish, 1, '春山', true],
    ['a published chapter\'s keywords are read-only', Published, 2, '春山', true],
    ['no keywords: the editor', TimerPublish, 2, '', false],
  ])('locked: %s', (_name, displayStatus, previewKeywordStatus, previewKeywords, locked) => {
    expect(keywordsLockedOf({ displayStatus, previewKeywordStatus, previewKeywords, timerTime: TIMED })).toBe(locked);
  });

  it.each([
    ['published keywords without a timer', IN_1970, 2, true],
    ['keywords in review without a timer', IN_1970, 1, false],
    ['published keywords with a timer', TIMED, 2, false],
    ['no timer time at all', undefined, 2, false],
  ])('delete disabled: %s', (_name, timerTime, previewKeywordStatus, disabled) => {
    expect(keywordsDeleteDisabledOf({ timerTime, previewKeywordStatus })).toBe(disabled);
  });

  // The missing timer is tested first: TimerPublish with keyword status 2 reads as expired at the
  // epoch but as published with a real time. Undefined means no new text, so the caller keeps its
  // old one.
  it.each([
    [IN_1970, Published, 2, '已发布不支持修改'],
    [IN_1970, Published, 1, '已失效不支持修改'],
    [IN_1970, TimerPublish, 2, '已失效不支持修改'],
    [TIMED, Auditing, 1, '审核中不支持修改'],
    [TIMED, ModifyAudit, 2, '审核中不支持修改'],
    [TIMED, Rejected, 3, '审核中不支持修改'],
    [undefined, Auditing, 1, '审核中不支持修改'],
    [TIMED, TimerPublish, 2, '已发布不支持修改'],
    [TIMED, TimerPublish, 1, undefined],
    [TIMED, Published, 2, undefined],
  ])('lock text at %s, status %s, keyword status %s: %s', (timerTime, displayStatus, previewKeywordStatus, text) => {
    expect(keywordLockTextOf({ timerTime, displayStatus, previewKeywordStatus })).toBe(text);
  });
});
