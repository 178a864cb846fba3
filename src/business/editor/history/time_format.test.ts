/*
 * Checks getTimeFormat with a fixed zone, so those results do not depend on the machine, and then
 * with the device's own zone.
 */
import { describe, expect, it } from 'vitest';
import { getTimeFormat } from './time_format';

describe('getTimeFormat', () => {
  it.each([
    ['0', '01月01日 08:00:00'],
    [0, '01月01日 08:00:00'],
    ['1731622400', '11月15日 06:13:20'],
    ['1731622400.999', '11月15日 06:13:20'],
    ['1704042245', '01月01日 01:04:05'],
    ['1704038399', '12月31日 23:59:59'],
    ['abc', ''],
    ['', ''],
  ])('%j at UTC+8 gives %j', (seconds, text) => {
    expect(getTimeFormat(seconds, 'Asia/Shanghai')).toBe(text);
  });

  it('uses the device zone by default', () => {
    // Date counts months from 0, so 2 is March.
    const local = new Date(2026, 2, 5, 7, 8, 9);
    expect(getTimeFormat(local.getTime() / 1000)).toBe('03月05日 07:08:09');
  });
});
