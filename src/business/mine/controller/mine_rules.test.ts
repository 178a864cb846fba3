/*
 * Pins down the mine tab's rules as pure functions: values go in and the result is compared, with
 * no page involved. The settings cases share one starting set of switches and state just what a
 * map changes, so a switch that moves unnamed fails its case. The fade and the hot-word tag are
 * checked on both sides of their limits.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBox } from '../../../common/utils/simple_box';
import { cachedFigures, headerOpacityAt, hotWordUpdated, readSwitches, type MineSwitches } from './mine_rules';

/**
 * Mixes on and off values, so a switch can be seen going either way.
 */
const START: MineSwitches = { showMedalRank: 1, showWithdrawCenter: false, showMineManager: false, showCopyrightComplaint: false, scanIconHidden: false, showCompleteRewardEntrance: true, showPreheat: false };

describe('readSwitches', () => {
  it.each<[string, Record<string, unknown> | null, Partial<MineSwitches>]>([
    ['no map: the medal rank goes off, the rest stays', null, { showMedalRank: 0 }],
    ['"show_medal_rank" missing turns the medal rank off', { show_scan: 0 }, { showMedalRank: 0 }],
    ['"show_scan" 1 hides the scan icon', { show_medal_rank: 1, show_scan: 1 }, { scanIconHidden: true }],
    ['"show_scan" 0 keeps it', { show_medal_rank: 1, show_scan: 0 }, { scanIconHidden: false }],
    ['integers delivered as text count too', { show_medal_rank: '1', show_withdraw_center: '1', show_mine_manager: 1 }, { showWithdrawCenter: true, showMineManager: true }],
    ['a present key other than 1 switches off', { show_medal_rank: 1, show_complete_reward_entrance: 0, show_copyright_complaint: 'yes' }, { showCompleteRewardEntrance: false, showCopyrightComplaint: false }],
    ['"show_preheat" 1 shows the warm-up', { show_medal_rank: 1, show_preheat: 1 }, { showPreheat: true }],
  ])('%s', (_case, setting, changed) => {
    expect(readSwitches(setting, START)).toEqual({ ...START, ...changed });
  });

  it('"show_preheat" missing from a map switches a stored warm-up off; without a map it stays', () => {
    // START has the warm-up off, where "switched off" and "left alone" look the same; a stored
    // true tells them apart.
    const stored = { ...START, showPreheat: true };
    expect(readSwitches({ show_medal_rank: 1 }, stored).showPreheat).toBe(false);
    expect(readSwitches(null, stored).showPreheat).toBe(true);
  });
});

describe('cachedFigures', () => {
  const boxWith = (entries: Record<string, unknown>) => {
    const box = new MemoryBox();
    for (const [key, value] of Object.entries(entries)) box.put(key, value);
    return box;
  };
  const ALL = { bookName: '长夜行舟', wordsAttendDayCount: 3256, wordsAttendMonthCount: 68420, daysAttendMonthCount: 19 };

  // A missing clock-in key voids the whole result, while a bad value costs just its own figure.
  it.each<[string, Record<string, unknown>, ReturnType<typeof cachedFigures>]>([
    ['all four keys and the total', { ...ALL, totalMedalCount: 3 }, { ...ALL, totalMedalCount: 3 }],
    ['all four keys, no total', ALL, ALL],
    ['a key missing: nothing, not even the total', { bookName: '长夜行舟', wordsAttendDayCount: 3256, wordsAttendMonthCount: 68420, totalMedalCount: 3 }, undefined],
    ['an empty box', {}, undefined],
    ['a figure of the wrong kind reads as none yet', { ...ALL, wordsAttendDayCount: 'many', bookName: 7 }, { ...ALL, bookName: '', wordsAttendDayCount: -1 }],
  ])('%s', (_case, entries, expected) => {
    expect(cachedFigures(boxWith(entries))).toEqual(expected);
  });

  it('no box, no figures', () => {
    expect(cachedFigures(undefined)).toBeUndefined();
  });
});

describe('headerOpacityAt', () => {
  // At 40 the fade is 40 / 80 * 255 = 127.5, cut to 127, which leaves 128 / 255, about 0.502; six
  // digits tell that from 0.5. A negative offset is clamped to full opacity.
  it.each([
    [0, 1],
    [40, 128 / 255],
    [80, 0],
    [81, 0],
    [-30, 1],
  ])('at offset %s the picture is at %s', (offset, opacity) => {
    expect(headerOpacityAt(offset)).toBeCloseTo(opacity, 6);
  });
});

describe('hotWordUpdated', () => {
  // Months count from 0, so 11 is December. Local midnight at the start of the 16th is already too
  // late, and equal times count as read.
  it.each([
    ['changed after the last read, on the 15th', 200n, 100n, new Date(2026, 11, 15, 23, 59), true],
    ['changed after the last read, on the 16th', 200n, 100n, new Date(2026, 11, 16, 0, 0), false],
    ['changed after the last read, on the 1st', 200n, 0n, new Date(2026, 11, 1, 8), true],
    ['read since the change', 200n, 200n, new Date(2026, 11, 3), false],
  ])('%s: %s', (_case, updateTime, lastReadTime, now, tagged) => {
    expect(hotWordUpdated(updateTime, lastReadTime, now)).toBe(tagged);
  });
});
