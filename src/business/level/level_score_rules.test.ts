/*
 * Checks the figures and texts of the score panels by calling the rule functions directly, with no
 * page or controller. The tables hold literal inputs beside the expected result, and the edges of
 * each rule sit next to each other. Messages are built in memory, so no state passes between
 * tests.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { PointItemSchema } from '../../qy_idl/account/account_pb';
import { AuthorCreditRuleConfigSchema } from '../../qy_idl/level/get_level_config_pb';
import { barFractions, formatDataCount, noteLines, pointSumLine, pointUpdateTimeText, splitRuleGroups } from './level_score_rules';

const sources = (...points: number[]) => points.map((point, index) => create(PointItemSchema, { key: `k${index}`, name: `来源${index}`, point }));

describe('formatDataCount', () => {
  // 9999999 is the last value grouped by thousands. 12345678 is 1234.5678 units of 10,000 and
  // reads 1234.5, so the decimal is cut, not rounded.
  it.each([
    ['', '0'],
    ['0', '0'],
    ['1234567', '1,234,567'],
    ['9999999', '9,999,999'],
    ['10000000', '1000.0万'],
    ['12345678', '1234.5万'],
  ])('%j reads %s', (text, shown) => {
    expect(formatDataCount(text)).toBe(shown);
  });
});

describe('pointUpdateTimeText', () => {
  it.each([
    ['', undefined],
    ['0', undefined],
    ['2026-12-01', '2026-12-01'],
  ])('%j reads %s', (marker, shown) => {
    expect(pointUpdateTimeText(marker)).toBe(shown);
  });

  it('shows server seconds on Beijing\'s calendar and clock, whatever the zone the tests run in', () => {
    // 20:30 UTC on 1 January is 04:30 on the 2nd in Beijing.
    expect(pointUpdateTimeText(String(Date.UTC(2027, 0, 1, 20, 30, 9) / 1000))).toBe('2027-01-02 04:30:09');
    // Date.UTC counts months from 0, so 10 is November; 00:05:09 plus eight hours gives 08:05:09
    // with its zeros kept.
    expect(pointUpdateTimeText(String(Date.UTC(2026, 10, 3, 0, 5, 9) / 1000))).toBe('2026-11-03 08:05:09');
  });
});

describe('barFractions', () => {
  it.each([
    ['every source at 0', 0, sources(0, 0, 0), [0.02, 0.02, 0.02]],
    ['one source with every point', 500, sources(500, 0), [0.98, 0.02]],
    ['points shared', 300, sources(100, 200), [0.02 + 0.96 / 3, 0.02 + (0.96 * 2) / 3]],
  ])('%s', (_case, point, detail, widths) => {
    const fractions = barFractions(point, detail);
    fractions.forEach((fraction, index) => expect(fraction).toBeCloseTo(widths[index], 10));
    // The shares fill the bar only when there are points: three sources at 0 keep 0.02 each, 0.06
    // in all.
    if (point !== 0) expect(fractions.reduce((sum, fraction) => sum + fraction, 0)).toBeCloseTo(1, 10);
  });
});

describe('the points sheet and the rules panel', () => {
  it('names every source in the sum line', () => {
    expect(pointSumLine(sources(1, 2))).toBe('等级分=来源0+来源1，实时更新');
  });

  it('sets the first addition and law groups apart and keeps the regular ones in order', () => {
    // The titles t0 to t4 record list positions, so the result shows that the first law group (t2)
    // is taken and the second (t4) lands in neither place.
    const groups = ['write', 'addition_info', 'law_info', 'read', 'law_info'].map((key, index) => create(AuthorCreditRuleConfigSchema, { key, title: `t${index}` }));
    const split = splitRuleGroups(groups);
    expect([split.regular.map((group) => group.key), split.addition?.title, split.law?.title]).toEqual([['write', 'read'], 't1', 't2']);
    expect(splitRuleGroups([]).addition).toBeUndefined();
    expect(noteLines('一、甲_二、乙')).toEqual(['一、甲', '二、乙']);
  });
});
