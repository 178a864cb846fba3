/*
 * Checks the medal centre's pure rules with tables of inputs and expected results, and the tab
 * switch with short sequences of taps and page changes. The switch tests collect the selected tab
 * on each callback, so they prove the number and order of notifications as well as the final tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activityFlagOf, BUILT_IN_RULES, fillerCount, MedalTabSwitch, MedalType, pageIndexOf, ruleLinesOf, titleBoxWidth } from './medal_container_rules';

describe('medal centre rules', () => {
  // Fillers complete the last row of three: 4 medals leave 4 % 3 = 1 in it, so 3 - 1 = 2 fillers,
  // while 0, 3 and 6 need none.
  it.each([
    [0, 0],
    [1, 2],
    [2, 1],
    [3, 0],
    [4, 2],
    [5, 1],
    [6, 0],
    [7, 2],
  ])('%d medals take %d fillers', (n, fillers) => {
    expect(fillerCount(n)).toBe(fillers);
  });

  it('a title box is 90 wide at rest and 110 enlarged', () => {
    expect([titleBoxWidth(1), titleBoxWidth(1.375)]).toEqual([90, 110]);
  });

  // Only an absent or null setting falls back to the built-in lines; an empty list stays empty.
  // The number 2 becomes '' instead of being dropped, so later lines keep their positions.
  it.each<[string, Record<string, unknown> | null, string[]]>([
    ['no settings', null, [...BUILT_IN_RULES]],
    ['no key', { other: 1 }, [...BUILT_IN_RULES]],
    ['an empty list', { task_rule_list: [] }, []],
    ['a list', { task_rule_list: ['一', 2, '三'] }, ['一', '', '三']],
    ['not a list', { task_rule_list: '一' }, []],
  ])('rule lines with %s', (_case, setting, lines) => {
    expect(ruleLinesOf(setting)).toEqual(lines);
  });

  it.each<[string, Record<string, unknown> | null, boolean, boolean]>([
    ['absent, off before', {}, false, false],
    ['absent, on before', {}, true, true],
    ['0', { show_activity_medal: 0 }, true, false],
    ['1', { show_activity_medal: 1 }, false, true],
  ])('activity flag %s', (_case, setting, before, after) => {
    expect(activityFlagOf(setting, before)).toBe(after);
  });
});

describe('MedalTabSwitch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Both page changes arrive while the tap flag is up, so they only restart the 300 ms hold. Fake
  // time stands still between them, hence one advance of 300 clears the flag.
  it('a tap from the first tab to the third selects it at once; the middle page passed on the way selects nothing', () => {
    const changes: MedalType[] = [];
    const tabs = new MedalTabSwitch(() => changes.push(tabs.selectedType));
    tabs.tap(MedalType.levelMedal);
    tabs.pageChanged(pageIndexOf(MedalType.rankMedal));
    tabs.pageChanged(pageIndexOf(MedalType.levelMedal));
    expect(changes).toEqual([MedalType.levelMedal]);
    vi.advanceTimersByTime(300);
    expect(tabs.switchingByTap).toBe(false);
  });

  // Page 1 must come first: the switch starts on the first tab, and reaching the page already
  // selected notifies nobody.
  it('a swipe from the second page to the first selects "任务勋章"', () => {
    const changes: MedalType[] = [];
    const tabs = new MedalTabSwitch(() => changes.push(tabs.selectedType));
    tabs.pageChanged(1);
    tabs.pageChanged(0);
    expect(changes).toEqual([MedalType.rankMedal, MedalType.newTaskMedal]);
  });
});
