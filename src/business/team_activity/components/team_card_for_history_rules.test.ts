/*
 * Checks the texts and the date of a past team's card without rendering anything. Each figure is
 * flattened to one string of value, unit and caption, so a table row can state a whole card in
 * three strings. The date cases switch the process time zone to show that the result does not
 * depend on where the code runs.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it } from 'vitest';
import { AttendGroupInfoSchema } from '../../../qy_idl/common/common_pb';
import { historyDate, historyFigures } from './team_card_for_history_rules';

// 2025-11-30 17:00 UTC is 1 December in Beijing.
const JOINED = String(Date.UTC(2025, 10, 30, 17) / 1000);

/**
 * The base is an ended team at rank 7, so each row names only the fields it changes; the spread
 * comes last to let them win.
 */
const team = (fields: Parameters<typeof create<typeof AttendGroupInfoSchema>>[1] = {}) =>
  create(AttendGroupInfoSchema, { groupStatus: 4, groupRank: 7, groupWordNumber: '9000', innerRank: 2, innerWordNumber: '3100', groupPoint: '88', personalPoint: '31', rankType: 1, joinTime: JOINED, ...fields });

const shown = (fields: Parameters<typeof team>[0]) => historyFigures(team(fields)).map(({ value, unit, caption }) => `${value}|${unit}|${caption}`);

describe("a past team's figures", () => {
  it.each<[string, Parameters<typeof team>[0], string[]]>([
    ['an ended team ranked by words', {}, ['9000|字|团队字数·NO.7', '3100|字|我的码字·NO.2', '2025-12-01||参赛时间']],
    ['a failed team: no figures, no ranks', { groupStatus: 2 }, ['-|字|团队字数', '-|字|我的码字', '2025-12-01||组队时间']],
    ['a team off the board', { groupRank: 0 }, ['9000|字|团队字数·暂未上榜', '3100|字|我的码字·NO.2', '2025-12-01||参赛时间']],
    ['past 100 is off the board too', { groupRank: 101 }, ['9000|字|团队字数·暂未上榜', '3100|字|我的码字·NO.2', '2025-12-01||参赛时间']],
    ['no inner rank', { innerRank: 0 }, ['9000|字|团队字数·NO.7', '3100|字|我的码字·NO.-', '2025-12-01||参赛时间']],
    ['a team ranked by PK value', { rankType: 2 }, ['88|PK值|团队字数·NO.7', '31|PK值|我的PK值·NO.2', '2025-12-01||参赛时间']],
  ])('%s', (_, fields, figures) => {
    // Comparing the whole array also pins the number and order of the figures.
    expect(shown(fields)).toEqual(figures);
  });
});

describe('the date of a past team', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it.each(['Asia/Shanghai', 'UTC', 'America/New_York'])('is the Beijing day in %s', (tz) => {
    process.env.TZ = tz;
    expect(historyDate(JOINED)).toBe('2025-12-01');
  });

  // The digits-only pattern turns these away before any conversion; without it the empty string
  // would become 0 and show a day in 1970.
  it.each(['', 'abc', '12.5', '-3'])('is "-" for a join time of "%s"', (joinTime) => {
    expect(historyDate(joinTime)).toBe('-');
  });
});
