/*
 * Pins the pure rules behind the medal page with tables of inputs and results, mostly at the edges
 * where an answer changes. The records are real protobuf messages, so omitted fields take their
 * schema defaults as they would in a decoded reply. Status numbers, the time-limited flag and the
 * address of the task are the main inputs varied.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { TaskHintType } from '../../../qy_idl/common/enum_type_pb';
import { GetMedalRecordRespDataSchema } from '../../../qy_idl/medal/activity_medal_detail_pb';
import { GrowthTaskRecordSchema, GrowthTaskSchema } from '../../../qy_idl/task/common_pb';
import { formatDateTime } from '../../../utils/date_utils';
import { buttonLabel, commonStatusText, getObtainedTime, isRunningWithDeadline, medalIdValue, taskItemsArgsOf, taskRoadOf, taskStatusText, timeTypeOf } from './task_items_rules';

/**
 * Builds a task record from the two values most rules depend on. Times left out of `extra` become
 * empty strings, which the rules treat as no time given.
 */
const taskRecord = (recordStatus: number, limited: boolean, extra: { deadlineTime?: string; finishTime?: string } = {}) =>
  create(GrowthTaskRecordSchema, { recordStatus, ...extra, task: create(GrowthTaskSchema, { timeLimitedType: limited ? TaskHintType.Limited : TaskHintType.NotLimited, redirectContent: '去完成' }) });

describe('task medal page rules', () => {
  // Both sides of each limit are listed: 86,400 s is a full day, and one second less already drops
  // to the hour class.
  it.each([
    [86_400, 'Day'],
    [86_399, 'Hour'],
    [3_600, 'Hour'],
    [3_599, 'Minite'],
    [0, 'Minite'],
  ])('%d seconds left take the %s badge', (seconds, type) => {
    expect(timeTypeOf(seconds)).toBe(type);
  });

  // Being past its time matters for limited tasks alone: status 5 without the limit reads the same
  // as a task not yet obtained.
  it.each<[number, boolean, boolean, string]>([
    [1, false, false, '暂未获得'],
    [1, true, false, '暂未获得'],
    [5, true, false, '已过期'],
    [5, false, false, '暂未获得'],
    // 22:13 UTC on 14 November 2023 is the 15th in Beijing.
    [3, true, true, '2023.11.15 获得'],
  ])('status %d, limited %s, obtained %s: %j', (status, limited, obtained, text) => {
    // Every row carries the finish time, which shows that it has no effect on the text unless the
    // medal is obtained.
    expect(taskStatusText(taskRecord(status, limited, { finishTime: '1700000000' }), obtained)).toBe(text);
  });

  it('an obtained task with no finish time is dated on the epoch, locally; a common medal with a broken time has no date line', () => {
    // The expected date is computed, not written out, because the epoch falls on a different
    // calendar day in zones west of UTC.
    expect(getObtainedTime(taskRecord(4, false, { finishTime: '' }))).toBe(formatDateTime(new Date(0), 'yyyy.MM.dd'));
    // The word fails the digits test, so the whole line is dropped. The text "0" on the next line
    // passes it and is dated like any other time.
    expect(commonStatusText(create(GetMedalRecordRespDataSchema, { receiveTime: 'soon', recordStatus: 4 }), true)).toBe('');
    expect(commonStatusText(create(GetMedalRecordRespDataSchema, { receiveTime: '0', recordStatus: 4 }), true)).toBe(`${formatDateTime(new Date(0), 'yyyy.MM.dd')} 获得`);
  });

  // Statuses 3 and 4 share; status 5 loses its button when the task is limited and keeps its own
  // text otherwise.
  it.each<[number, boolean, string | undefined]>([
    [0, false, '去完成'],
    [0, true, '去完成'],
    [2, true, '去完成'],
    [3, false, '去分享'],
    [4, true, '去分享'],
    [5, false, '去完成'],
    [5, true, undefined],
  ])('a task of status %d (limited %s) gets the button %j', (status, limited, label) => {
    const task = taskRecord(status, limited);
    // `buttonLabel` trusts the flag it is given, so the test derives it from the same two statuses
    // that count as obtained for a task.
    expect(buttonLabel({ isActivityMedal: false, isObtained: status === 3 || status === 4, isPosterLoading: false, task })).toBe(label);
  });

  it('the button says "海报生成中..." while the poster runs, and a common medal not obtained shows its own text', () => {
    expect(buttonLabel({ isActivityMedal: false, isObtained: true, isPosterLoading: true, task: taskRecord(4, false) })).toBe('海报生成中...');
    // Status 3 counts as obtained for a task but not for a common medal, which needs 4. The label
    // itself follows the `isObtained` flag passed in.
    const common = create(GetMedalRecordRespDataSchema, { recordStatus: 3, redirectContent: '去参加' });
    expect(buttonLabel({ isActivityMedal: true, isObtained: false, isPosterLoading: false, common })).toBe('去参加');
  });

  // The two web addresses end just like guided ones but fail the scheme test, which runs first. An
  // app address with no known ending is also opened as a link.
  it.each([
    ['scrivapp://route/books/sign', 'sign'],
    ['scrivapp://route/author_course_feed/?type=1&from=task', 'course'],
    ['scrivapp://route/editor?from=task', 'editor'],
    ['scrivapp://route/books/', 'link'],
    ['https://example.test/sign', 'link'],
    ['https://example.test/author_course_feed/?type=1&from=task', 'link'],
    ['', 'link'],
  ])('%j leads by the %s road', (url, road) => {
    expect(taskRoadOf(url)).toBe(road);
  });

  it('only a limited task still running with a deadline counts down', () => {
    // Statuses 0, 1 and 2 are still running; 3 is obtained and 5 has lapsed, so neither counts
    // down.
    expect([0, 1, 2, 3, 5].map((status) => isRunningWithDeadline(taskRecord(status, true, { deadlineTime: '99' })))).toEqual([true, true, true, false, false]);
    expect(isRunningWithDeadline(taskRecord(1, false, { deadlineTime: '99' }))).toBe(false);
    // The deadline is left out here, so it is an empty string and there is nothing to count
    // towards.
    expect(isRunningWithDeadline(taskRecord(1, true))).toBe(false);
  });

  it('reads its arguments leniently and its ids strictly', () => {
    expect(taskItemsArgsOf(undefined)).toEqual({ medalId: '', isObtained: false, isActivityMedal: false });
    // A numeric id is turned into text, and a null flag counts as off because the rule compares
    // with `true`.
    expect(taskItemsArgsOf({ medal_id: 301, is_obtained: true, is_activity_medal: null })).toEqual({ medalId: '301', isObtained: true, isActivityMedal: false });
    // Outer spaces are trimmed, and 2,147,483,647 is the largest 32-bit signed value, so one more
    // is refused. "1e3" is refused although `Number` would read it as 1,000, because the digits
    // test comes first.
    expect(['101', ' 7 ', '2147483647', '2147483648', '1e3', '-1', ''].map(medalIdValue)).toEqual([101, 7, 2147483647, undefined, undefined, undefined, undefined]);
  });
});
