/*
 * Checks the level page's pure rules with tables of inputs and expected results, without rendering
 * anything. The cases sit on the edges where a rule changes its answer: the neighbour taking over
 * the selection, the end of the fade, a level missing from the table. Level records are built by
 * one helper and shared between cases, which is possible because the rules only read them.
 * Fractions are compared to nine decimals, since floating-point sums rarely hit them exactly.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { AuthorLevelConfigSchema } from '../../qy_idl/level/get_level_config_pb';
import { appBarOpacity, cardHeightScale, followPosition, LEVEL_BY_PEOPLE, LEVEL_BY_POINT, levelDescription, levelNotice, progressFilled } from './level_page_rules';

/**
 * By points unless a case says otherwise, because the wording of a locked or next level depends on
 * the type.
 */
const level = (fields: MessageInitShape<typeof AuthorLevelConfigSchema>) => create(AuthorLevelConfigSchema, { type: LEVEL_BY_POINT, ...fields });

describe('levelDescription', () => {
  const lv3 = level({ name: 'Lv3', point: 1000 });
  const lv4 = level({ name: 'Lv4', point: 1000 });
  const lv5 = level({ name: 'Lv5', point: 5000, extraCondition: '且近90天更新不少于60天' });
  const great = level({ name: '大神作家', type: LEVEL_BY_PEOPLE, point: 10000, fixedTitle: '通过平台人工等级评估后可升级' });
  // The columns are the card's index, the current index, the author's points, the card's level and
  // the one after it. An undefined next level marks the end of the table, and that is decided
  // before the way the level is granted.
  it.each([
    ['a level below the current one', 0, 2, 400, lv3, lv4, '你已超越该等级'],
    ['a level above, granted by people', 4, 2, 400, great, undefined, '未解锁，通过平台人工等级评估后可升级'],
    ['a level above, by points', 3, 2, 400, lv5, great, '未解锁，等级分达5000且近90天更新不少于60天可升级Lv5'],
    ['the last level, granted by people', 4, 4, 400, great, undefined, '已成为摩薇大神作家，请继续保持创作，分享更多好故事'],
    ['the last level, by points', 4, 4, 400, lv5, undefined, '已成为摩薇Lv5，请继续保持创作，分享更多好故事'],
    ['next granted by people, a name with a digit', 2, 2, 400, lv5, great, '已成为Lv5作家，通过平台人工等级评估后可升级至大神作家'],
    ['next granted by people, a name without', 2, 2, 400, level({ name: '资深作家' }), great, '已成为资深作家，通过平台人工等级评估后可升级至大神作家'],
    ['next with an extra condition', 2, 2, 400, lv4, lv5, '已解锁，等级分达到5000且近90天更新不少于60天可升级至Lv5'],
    ['next by points at 1000 with 400 points', 2, 2, 400, lv3, lv4, '再获得600分即可升级至Lv4'],
  ])('%s', (_case, index, current, point, shown, next, text) => {
    expect(levelDescription(index, current, point, shown, next)).toBe(text);
  });

  it('fills the bar to 40 % at 400 of 1000 points, and not past full', () => {
    expect(progressFilled(400, lv4)).toBeCloseTo(0.4, 9);
    // 1500 of 1000 points would leave an unfilled share of −0.5; it is held at 0, so the bar stops
    // at 1.
    expect(progressFilled(1500, lv4)).toBe(1);
  });
});

describe('cardHeightScale', () => {
  // With 0.8 a whole page of distance costs 0.2. At position 1.3, page 1 gets 1 − 0.3 × 0.2 = 0.94
  // and page 2 gets 0.8 + 0.3 × 0.2 = 0.86. Page 0 is 1.3 pages behind and gets 0.74, below the
  // minimum.
  const m = 0.8;
  it.each([
    // position, page, scale
    [0, 0, 1],
    [0, 1, 0.8],
    [0.5, 0, 0.9],
    [0.5, 1, 0.9],
    [1.3, 0, 0.74],
    [1.3, 1, 0.94],
    [1.3, 2, 0.86],
    [1.3, 3, 0.8],
    [1.3, 7, 0.8],
  ])('at %s page %s scales by %s', (position, page, scale) => {
    expect(cardHeightScale(page, position, m)).toBeCloseTo(scale, 9);
  });
});

describe('followPosition', () => {
  // The rule takes 0.1 off the distance before rounding: 0.5 becomes 0.4 and stays, 0.6 becomes
  // 0.5 and moves one page, and 3 becomes 2.9 and moves three.
  it.each([
    ['half a page on', 2, 2.5, 2],
    ['0.6 of a page on', 2, 2.6, 3],
    ['half a page back', 2, 1.5, 2],
    ['0.6 of a page back', 2, 1.4, 1],
    ['a jump of three pages', 0, 3, 3],
  ])('%s', (_case, selected, position, next) => {
    expect(followPosition(selected, position)).toBe(next);
  });
});

describe('appBarOpacity', () => {
  // Halfway gives 127.5 of 255, cut to 127. With 60 to scroll the fade ends at 60, so 30 is
  // halfway too; with nothing to scroll the bar stays clear and no division by zero happens.
  it.each([
    [0, 500, 0],
    [40, 500, 127 / 255],
    [80, 500, 1],
    [81, 500, 1],
    [30, 60, 127 / 255],
    [0, 0, 0],
  ])('offset %s of %s → %s', (offset, extent, opacity) => {
    expect(appBarOpacity(offset, extent)).toBeCloseTo(opacity, 9);
  });
});

describe('levelNotice', () => {
  const table = [level({ id: 5, name: 'Lv5' }), level({ id: 3, name: 'Lv6' }), level({ id: 7, name: 'Lv7' })];
  it.each([
    ['no stored id', -1, 7, { show: false, startPage: 2, lastLevelId: 7, lastLevelIndex: 2 }],
    ['a stored id the table lacks', 9, 7, { show: false, startPage: 2, lastLevelIndex: 2 }],
    ['the same level', 7, 7, { show: false, startPage: 2 }],
    ['5 → 7 up', 5, 7, { show: true, isUpgrade: true, startPage: 0, lastLevelId: 7, lastLevelIndex: 2 }],
    ['7 → 5 down', 7, 5, { show: true, isUpgrade: false, startPage: 2, lastLevelId: 5, lastLevelIndex: 0 }],
    // Ids need not rise with the level: the level with id 3 stands above the one with id 5.
    ['5 → 3 is a raise by the table', 5, 3, { show: true, isUpgrade: true, startPage: 0, lastLevelIndex: 1 }],
  ])('%s', (_case, lastId, currentId, expected) => {
    // `toMatchObject` checks just the fields a case lists, so some cases leave out the kept id or
    // index.
    expect(levelNotice(table, lastId, currentId)).toMatchObject(expected);
  });

  it('keeps −1 as the index for an empty table', () => {
    // Neither id is found, so both places are −1 and no notice shows. The current id, here 0, is
    // still handed back to be kept.
    expect(levelNotice([], 5, 0)).toMatchObject({ show: false, startPage: -1, lastLevelId: 0, lastLevelIndex: -1 });
  });
});
