/*
 * Runs both countdown formats over the same seconds, so each row shows where they part:
 * constructTime adds days and drops an empty hours field, while constructTimeForWithOneDay keeps
 * three fields and discards whole days.
 */
import { describe, expect, it } from 'vitest';
import { DateCountDownUtil } from './date_count_down_util';

describe('DateCountDownUtil', () => {
  it.each([
    [0, '', '00:00:00'],
    [9, '00:09', '00:00:09'],
    [59, '00:59', '00:00:59'],
    [60, '01:00', '00:01:00'],
    [3599, '59:59', '00:59:59'],
    [3600, '01:00:00', '01:00:00'],
    [3661, '01:01:01', '01:01:01'],
    [86400 + 3600 + 61, '01天 01:01:01', '01:01:01'],
    [86400 + 2 * 3600 + 3 * 60 + 4, '01天 02:03:04', '02:03:04'],
    [12 * 86400, '12天 00:00:00', '00:00:00'],
  ])('%d seconds: %j, within a day %j', (seconds, text, withinDay) => {
    expect(DateCountDownUtil.constructTime(seconds)).toBe(text);
    expect(DateCountDownUtil.constructTimeForWithOneDay(seconds)).toBe(withinDay);
  });
});
