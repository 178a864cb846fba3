/** Runs under TZ=Asia/Shanghai and TZ=UTC with the same expectations. */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { WithdrawRecordSchema } from '../../qy_idl/income/get_withdraw_record_list_pb';
import { asOfText, beijingYearOf, monthDayText, pickerYears, recordTimeText, startOfBeijingYear } from './withdraw_dates';
import { groupWithdrawRecords } from './withdraw_record_groups';

/** 31 December 2025, 16:30 UTC: already 00:30 on 1 January 2026 in Beijing. */
const NEW_YEAR_NIGHT = Date.UTC(2025, 11, 31, 16, 30);
/**
 * Server times are whole seconds in decimal text; an instant with a fraction of a second would
 * give text that instantOfSeconds reads as the epoch.
 */
const seconds = (ms: number) => String(ms / 1000);

describe('the withdrawal pages’ dates follow Beijing time on any device', () => {
  it('runs in the zone it was started with', () => {
    // Fails when TZ is not set to one of the two zones, instead of letting the suite pass in
    // whatever zone the machine has.
    expect(['Asia/Shanghai', 'UTC']).toContain(process.env.TZ);
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(process.env.TZ);
  });

  it('reads a transfer just after midnight in Beijing as that day, time and year', () => {
    const night = seconds(NEW_YEAR_NIGHT);
    // A reading in UTC would give 31 December 2025 here, so the UTC run catches any date taken
    // from the device's zone.
    expect([monthDayText(night, '发放'), monthDayText(night, '扣款'), recordTimeText(night), asOfText(new Date(NEW_YEAR_NIGHT))]).toEqual(['1月1日发放', '1月1日扣款', '01月01日 00:30', '截止至2026年01月01日']);
    expect(beijingYearOf(new Date(NEW_YEAR_NIGHT))).toBe(2026);
    expect(groupWithdrawRecords([create(WithdrawRecordSchema, { createTime: night })]).map((group) => group.year)).toEqual(['2026']);
  });

  // The epoch is 08:00 on 1 January in Beijing, eight hours ahead of UTC. Text such as 17x is
  // refused as a whole, not read as 17 seconds.
  it.each([
    ['3 January 08:05 Beijing', seconds(Date.UTC(2025, 0, 3, 0, 5)), '1月3日发放', '01月03日 08:05'],
    ['no time, read as the epoch', '', '1月1日发放', '01月01日 08:00'],
    ['a time that is no number', '17x', '1月1日发放', '01月01日 08:00'],
  ])('%s', (_, createTime, day, time) => {
    expect([monthDayText(createTime, '发放'), recordTimeText(createTime)]).toEqual([day, time]);
  });

  it('offers this Beijing year and the two before, and hands a picked year back as its first Beijing midnight', () => {
    expect(pickerYears(new Date(Date.UTC(2025, 5, 1)))).toEqual([2023, 2024, 2025]);
    expect(pickerYears(new Date(NEW_YEAR_NIGHT))).toEqual([2024, 2025, 2026]);
    // Midnight of 1 January 2025 in Beijing is 16:00 UTC on 31 December 2024.
    expect(startOfBeijingYear(2025).getTime()).toBe(Date.UTC(2024, 11, 31, 16));
    // The round trip holds only if both directions use Beijing time; the UTC year of that instant
    // is 2024.
    expect(beijingYearOf(startOfBeijingYear(2025))).toBe(2025);
  });
});
