/*
 * Pins the wording and decisions of the chapter preview: status lines, keyword locks, the date
 * line and whether editing may start. Each function under test gets plain values and its return
 * value is compared directly, so nothing is rendered and no controller is needed. The date and
 * modify cases pass in their own current time, which keeps them independent of the clock. Most
 * tables pair rows that differ in one or two inputs, to show which input changes the outcome.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTime } from '../../../utils/date_utils';
import { ChapterStatus, SignPattern, TimerStatus } from '../../../qy_idl/common/enum_type_pb';
import { chapterContentStatusText, keywordLockText, keywordsDeleteDisabled, modifyDecisionOf, preHeatWordStatusText, previewDisplayDate, speakPillText, speakStatusLineText, TIMER_TOO_CLOSE_TEXT, type ModifyInput } from './chapter_preview_texts';

/**
 * Stands for "no timer" in the keyword rows, where a time of zero is a real Date and not
 * undefined; a separate row covers undefined.
 */
const EPOCH = new Date(0);
/**
 * Months count from 0, so this is 5 March, 14:01:00 in local time, matching the expected '03-05
 * 14:01:00' in any time zone. It has no milliseconds, so turning it into whole seconds loses
 * nothing.
 */
const LATER = new Date(2026, 2, 5, 14, 1, 0);
const S = ChapterStatus;

describe('status card texts', () => {
  // The highlight stage can override the plain status: a chapter in review reads 审核问题标注中 at stage
  // 3 but 审核中 at stage 2. A status without a text of its own gives an empty string.
  it.each([
    [S.Rejected, 2, '审核不通过(已标问题)'],
    [S.Auditing, 3, '审核问题标注中'],
    [S.ModifyAudit, 1, '审核问题标注中'],
    [S.Auditing, 2, '审核中'],
    [S.TimerPublish, 0, '待发布'],
    [S.All, 0, ''],
  ])('content status of %s at stage %s: %s', (displayStatus, highlightStage, text) => {
    expect(chapterContentStatusText({ displayStatus, highlightStage })).toBe(text);
  });

  // The third column is the block flag. It matters for a rejected note: with it the line adds the
  // advice to edit quickly, without it the line is just 审核不通过. Empty content reads 暂无 even though
  // its status is 1n, and status 1n with type 1 reads 引流中.
  it.each([
    ['no note', undefined, false, '暂无'],
    ['empty content', { content: '', speakStatus: 1n, speakType: 0 }, false, '暂无'],
    ['blocked and rejected', { content: 'x', speakStatus: 2n, speakType: 0 }, true, '审核不通过，请快速修改有话说，有话说审核通过后会与章节同时发布'],
    ['blocked in review', { content: 'x', speakStatus: 0n, speakType: 1 }, true, '审核中'],
    ['live linked books', { content: 'x', speakStatus: 1n, speakType: 1 }, false, '引流中'],
    ['rejected', { content: 'x', speakStatus: 2n, speakType: 0 }, false, '审核不通过'],
    ['draft', { content: 'x', speakStatus: 3n, speakType: 0 }, false, '草稿'],
    ['unknown status', { content: 'x', speakStatus: 9n, speakType: 0 }, false, ''],
  ])('note line, %s', (_, speak, block, text) => {
    expect(speakStatusLineText(speak, block)).toBe(text);
  });

  it('note pill by status', () => {
    // The statuses are bigints, so a strict comparison with a plain number would never match. map
    // also passes the index as a second argument, which would reach speakPillText if it gained a
    // second parameter.
    expect([0n, 1n, 2n, 3n, 4n].map(speakPillText)).toEqual(['审核中', '已发表', '审核不通过', '草稿', '']);
  });
});

describe('keyword texts', () => {
  // The last column is the lock text, and undefined means the keywords can still be edited, as for
  // rejected ones. With a timer set, a chapter in review or rejected reads 审核中 even when the
  // keywords themselves have status 2. Without one, status 2 reads 已发布 for a published chapter but
  // 已失效 for one in review.
  it.each([
    ['without a timer, in review', EPOCH, S.Published, 1, '已失效', '已失效不支持修改'],
    ['without a timer, published keywords, published chapter', EPOCH, S.Published, 2, '已发布', '已发布不支持修改'],
    ['without a timer, published keywords, chapter in review', EPOCH, S.Auditing, 2, '已失效', '已失效不支持修改'],
    ['a timer, chapter in review', LATER, S.Auditing, 2, '审核中', '审核中不支持修改'],
    ['a timer, rejected chapter', LATER, S.Rejected, 1, '审核中', '审核中不支持修改'],
    ['a timer, timed chapter, published keywords', LATER, S.TimerPublish, 2, '已发布', '已发布不支持修改'],
    ['a timer, timed chapter, rejected keywords', LATER, S.TimerPublish, 3, '审核不通过', undefined],
    ['no timer time, modify audit', undefined, S.ModifyAudit, 1, '审核中', '审核中不支持修改'],
    ['unknown keyword status', LATER, S.TimerPublish, 7, '', undefined],
  ])('%s', (_, timerTime, displayStatus, previewKeywordStatus, status, lock) => {
    expect(preHeatWordStatusText({ timerTime, displayStatus, previewKeywordStatus })).toBe(status);
    // Both functions get the same input in every row, so the shown status and the reason for the
    // lock cannot drift apart unnoticed.
    expect(keywordLockText({ timerTime, displayStatus, previewKeywordStatus })).toBe(lock);
  });

  it('only published keywords of a published chapter cannot be deleted', () => {
    expect(keywordsDeleteDisabled({ displayStatus: S.Published, previewKeywordStatus: 2 })).toBe(true);
    // The same keyword status on a chapter still waiting for its timer stays deletable, so the
    // keyword status alone must not decide.
    expect(keywordsDeleteDisabled({ displayStatus: S.TimerPublish, previewKeywordStatus: 2 })).toBe(false);
  });
});

describe('date text', () => {
  const now = new Date(2026, 0, 2, 3, 4, 5);
  // createTime is a string of seconds, hence the division by 1000. '0' reads as never published,
  // while an empty string is formatted as the epoch; that expectation is computed because its hour
  // depends on the time zone, 00:00:00 in UTC and 08:00:00 at UTC+8. The rejected row carries both
  // a create time and a timer time and must show neither.
  it.each([
    ['created', TimerStatus.Immediately, S.Published, String(Math.floor(LATER.getTime() / 1000)), undefined, '03-05 14:01:00'],
    ['never published', TimerStatus.Immediately, S.Published, '0', undefined, '尚未发表'],
    ['empty create time counts as 0', TimerStatus.Immediately, S.Published, '', undefined, formatDateTime(EPOCH, 'MM-dd HH:mm:ss')],
    ['timed', TimerStatus.Delay, S.TimerPublish, '0', LATER, '03-05 14:01:00'],
    ['timed without a time: now', TimerStatus.Delay, S.TimerPublish, '0', undefined, '01-02 03:04:05'],
    ['timed and rejected', TimerStatus.Delay, S.Rejected, '5', LATER, '尚未发表'],
  ])('%s', (_, timerStatus, displayStatus, createTime, timerTime, text) => {
    expect(previewDisplayDate({ timerStatus, displayStatus, createTime, timerTime }, now)).toBe(text);
  });
});

describe('modify stops', () => {
  const now = Date.UTC(2026, 2, 5, 6, 0, 0);
  // Gives a publish time relative to now, as a string of seconds: seconds(20) is now in seconds
  // plus 1200.
  const seconds = (minutes: number) => String(Math.floor((now + minutes * 60_000) / 1000));
  // The defaults describe a chapter that may be edited, so a row names just what it changes. The
  // spread is shallow and comes last: overriding chapterItem replaces the whole object, so such a
  // row must repeat its displayStatus.
  const input = (over: Partial<ModifyInput> = {}): ModifyInput => ({
    hasIllustrationProblems: false,
    displayStatus: S.TimerPublish,
    highlightStage: 0,
    chapterItem: { displayStatus: S.TimerPublish, timerTime: seconds(40) },
    signPattern: SignPattern.COMPLETION,
    canModify: true,
    cantModifyReason: '',
    ...over,
  });
  // An empty toast means the edit stops without a message. The two timer rows place the time limit
  // somewhere between 20 and 40 minutes and do not fix its exact value. For a rejected chapter
  // stage 3 stops the edit and stage 2 lets it through. cantModifyReason is expected back
  // unchanged as the toast.
  it.each([
    ['40 minutes before the publish time', input(), { go: true }],
    ['20 minutes before the publish time', input({ chapterItem: { displayStatus: S.TimerPublish, timerTime: seconds(20) } }), { go: false, toast: TIMER_TOO_CLOSE_TEXT }],
    ['illustration problems', input({ hasIllustrationProblems: true }), { go: false, toast: '' }],
    ['rejected while marks are made', input({ displayStatus: S.Rejected, highlightStage: 3 }), { go: false, toast: '' }],
    ['rejected with marks made', input({ displayStatus: S.Rejected, highlightStage: 2 }), { go: true }],
    ['timed without a time, not a completion contract', input({ chapterItem: { displayStatus: S.TimerPublish, timerTime: '' }, signPattern: SignPattern.HALF_SERIAL }), { go: false, toast: '' }],
    ['cannot be modified', input({ canModify: false, cantModifyReason: '签约审核中' }), { go: false, toast: '签约审核中' }],
  ])('%s', (_, given, decision) => {
    expect(modifyDecisionOf(given, now)).toEqual(decision);
  });
});
