/** Runs under TZ=Asia/Shanghai and TZ=UTC with the same expectations: a record's day is of local time. */
import { describe, expect, it } from 'vitest';
import { recordDate } from './task_exchange_page';

const local = (d: number, h = 0, min = 0, s = 0) => new Date(2025, 5, d, h, min, s);

describe("a record's day", () => {
  it('is the local date of its seconds; a time that is no whole number shows none', () => {
    expect(recordDate('1719807862')).toBe('2024-07-01');
    expect(recordDate(String(Math.floor(local(3, 23, 59).getTime() / 1000)))).toBe('2025-06-03');
    expect(recordDate('soon')).toBe('');
  });
});
