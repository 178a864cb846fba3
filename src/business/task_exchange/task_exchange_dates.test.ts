/** Runs under TZ=Asia/Shanghai and TZ=UTC with the same expectations: a record's day is the Beijing day. */
import { describe, expect, it } from 'vitest';
import { recordDate } from './task_exchange_page';

describe("a record's day", () => {
  it('is the Beijing date of its seconds in every zone; a time that is no whole number shows none', () => {
    expect(recordDate('1719807862')).toBe('2024-07-01');
    // 23:59 in Beijing on 3 June, and 21:00 UTC that evening, already 4 June in Beijing.
    expect(recordDate(String(Date.UTC(2025, 5, 3, 15, 59) / 1000))).toBe('2025-06-03');
    expect(recordDate(String(Date.UTC(2025, 5, 3, 21) / 1000))).toBe('2025-06-04');
    expect(recordDate('soon')).toBe('');
  });
});
